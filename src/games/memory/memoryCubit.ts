import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import { shuffled, type Rng } from '../../core/values/random';
import { MemoryCardModel, MemoryGameModelState } from '../../content/repositories/gameItems';
import type { MemoryDataRepository } from '../../content/repositories/memoryDataRepository';
import { ResultState } from '../../server/result';

export { MemoryCardModel, MemoryGameModelState };

export type MemoryState = ResultState<readonly MemoryCardModel[]>;
const States = ResultState.of<readonly MemoryCardModel[]>('List<MemoryCardModel>');

/** The cards lie face down this long after they arrive, then all show their faces... */
export const PREVIEW_START_MS = 1300;
/** ...for this long, before they turn down again and play begins. */
export const PREVIEW_LENGTH_MS = 2700;

export type MemoryCards = Pick<MemoryDataRepository, 'loadCards' | 'makeFlipKeys'>;

/** True when every card is found (so also for no cards at all). */
export function allChecked(cards: readonly MemoryCardModel[]): boolean {
  return cards.every((c) => c.state === MemoryGameModelState.Checked);
}

/**
 * The memory round: six cards, three pairs, a timed first look, then two
 * cards turned at a time. The cards are the repository's objects, changed in
 * place.
 */
export class MemoryCubit extends Cubit<MemoryState> {
  cards: MemoryCardModel[] = [];
  flipKeys: string[] = [];
  oneSelected = false;
  selectedIndex = -1;
  /** True shows the flip cards; false shows every card's face (the first look). */
  coverShown = true;
  allChecked = false;
  /** Set once the first look is over: only then do touches turn cards. */
  started = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly repository: MemoryCards,
    private readonly rng: Rng,
  ) {
    super(States.loading);
    this.onClose(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  async load(item: LessonItem, category: CatType): Promise<void> {
    const cards = await this.repository.loadCards(item, category);
    const keys = await this.repository.makeFlipKeys();
    if (this.isClosed) return;
    this.cards.push(...shuffled(cards, this.rng));
    this.flipKeys.push(...keys);
    this.refresh();
    this.later(PREVIEW_START_MS, () => {
      this.coverShown = false;
      this.refresh();
      this.later(PREVIEW_LENGTH_MS, () => {
        this.coverShown = true;
        this.started = true;
        this.refresh();
      });
    });
  }

  refresh(): void {
    this.emit(States.loading);
    this.allChecked = allChecked(this.cards);
    this.emit(States.data([...this.cards]));
  }

  /** A card's turn ended with its face up: the first of a pair, or the second, which decides it. */
  onCardFlipped(index: number): void {
    if (!this.started || this.allChecked || this.isClosed) return;
    const card = this.cards[index];
    if (!card || card.state !== MemoryGameModelState.UnSelected) return;
    if (this.oneSelected) {
      this.oneSelected = false;
      const first = this.cards[this.selectedIndex];
      if (first && index !== this.selectedIndex) {
        const state =
          first.word === card.word ? MemoryGameModelState.Checked : MemoryGameModelState.IsSelected;
        first.state = state;
        card.state = state;
      }
      this.selectedIndex = -1;
    } else {
      this.oneSelected = true;
      this.selectedIndex = index;
    }
    this.refresh();
  }

  /**
   * A card's turn ended with its cover up. When the child turns the first
   * pick back down it is no longer picked: else the next card would be
   * paired with a card lying face down, and a wrong pair would never turn
   * that one back, so the round could not be won.
   */
  onCardTurnedDown(index: number): void {
    if (this.oneSelected && this.selectedIndex === index) {
      this.oneSelected = false;
      this.selectedIndex = -1;
    }
    this.resetCard(index);
  }

  /** A wrong card is open to play again as it turns back; it needs no rebuild. */
  resetCard(index: number): void {
    const card = this.cards[index];
    if (card?.state === MemoryGameModelState.IsSelected) card.state = MemoryGameModelState.UnSelected;
  }

  private later(ms: number, run: () => void): void {
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

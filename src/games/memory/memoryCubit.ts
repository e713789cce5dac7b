import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import type { Rng } from '../../core/values/random';
import { createViewKey } from '../kit/viewKey';
import type { MemoryDataRepository } from '../../content/repositories/memoryDataRepository';
import { ResultState } from '../../server/result';
import {
  beginFirstLook,
  coverShown,
  dealMemory,
  endFirstLook,
  endTurn,
  isStarted,
  isWon,
  tapCard,
  type MemoryCardModel,
  type MemoryRound,
} from './memoryRules';

export type MemoryState = ResultState<MemoryRound>;
const States = ResultState.of<MemoryRound>('MemoryRound');

/** The cards lie face down this long after they arrive, then all show their faces... */
export const PREVIEW_START_MS = 1300;
/** ...for this long, before they turn down again and play begins. */
export const PREVIEW_LENGTH_MS = 2700;

export type MemoryFiles = Pick<MemoryDataRepository, 'words' | 'resolveNow'>;

/** Holds the memory round: deals it, runs the first look's clock and passes the page's moves to the rules. */
export class MemoryCubit extends Cubit<MemoryState> {
  /** One key for each flip card's view, new for every round. */
  readonly flipKeys: readonly string[] = Array.from({ length: 6 }, () => createViewKey('flip'));
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly files: MemoryFiles,
    private readonly rng: Rng,
  ) {
    super(States.loading);
    this.onClose(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  get round(): MemoryRound | null {
    return this.state.match({ loading: () => null, data: (round) => round });
  }

  get cards(): readonly MemoryCardModel[] {
    return this.round?.cards ?? [];
  }

  /** True shows the flip cards; false shows every card's face (the first look). */
  get coverShown(): boolean {
    return this.round === null || coverShown(this.round);
  }

  /** Only once the first look is over do touches turn cards. */
  get started(): boolean {
    return this.round !== null && isStarted(this.round);
  }

  get won(): boolean {
    return this.round !== null && isWon(this.round);
  }

  async load(item: LessonItem, category: CatType): Promise<void> {
    const source = await this.files.words(category);
    if (this.isClosed) return;
    const picture = (word: string, c: CatType, lowercase: boolean) =>
      this.files.resolveNow(word, c, lowercase);
    const round = dealMemory(source, item, category, picture, this.rng);
    this.emit(States.data(round));
    this.later(PREVIEW_START_MS, () => {
      this.apply(beginFirstLook);
      this.later(PREVIEW_LENGTH_MS, () => this.apply(endFirstLook));
    });
  }

  /** A touch on card `index`. */
  tap(index: number): void {
    this.apply((round) => tapCard(round, index));
  }

  /** The page's turn of card `index` has ended. */
  turnEnded(index: number): void {
    this.apply((round) => endTurn(round, index));
  }

  private apply(move: (round: MemoryRound) => MemoryRound): void {
    const round = this.round;
    if (round && !this.isClosed) this.emit(States.data(move(round)));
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

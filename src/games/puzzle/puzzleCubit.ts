import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import { mathRandomRng, type Rng } from '../../core/values/random';
import { ResultState } from '../../server/result/resultState';
import type { LessonAudio } from '../../content/lesson/lessonServices';
import type { Offset } from '../../content/records/gameRecords';
import { createViewKey } from '../kit/viewKey';
import type { PuzzleTileRepository } from './puzzleTileRepository';
import {
  dealPuzzle,
  hintPlan,
  isWon,
  placeTile,
  puzzleWord,
  showHint,
  startDrag,
  type PuzzleRound,
} from './puzzleRules';

export type LetterPuzzleState = ResultState<PuzzleRound>;
const S = ResultState.of<PuzzleRound>('PuzzleRound');

/** Holds the letter puzzle: deals it, says each placed letter and passes the page's moves to the rules. */
export class LetterPuzzleCubit extends Cubit<LetterPuzzleState> {
  constructor(
    readonly category: CatType,
    private readonly repository: PuzzleTileRepository,
    private readonly audio: LessonAudio,
    private readonly rng: () => Rng = mathRandomRng,
  ) {
    super(S.loading);
  }

  get round(): PuzzleRound | null {
    return this.state.match({ loading: () => null, data: (round) => round });
  }

  get won(): boolean {
    return this.round !== null && isWon(this.round);
  }

  async load(item: LessonItem): Promise<void> {
    const word = puzzleWord(item);
    const tiles = await this.repository.loadTiles(word);
    const picture = await this.repository.resolve(item.title, this.category, false);
    if (this.isClosed) return;
    const slots = tiles.map((t) => ({ letter: t.letter, key: createViewKey('tile') }));
    this.emit(S.data(dealPuzzle({ word, picture, tiles, slots }, this.rng())));
  }

  /**
   * Points the hint from the first tray tile to the first empty slot of its
   * letter, where the views are found on screen. Nothing before the tray is
   * there, or once the child has dragged.
   */
  prepareHint(positionOf: (key: string) => Offset | null): void {
    const round = this.round;
    const plan = round && hintPlan(round);
    if (!plan || this.isClosed) return;
    const from = positionOf(plan.tile.key);
    const to = positionOf(plan.slot.key);
    if (from && to) this.emit(S.data(showHint(round, { from, to, letter: plan.tile.letter })));
  }

  startDrag(): void {
    const round = this.round;
    if (round) this.emit(S.data(startDrag(round)));
  }

  /** Fills a slot with a dropped letter and says it; false when the slot refuses it. */
  placeTile(letter: string, slot: number): boolean {
    const round = this.round;
    if (!round) return false;
    const next = placeTile(round, letter, slot);
    if (next === round) return false;
    void this.audio.play(letter.toLowerCase());
    this.emit(S.data(next));
    return true;
  }
}

import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import { ResultState } from '../../server/result';
import { dealBalloons, isWon, markTarget, type BalloonRound } from './balloonRules';

export type BalloonState = ResultState<BalloonRound>;
const S = ResultState.of<BalloonRound>('BalloonRound');

/** What the round reads of the learned-words repository, which resolves pictures too. */
export interface BalloonWordSource {
  resolve(word: string, category: CatType, lowercase: boolean): Promise<string>;
  load(item: LessonItem): Promise<string[]>;
}

/**
 * The balloon round's holder: the target picture for the status bar, the
 * learned words that other balloons carry, and one progress mark per target
 * popped, until the last one wins the round.
 */
export class BalloonCubit extends Cubit<BalloonState> {
  constructor(
    private readonly repository: BalloonWordSource,
    readonly item: LessonItem,
    readonly category: CatType,
  ) {
    super(S.loading);
  }

  get round(): BalloonRound | null {
    return this.state.match({ loading: () => null, data: (round) => round });
  }

  get won(): boolean {
    return this.round !== null && isWon(this.round);
  }

  /** A failed lookup leaves the state at loading: the state has no error case. */
  async load(): Promise<void> {
    const word = this.item.title.toLowerCase();
    const picture = await this.repository.resolve(word, this.category, false);
    const words = await this.repository.load(this.item);
    this.emit(S.data(dealBalloons(picture, [...words])));
  }

  /** The game has counted its `score`th target (1 for the first). */
  targetPopped(score: number): void {
    const round = this.round;
    if (round) this.emit(S.data(markTarget(round, score)));
  }
}

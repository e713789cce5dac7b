import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import { ResultState } from '../../server/result';
import { ValueNotifier } from '../kit/valueNotifier';
import { WINNING_SCORE } from './balloonRules';

const Words = ResultState.of<readonly string[]>('List<String>');

/** What the round reads of the learned-words repository, which resolves pictures too. */
export interface BalloonWordSource {
  resolve(word: string, category: CatType, lowercase: boolean): Promise<string>;
  load(item: LessonItem): Promise<string[]>;
}

/**
 * The balloon round's holder: the target picture for the status bar, the
 * learned words that other balloons carry, and one progress mark per target
 * popped.
 */
export class BalloonCubit extends Cubit<ResultState<readonly string[]>> {
  targetPicturePath = '';
  readonly progress = new ValueNotifier<readonly boolean[]>(Array<boolean>(WINNING_SCORE).fill(false));
  readonly distractorWords: string[] = [];

  constructor(
    private readonly repository: BalloonWordSource,
    readonly item: LessonItem,
    readonly category: CatType,
  ) {
    super(Words.loading);
  }

  /** A failed lookup leaves the state at loading: the state has no error case. */
  async load(): Promise<void> {
    this.emit(Words.loading);
    const word = this.item.title.toLowerCase();
    this.targetPicturePath = await this.repository.resolve(word, this.category, false);
    const words = await this.repository.load(this.item);
    this.distractorWords.push(...words);
    this.refresh();
  }

  refresh(): void {
    this.emit(Words.loading);
    this.emit(Words.data([...this.distractorWords]));
  }

  /** Lights the mark of the score (1 for the first target). */
  markProgress(score: number): void {
    if (!Number.isInteger(score) || score < 1 || score > WINNING_SCORE) return;
    const next = [...this.progress.value];
    next[score - 1] = true;
    this.progress.value = next;
  }
}

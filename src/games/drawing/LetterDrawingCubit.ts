import { CatType } from '../../core/boxes/catType';
import { Cubit } from '../../core/state/stateHolder';
import { ResultState } from '../../server/result/resultState';
import type { LessonAudio } from '../../content/lesson/lessonServices';
import type { DrawingPath, StrokePathRepository } from '../../content/repositories/strokeRepositories';

const S = ResultState.of<DrawingPath[]>('List<DrawingPath>');

/** What the end of a drawing leads to, by category and the drawing's case (absent for numbers). */
export type DrawingEnd = 'finish' | 'upperCaseDone' | 'nothing';

export function drawingEndAction(category: CatType, lowerCase: boolean | undefined): DrawingEnd {
  if (category === CatType.alphabets) {
    if (lowerCase === undefined) return 'nothing';
    return lowerCase ? 'finish' : 'upperCaseDone';
  }
  if (category === CatType.numbersTo10 || category === CatType.numbersTo20) return 'finish';
  return 'nothing';
}

/**
 * The letter drawing step: the strokes of the current case as straight
 * paths, the upper case of a letter first, then its lower case.
 */
export class LetterDrawingCubit extends Cubit<ResultState<DrawingPath[]>> {
  lowerCase = false;
  done = false;
  drawingEnabled = true;
  private paths: { trace: string; coloured: string } | null = null;
  private lastPaths: DrawingPath[] | null = null;

  constructor(
    readonly category: CatType,
    readonly repository: StrokePathRepository,
    readonly word: string,
    readonly audio: LessonAudio,
  ) {
    super(S.loading);
  }

  get tracePicturePath(): string {
    if (!this.paths) throw new Error('The drawing pictures are not loaded yet.');
    return this.paths.trace;
  }

  get coloredPicturePath(): string {
    if (!this.paths) throw new Error('The drawing pictures are not loaded yet.');
    return this.paths.coloured;
  }

  async load(): Promise<void> {
    const trace = await this.repository.resolve(this.word, this.category, this.lowerCase, 'trace');
    const coloured = await this.repository.resolve(this.word, this.category, this.lowerCase, 'colored');
    this.paths = { trace, coloured };
    void this.loadPaths();
  }

  /**
   * A failed load leaves the spinner, except after the end: the step is won
   * by then, so the last paths come back and the next button shows.
   */
  async loadPaths(): Promise<void> {
    this.emit(S.loading);
    try {
      const paths = await this.repository.loadPaths(this.word, this.category, this.lowerCase);
      this.lastPaths = paths;
      this.emit(S.data(paths));
    } catch {
      if (this.done && this.lastPaths) this.emit(S.data(this.lastPaths));
    }
  }

  switchToLowerCase(): void {
    if (this.isClosed || this.lowerCase) return;
    void this.audio.play(this.word);
    this.lowerCase = true;
    void this.loadPaths();
  }

  finish(): void {
    if (this.isClosed || this.done) return;
    this.done = true;
    this.drawingEnabled = false;
    void this.audio.play(this.word);
    void this.loadPaths();
  }
}

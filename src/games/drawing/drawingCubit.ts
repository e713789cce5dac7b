/*
 * Joins the drawing's pure rules to the outside: it resolves pictures, reads strokes, plays the
 * word and emits the round each rule returns. Loading deals the first round, the end of the upper
 * case starts a second read, and the end of the lower case or of a number wins the round.
 */
import type { CatType } from '../../core/boxes/catType';
import { Cubit } from '../../core/state/stateHolder';
import { ResultState } from '../../server/result/resultState';
import type { LessonAudio } from '../../content/lesson/lessonServices';
import type { StrokePathRepository } from '../../content/repositories/strokeRepositories';
import {
  dealDrawing,
  finishDrawing,
  isWon,
  pathsRead,
  startLowerCase,
  type DrawingRound,
} from './drawingRules';

export type LetterDrawingState = ResultState<DrawingRound>;
const S = ResultState.of<DrawingRound>('DrawingRound');

/**
 * Holds the letter drawing step: reads each case's paths and passes the
 * drawing's ends to the rules. A failed read leaves the spinner; the lesson
 * can still be left.
 */
export class LetterDrawingCubit extends Cubit<LetterDrawingState> {
  constructor(
    readonly category: CatType,
    private readonly repository: StrokePathRepository,
    readonly word: string,
    private readonly audio: LessonAudio,
  ) {
    super(S.loading);
  }

  get round(): DrawingRound | null {
    return this.state.match({ loading: () => null, data: (round) => round });
  }

  get won(): boolean {
    return this.round !== null && isWon(this.round);
  }

  /**
   * Completes once the pictures are resolved, before the paths are read. A failed resolve rejects
   * to the caller, while a failed path read only leaves the state at loading.
   */
  async load(): Promise<void> {
    const trace = await this.repository.resolve(this.word, this.category, false, 'trace');
    const coloured = await this.repository.resolve(this.word, this.category, false, 'colored');
    void this.readPaths(false).then((paths) => {
      if (paths) this.emit(S.data(dealDrawing({ trace, coloured }, paths)));
    });
  }

  /**
   * Turns a failed read into null, so callers that do not await it emit nothing and raise no
   * unhandled rejection.
   */
  private async readPaths(lowerCase: boolean) {
    try {
      return await this.repository.loadPaths(this.word, this.category, lowerCase);
    } catch {
      return null;
    }
  }

  switchToLowerCase(): void {
    const round = this.round;
    if (this.isClosed || !round || round.lowerCase) return;
    void this.audio.play(this.word);
    // Emitted before the read starts, so the upper case's paths are gone while the new ones are on
    // their way.
    this.emit(S.data(startLowerCase(round)));
    void this.readPaths(true).then((paths) => {
      // The round is taken again after the read, because the one captured above still describes
      // the state before the switch.
      const now = this.round;
      if (paths && now) this.emit(S.data(pathsRead(now, true, paths)));
    });
  }

  finish(): void {
    const round = this.round;
    if (this.isClosed || !round || isWon(round)) return;
    void this.audio.play(this.word);
    this.emit(S.data(finishDrawing(round)));
  }
}

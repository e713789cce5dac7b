import { CatType, headerBoxName } from '../../core/boxes/catType';
import { HeaderEntry, type LessonItem } from '../../core/boxes/records';
import type { BoxStore } from '../../core/boxes/types';
import { scaledSize } from '../../core/scaling/screenScale';
import { Cubit } from '../../core/state/stateHolder';
import { ResultState } from '../../server/result/resultState';
import { LessonRefresh, type LessonSequenceBloc } from '../../content/lesson/lessonSequenceBloc';
import type { LessonAudio } from '../../content/lesson/lessonServices';
import { pictureHeight, pictureWidthFor } from '../../content/paths/pictureSize';
import type { Offset } from '../../content/records/gameRecords';
import type { StrokePointRepository } from '../../content/repositories/strokeRepositories';
import { caseScale } from '../kit/letterBox';
import {
  buildTracePoints,
  dealLowerCase,
  dealTracing,
  isWon,
  traceTouches,
  type TraceRound,
} from './tracingRules';

export type DotTracingState = ResultState<TraceRound>;
const S = ResultState.of<TraceRound>('TraceRound');

export interface DotTracingDeps {
  repository: StrokePointRepository;
  audio: LessonAudio;
  boxes: BoxStore;
}

/**
 * Holds the dot tracing step: reads each case's strokes, passes the finger's
 * path to the rules, says the word at the end of each case and marks the
 * item's header entry once the step is won. Touches are judged here when
 * they change, never while the canvas draws.
 */
export class DotTracingCubit extends Cubit<DotTracingState> {
  readonly word: string;
  private lessonBloc: LessonSequenceBloc | null = null;

  constructor(
    readonly category: CatType,
    readonly item: LessonItem,
    private readonly deps: DotTracingDeps,
  ) {
    super(S.loading);
    this.word = item.title;
  }

  /** The running lesson, handed in by the page: the step is made before its page is in the view tree. */
  attachLesson(bloc: LessonSequenceBloc | null): void {
    this.lessonBloc = bloc;
  }

  get round(): TraceRound | null {
    return this.state.match({ loading: () => null, data: (round) => round });
  }

  get won(): boolean {
    return this.round !== null && isWon(this.round);
  }

  /** The finger's path as judged last. */
  get touches(): readonly Offset[] {
    return this.round?.touches ?? [];
  }

  async load(): Promise<void> {
    const { repository } = this.deps;
    const coloured = await repository.resolve(this.word, this.category, false, 'colored');
    const trace = await repository.resolve(this.word, this.category, false, 'trace');
    const { frame, strokes } = await this.readCase(false);
    if (this.isClosed) return;
    this.enter(
      dealTracing({
        pictures: { coloured, trace },
        twoCases: this.category === CatType.alphabets,
        showHint: this.item.allowed_letters < 4,
        frame,
        strokes,
      }),
    );
  }

  /** Reads and parses every stroke of a case; a bad point fails the whole case. */
  private async readCase(lowerCase: boolean) {
    const data = await this.deps.repository.loadPoints(this.word, this.category, lowerCase);
    const width = pictureWidthFor(this.word, this.category, scaledSize);
    const height = pictureHeight(scaledSize) * caseScale(this.item, lowerCase);
    const strokes = data.strokes.map((s) => buildTracePoints(s.points, width, height));
    return { frame: { width, height, radius: scaledSize(22) }, strokes };
  }

  /** The finger's path over the current stroke has grown. */
  updateTouches(touches: readonly Offset[]): void {
    const round = this.round;
    if (round && !this.isClosed) this.enter(traceTouches(round, touches));
  }

  /** Emits the round, and starts what a newly reached phase asks for. */
  private enter(round: TraceRound): void {
    const before = this.round?.phase;
    this.emit(S.data(round));
    if (round.phase === before) return;
    if (round.phase === 'nextCase') void this.switchToLowerCase();
    if (round.phase === 'won') {
      this.playWord();
      void this.completeHeaderEntry();
    }
  }

  private playWord(): void {
    void this.deps.audio.play(this.word);
  }

  private async switchToLowerCase(): Promise<void> {
    this.playWord();
    try {
      const { frame, strokes } = await this.readCase(true);
      const round = this.round;
      if (round && !this.isClosed) this.enter(dealLowerCase(round, frame, strokes));
    } catch {
      // The lower case cannot be read: the page keeps what it shows.
    }
  }

  /**
   * Marks the item's entry of the header strip. A category without a strip,
   * or a strip without an entry at the item's place, has nothing to mark; the
   * step is won all the same.
   */
  private async completeHeaderEntry(): Promise<void> {
    const name = headerBoxName(this.category);
    if (!name || !this.deps.boxes.isBoxOpen(name)) return;
    const entry = this.deps.boxes.box(name).getAt(this.item.index);
    if (!(entry instanceof HeaderEntry)) return;
    entry.has_completed = true;
    try {
      await entry.save();
    } catch {
      return;
    }
    this.lessonBloc?.add(new LessonRefresh());
  }
}

import { CatType, headerBoxName } from '../../core/boxes/catType';
import { HeaderEntry, type LessonItem } from '../../core/boxes/records';
import type { BoxStore } from '../../core/boxes/types';
import { scaledSize } from '../../core/scaling/screenScale';
import { Cubit } from '../../core/state/stateHolder';
import { ResultState } from '../../server/result/resultState';
import { LessonRefresh, type LessonSequenceBloc } from '../../content/lesson/lessonSequenceBloc';
import type { LessonAudio } from '../../content/lesson/lessonServices';
import { pictureHeight, pictureWidthFor } from '../../content/paths/pictureSize';
import type { Offset, StrokeData, TracePoint } from '../../content/records/gameRecords';
import type { StrokePointRepository } from '../../content/repositories/strokeRepositories';
import { caseScale } from '../kit/letterBox';
import { buildTracePoints, markStroke } from './traceRules';

const S = ResultState.of<StrokeData>('StrokeData');

/** The canvas units the dots were parsed in, and the touch radius in the same units. */
export interface TraceFrame {
  width: number;
  height: number;
  radius: number;
}

export interface DotTracingDeps {
  repository: StrokePointRepository;
  audio: LessonAudio;
  boxes: BoxStore;
}

/**
 * The dot tracing step: the strokes of the current case traced one by one,
 * the upper case of a letter first, then its lower case. Touches are judged
 * here when they change, never while the canvas draws.
 */
export class DotTracingCubit extends Cubit<ResultState<StrokeData>> {
  readonly word: string;
  private lessonBloc: LessonSequenceBloc | null = null;
  lowerCase = false;
  done = false;
  showHint: boolean;
  strokeIndex = 0;
  touches: readonly Offset[] = [];
  readonly reachedSegments = new Map<TracePoint, TracePoint>();
  /** The first stroke's dots, which the hint hand walks along. */
  tracePoints: readonly TracePoint[] = [];
  strokeData: StrokeData | null = null;
  coloredPicturePath = '';
  tracePicturePath = '';
  frame: TraceFrame = { width: 0, height: 0, radius: 0 };
  private strokes: TracePoint[][] = [];

  constructor(
    readonly category: CatType,
    readonly item: LessonItem,
    private readonly deps: DotTracingDeps,
  ) {
    super(S.loading);
    this.word = item.title;
    this.showHint = item.allowed_letters < 4;
  }

  /** The running lesson, handed in by the page: the step is made before its page is in the view tree. */
  attachLesson(bloc: LessonSequenceBloc | null): void {
    this.lessonBloc = bloc;
  }

  /** The dots of the stroke being traced; none once the case is through. */
  get currentPoints(): readonly TracePoint[] {
    return this.strokes[this.strokeIndex] ?? [];
  }

  async load(): Promise<void> {
    const { repository } = this.deps;
    this.coloredPicturePath = await repository.resolve(this.word, this.category, false, 'colored');
    this.tracePicturePath = await repository.resolve(this.word, this.category, false, 'trace');
    await this.loadCase(false);
  }

  /** Reads and parses every stroke of the current case; a bad point fails the whole case. */
  private async loadCase(lowerCase: boolean): Promise<void> {
    const data = await this.deps.repository.loadPoints(this.word, this.category, lowerCase);
    const width = pictureWidthFor(this.word, this.category, scaledSize);
    const height = pictureHeight(scaledSize) * caseScale(this.item, lowerCase);
    const strokes = data.strokes.map((s) => buildTracePoints(s.points, width, height));
    if (this.isClosed) return;
    this.lowerCase = lowerCase;
    this.frame = { width, height, radius: scaledSize(22) };
    this.strokeData = data;
    this.strokes = strokes;
    this.refresh();
    this.settle();
  }

  refresh(): void {
    if (!this.strokeData) return;
    this.emit(S.loading);
    this.tracePoints = this.strokes[0] ?? [];
    this.emit(S.data(this.strokeData));
  }

  playWord(): void {
    void this.deps.audio.play(this.word);
  }

  /** The finger's path over the current stroke has grown. */
  updateTouches(touches: readonly Offset[]): void {
    if (this.done || !this.strokeData || this.isClosed) return;
    this.touches = touches;
    const points = this.currentPoints;
    const marks = markStroke(points, touches, this.frame.radius);
    if (marks.touched.size > 0) this.hideHint();
    if (points.length > 0 && marks.complete) this.completeStroke(points);
    else this.refresh();
  }

  hideHint(): void {
    this.showHint = false;
  }

  completeStroke(points: readonly TracePoint[]): void {
    // A stroke completes once: touches after it belong to the next one.
    if (points !== this.currentPoints) return;
    for (const p of points) {
      const next = points[p.index + 1];
      if (next) this.reachedSegments.set(p, next);
    }
    this.touches = [];
    this.strokeIndex += 1;
    this.refresh();
    this.settle();
  }

  /** Steps over strokes without dots; past the last stroke the case is through. */
  private settle(): void {
    while (this.strokeIndex < this.strokes.length && this.currentPoints.length === 0) this.strokeIndex += 1;
    if (this.strokeIndex >= this.strokes.length) this.finishCase();
  }

  finishCase(): void {
    const lastCase = this.category !== CatType.alphabets || this.lowerCase;
    this.reachedSegments.clear();
    this.touches = [];
    this.strokeIndex = 0;
    this.strokes = [];
    if (lastCase) this.finish();
    else void this.switchToLowerCase();
  }

  async switchToLowerCase(): Promise<void> {
    this.playWord();
    try {
      await this.loadCase(true);
    } catch {
      // The lower case cannot be read: the page keeps what it shows.
    }
  }

  finish(): void {
    if (this.done) return;
    this.done = true;
    this.playWord();
    this.refresh();
    void this.completeHeaderEntry();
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

import { isWordCategory } from '../../core/boxes/catType';
import { Bloc } from '../../core/state/stateHolder';
import type { HeaderEntry } from '../../core/boxes/records';
import type { LessonStep } from './lessonStep';
import type { LessonArgsLike, LessonSequenceService } from './lessonSequenceService';

export class LessonStarted {}
export class LessonRefresh {}
export class LessonLeaveAsked {}
export class LessonPageChanged {
  constructor(
    readonly step: LessonStep,
    readonly flag: boolean,
  ) {}
}
export type LessonSequenceEvent = LessonStarted | LessonRefresh | LessonLeaveAsked | LessonPageChanged;

export type LessonSequenceStatus =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; steps: readonly LessonStep[] }
  | { kind: 'leaveAsked' }
  /** The lesson could not be built; the page offers a way out instead of spinning. */
  | { kind: 'failed'; error: unknown };

export class LessonSequenceState {
  constructor(
    readonly status: LessonSequenceStatus,
    readonly isLetterStep: boolean,
  ) {}

  copyWith(changes: { status?: LessonSequenceStatus; isLetterStep?: boolean }): LessonSequenceState {
    return new LessonSequenceState(changes.status ?? this.status, changes.isLetterStep ?? this.isLetterStep);
  }
}

/** The running lesson: builds its steps once and answers refresh and leave requests. */
export class LessonSequenceBloc extends Bloc<LessonSequenceEvent, LessonSequenceState> {
  private steps: readonly LessonStep[] | undefined;
  private started = false;
  stepCount = 0;
  isLetterStep = true;

  constructor(
    readonly service: LessonSequenceService,
    readonly args: LessonArgsLike,
  ) {
    super(new LessonSequenceState({ kind: 'initial' }, true));
    this.on(LessonStarted, () => this.load());
    this.on(LessonRefresh, () => {
      this.emitStatus({ kind: 'loading' });
      this.emitLoaded();
    });
    this.on(LessonLeaveAsked, () => {
      this.emitStatus({ kind: 'leaveAsked' });
      this.emitLoaded();
    });
    this.on(LessonPageChanged, (e) => {
      const kind = e.step.kind;
      this.isLetterStep = kind === 'dotTracing' || kind === 'letterDrawing' || (kind === 'intro' && !e.flag);
      this.emit(this.state.copyWith({ isLetterStep: this.isLetterStep }));
    });
  }

  /** The steps once built; they stay the same while refresh and leave requests pass. */
  get builtSteps(): readonly LessonStep[] | undefined {
    return this.steps;
  }

  /**
   * Plans the lesson at once where nothing needs waiting for (its header file
   * has come), so the page's first frame already shows the first step; else
   * as `LessonStarted` does.
   */
  startNow(): void {
    if (this.started) return;
    const { category } = this.args;
    const headers = isWordCategory(category) ? [] : this.service.headersInHand(category);
    if (headers === null) {
      this.add(new LessonStarted());
      return;
    }
    this.started = true;
    try {
      this.begin(this.service.planSteps(this.args));
      this.keepHeaders(headers);
    } catch (error) {
      this.emitStatus({ kind: 'failed', error });
      return;
    }
    this.emitLoaded();
  }

  private async load(): Promise<void> {
    // The page sends this once; a repeat must not rebuild a running lesson.
    if (this.started) return;
    this.started = true;
    this.emitStatus({ kind: 'loading' });
    try {
      this.begin(await this.service.buildSteps(this.args));
      // Word lessons have no header strip, so they never read a header file.
      const category = this.args.category;
      if (!isWordCategory(category)) this.keepHeaders(await this.service.loadHeaders(category));
    } catch (error) {
      this.emitStatus({ kind: 'failed', error });
      return;
    }
    this.emitLoaded();
  }

  private begin(steps: readonly LessonStep[]): void {
    this.steps = steps;
    this.service.lessonHistory.length = 0;
    this.stepCount = steps.length;
  }

  private keepHeaders(entries: HeaderEntry[]): void {
    if (isWordCategory(this.args.category)) return;
    void this.service.saveHeaders(entries, this.args.category).catch(() => undefined);
  }

  private emitLoaded(): void {
    if (this.steps) this.emitStatus({ kind: 'loaded', steps: this.steps });
  }

  private emitStatus(status: LessonSequenceStatus): void {
    this.emit(this.state.copyWith({ status }));
  }
}

import { CatType, isWordCategory } from '../../core/boxes/catType';
import { Bloc } from '../../core/state/stateHolder';
import { afterNextFrame } from '../../core/utility/idle';
import type { HeaderEntry } from '../../core/boxes/records';
import { LessonOutcome } from '../records/contentRecords';
import type { LessonStep } from './lessonStep';
import type { LessonArgsLike, LessonSequenceService } from './lessonSequenceService';

export class LessonStarted {}
export class LessonRefresh {}
export class LessonLeaveAsked {}
/** The shown step has ended (a step's StepFinished on the bus). */
export class LessonStepFinished {}
/** The pager has come to rest on the step it moved to. */
export class LessonPageSettled {}
/** The child confirmed leaving in the leave dialog. */
export class LessonLeaveConfirmed {}
export type LessonSequenceEvent =
  | LessonStarted
  | LessonRefresh
  | LessonLeaveAsked
  | LessonStepFinished
  | LessonPageSettled
  | LessonLeaveConfirmed;

export type LessonSequenceStatus =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; steps: readonly LessonStep[] }
  | { kind: 'leaveAsked' }
  /** The lesson could not be built; the page offers a way out instead of spinning. */
  | { kind: 'failed'; error: unknown };

interface StateFields {
  status: LessonSequenceStatus;
  isLetterStep: boolean;
  /** The step shown, or the one the pager moves to. */
  page: number;
  /** The step sliding out while the pager moves; null at rest. */
  leaving: number | null;
  /** Set once, when the lesson ends: the page is popped with it. */
  outcome: LessonOutcome | null;
}

export class LessonSequenceState implements StateFields {
  readonly status: LessonSequenceStatus;
  readonly isLetterStep: boolean;
  readonly page: number;
  readonly leaving: number | null;
  readonly outcome: LessonOutcome | null;

  constructor(fields: StateFields) {
    this.status = fields.status;
    this.isLetterStep = fields.isLetterStep;
    this.page = fields.page;
    this.leaving = fields.leaving;
    this.outcome = fields.outcome;
  }

  static initial(): LessonSequenceState {
    return new LessonSequenceState({
      status: { kind: 'initial' },
      isLetterStep: true,
      page: 0,
      leaving: null,
      outcome: null,
    });
  }

  /** The page the pager rests on: the one sliding out while it moves. */
  get restingPage(): number {
    return this.leaving ?? this.page;
  }

  copyWith(changes: Partial<StateFields>): LessonSequenceState {
    return new LessonSequenceState({ ...this, ...changes });
  }
}

/**
 * Whether the header strip and exit button belong over a step: letter drawing
 * and tracing, and the intros but a number's from its third step on.
 */
function isLetterStepAt(steps: readonly LessonStep[], index: number, category: CatType): boolean {
  const kind = steps[index]?.kind;
  if (kind === 'dotTracing' || kind === 'letterDrawing') return true;
  return kind === 'intro' && (index < 2 || category === CatType.alphabets);
}

/**
 * The running lesson: builds its steps once, moves from step to step, answers
 * refresh and leave requests, and records how the lesson ended.
 */
export class LessonSequenceBloc extends Bloc<LessonSequenceEvent, LessonSequenceState> {
  private steps: readonly LessonStep[] | undefined;
  private started = false;

  constructor(
    readonly service: LessonSequenceService,
    readonly args: LessonArgsLike,
  ) {
    super(LessonSequenceState.initial());
    this.on(LessonStarted, () => this.load());
    this.on(LessonRefresh, () => {
      if (this.ended) return;
      this.emitStatus({ kind: 'loading' });
      this.emitLoaded();
    });
    this.on(LessonLeaveAsked, () => {
      if (this.ended) return;
      // A lesson that could not be built has nothing to lose: it leaves without asking.
      if (this.state.status.kind === 'failed') {
        this.end(false);
        return;
      }
      this.emitStatus({ kind: 'leaveAsked' });
      this.emitLoaded();
    });
    this.on(LessonLeaveConfirmed, () => {
      if (!this.ended) this.end(false);
    });
    this.on(LessonStepFinished, () => this.stepFinished());
    this.on(LessonPageSettled, () => {
      if (this.state.leaving !== null) this.emit(this.state.copyWith({ leaving: null }));
    });
  }

  private get ended(): boolean {
    return this.state.outcome !== null;
  }

  private stepFinished(): void {
    const steps = this.steps;
    // A step that ends while the pager moves has already been counted.
    if (!steps || this.ended || this.state.leaving !== null || this.state.status.kind === 'failed') return;
    const page = this.state.page;
    if (page + 1 >= steps.length) {
      this.end(true);
      return;
    }
    const next = page + 1;
    this.emit(
      this.state.copyWith({
        page: next,
        leaving: page,
        isLetterStep: isLetterStepAt(steps, next, this.args.category),
      }),
    );
  }

  private end(finished: boolean): void {
    this.emit(this.state.copyWith({ outcome: new LessonOutcome(finished, this.args) }));
  }

  /** The steps once built; they stay the same while refresh and leave requests pass. */
  get builtSteps(): readonly LessonStep[] | undefined {
    return this.steps;
  }

  get stepCount(): number {
    return this.steps?.length ?? 0;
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
      // A first lesson of its category stores the file's entries: a write the tap's frame need not wait for
      // (the strip follows its box).
      afterNextFrame(() => this.keepHeaders(headers));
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

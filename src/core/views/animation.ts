/**
 * Moves a number between two bounds, frame by frame, and reports it to listeners. forward and
 * reverse both go through animateTo, which records a run (start value, target, start time, length)
 * and asks the scheduler for a frame. tick then works the value out from the elapsed time and asks
 * for the next frame until the run is over. A non-null run is what counts as animating, and stop
 * clears it together with the pending frame. Status listeners hear only real changes of status.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The frame source of every controller; tests drive it with fake timers. */
export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  // The wrapper drops the timestamp that requestAnimationFrame passes, so time comes only from
  // now().
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
};

export interface ControllerOptions {
  /** Milliseconds for a run over the whole range. */
  duration: number;
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
  value?: number;
  frames?: FrameScheduler;
}

/**
 * A value running between two bounds over time, forwards or backwards, with
 * value and status listeners. A run that starts part-way takes the matching
 * part of the duration.
 */
export class AnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private statusValue: AnimationStatus;
  private readonly frames: FrameScheduler;
  private frame: number | null = null;
  private run: { from: number; to: number; start: number; ms: number } | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(private readonly options: ControllerOptions) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = clamp(options.value ?? this.lowerBound, this.lowerBound, this.upperBound);
    // A start between the bounds counts as 'dismissed': with bounds 0 and 1, a value of 0.5 is not
    // 'completed'.
    this.statusValue = this.current >= this.upperBound ? 'completed' : 'dismissed';
    this.frames = options.frames ?? browserFrames;
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The value as a fraction of the range (0…1). */
  get progress(): number {
    const span = this.upperBound - this.lowerBound;
    return span === 0 ? 0 : (this.current - this.lowerBound) / span;
  }

  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.animateTo(this.upperBound, 'forward', this.options.duration);
  }

  reverse(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.animateTo(this.lowerBound, 'reverse', this.options.reverseDuration ?? this.options.duration);
  }

  /**
   * Halts the value where it is and keeps the status, so a run stopped half-way forward still
   * reads 'forward'.
   */
  stop(): void {
    this.run = null;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  addListener(l: (value: number) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  addStatusListener(l: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private setValue(v: number): void {
    this.stop();
    this.current = clamp(v, this.lowerBound, this.upperBound);
    this.notify();
  }

  private animateTo(target: number, direction: 'forward' | 'reverse', fullMs: number): void {
    if (this.disposed) return;
    this.stop();
    const span = this.upperBound - this.lowerBound;
    // Keeps the speed the same from any start: from 0.25 to 1 with a 400 ms duration, the run
    // takes 400 × 0.75 / 1 = 300 ms. Equal bounds give 0 instead of a division by zero.
    const ms = span === 0 ? 0 : (fullMs * Math.abs(target - this.current)) / span;
    this.setStatus(direction);
    if (ms <= 0) {
      this.current = target;
      this.notify();
      this.setStatus(direction === 'forward' ? 'completed' : 'dismissed');
      return;
    }
    this.run = { from: this.current, to: target, start: this.frames.now(), ms };
    this.schedule();
  }

  private schedule(): void {
    this.frame = this.frames.request(() => this.tick());
  }

  private tick(): void {
    this.frame = null;
    const run = this.run;
    if (!run || this.disposed) return;
    // A late frame is capped: 310 ms into a 300 ms run gives t = 1, so the value ends on its
    // target instead of passing it.
    const t = Math.min(1, (this.frames.now() - run.start) / run.ms);
    this.current = run.from + (run.to - run.from) * t;
    this.notify();
    if (t >= 1) {
      // Cleared before the status goes out, so a run that a status listener starts is not wiped
      // here.
      this.run = null;
      this.setStatus(run.to >= this.upperBound ? 'completed' : 'dismissed');
      return;
    }
    this.schedule();
  }

  private notify(): void {
    // Loops over a copy, so a listener may remove itself or add another during the call.
    for (const l of [...this.listeners]) l(this.current);
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.statusValue) return;
    this.statusValue = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

import { STEP_MS } from './balloonRules';
import type { Point } from './swipeTrail';

/** More than this many steps in one frame are dropped: a stalled tab resumes where it was, not in a rush. */
const MAX_STEPS_PER_FRAME = 8;

/**
 * Turns frame times into whole 60 Hz steps. A 120 Hz screen runs a step every
 * other frame, and a slow frame runs the steps it missed, so the world moves at
 * one speed whatever the frame rate.
 */
export class FixedSteps {
  private carry = 0;

  /** How many steps the frame that took `elapsedMs` owes the world. */
  advance(elapsedMs: number): number {
    if (!(elapsedMs > 0)) return 0;
    this.carry += elapsedMs;
    let steps = Math.floor(this.carry / STEP_MS + 1e-9);
    this.carry -= steps * STEP_MS;
    if (this.carry < 0) this.carry = 0;
    if (steps > MAX_STEPS_PER_FRAME) {
      steps = MAX_STEPS_PER_FRAME;
      this.carry = 0;
    }
    return steps;
  }
}

/** The simulated time of the world: it moves only with the steps. */
export class StepClock {
  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  tick(): void {
    this.time += STEP_MS;
  }
}

export interface SwipeTarget {
  tapAt(p: Point): boolean;
  onDragStart(p: Point): void;
  onDragUpdate(p: Point): void;
  onDragEnd(): void;
}

export interface PointerLike {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * Pointer events to the game's tap and drag calls. One pointer owns the drag;
 * others only tap. A pointer that is cancelled (the system took the touch, the
 * pen left) ends the drag as a lift would, so no trail is left on screen.
 */
export class SwipeInput {
  private owner: number | null = null;

  constructor(private readonly target: SwipeTarget) {}

  down(e: PointerLike): void {
    this.target.tapAt({ x: e.x, y: e.y });
    if (this.owner !== null) return;
    this.owner = e.pointerId;
    this.target.onDragStart({ x: e.x, y: e.y });
  }

  move(e: PointerLike): void {
    if (e.pointerId !== this.owner) return;
    this.target.onDragUpdate({ x: e.x, y: e.y });
  }

  up(e: PointerLike): void {
    if (e.pointerId !== this.owner) return;
    this.owner = null;
    this.target.onDragEnd();
  }

  cancel(e: PointerLike): void {
    this.up(e);
  }
}

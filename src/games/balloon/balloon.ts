import { capitalize } from '../../content';
import {
  LABEL_OFFSET,
  LEAVING_Y,
  popFrameAt,
  POP_REMOVAL_MS,
  swipeHits,
  tapHits,
  type BalloonColour,
  type Box,
} from './balloonRules';
import type { Point } from './swipeTrail';

export enum BalloonState {
  unpressed = 'unpressed',
  pressed = 'pressed',
}

/** What a balloon asks of the game it belongs to. */
export interface BalloonHost {
  isOver(): boolean;
  /** Takes the balloon out of the list in play; nothing when it is already out. */
  takeOut(balloon: Balloon): void;
  /** Takes the balloon (and its label) out of the game. */
  remove(balloon: Balloon): void;
  after(ms: number, run: () => void): void;
  say(name: string): void;
  /** Scores a target: says its word and reports the new score. */
  countTarget(balloon: Balloon): void;
}

/** How a word looks on a balloon; two labels that look alike share one picture. */
export interface LabelLook {
  /** The text as shown: capitalised. */
  readonly text: string;
  /** In screen pixels. */
  readonly fontSize: number;
  readonly maxWidth: number;
}

export function labelLook(label: string, fontSize: (label: string) => number, maxWidth: number): LabelLook {
  return { text: capitalize(label), fontSize: fontSize(label), maxWidth };
}

export interface BalloonLabelModel extends LabelLook {
  readonly priority: number;
  x: number;
  y: number;
}

export interface BalloonSpec {
  colour: BalloonColour;
  speed: number;
  label: string | null;
  isTarget: boolean;
  previous: Balloon | null;
  priority: number;
  labelPriority: number;
}

/**
 * One balloon of the world: it rises `speed` pixels every step, carries its
 * label along, and shows its still picture until popped, then the six-frame
 * pop for 300 ms. Position, size and the label are in screen pixels with the
 * anchor at the centre.
 */
export class Balloon implements Box {
  readonly colour: BalloonColour;
  readonly speed: number;
  readonly label: string | null;
  readonly isTarget: boolean;
  readonly previous: Balloon | null;
  readonly priority: number;
  readonly labelPriority: number;
  countOnce = true;
  state = BalloonState.unpressed;
  labelView: BalloonLabelModel | null = null;
  /** Seconds the current animation has run. */
  animationTime = 0;
  /** Set when the balloon has left the game; the engine drops its view. */
  removed = false;
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  constructor(
    spec: BalloonSpec,
    private readonly host: BalloonHost,
  ) {
    this.colour = spec.colour;
    this.speed = spec.speed;
    this.label = spec.label;
    this.isTarget = spec.isTarget;
    this.previous = spec.previous;
    this.priority = spec.priority;
    this.labelPriority = spec.labelPriority;
  }

  /** Sizes the balloon and makes its label (the word is shown capitalised). */
  load(size: number, fontSize: (label: string) => number, labelMaxWidth: number): void {
    this.width = size;
    this.height = size;
    this.state = BalloonState.unpressed;
    this.animationTime = 0;
    if (this.label !== null) {
      this.labelView = {
        ...labelLook(this.label, fontSize, labelMaxWidth),
        priority: this.labelPriority,
        x: this.x,
        y: this.y - LABEL_OFFSET,
      };
    }
  }

  /** One fixed step of dt seconds. The rise is per step, so it never depends on the frame rate. */
  update(dt: number): void {
    this.y -= this.speed;
    if (this.labelView) {
      this.labelView.x = this.x;
      this.labelView.y = this.y - LABEL_OFFSET;
    }
    if (this.y < LEAVING_Y) {
      this.host.takeOut(this);
      this.host.remove(this);
      return;
    }
    this.animationTime += dt;
  }

  /** The frame of the current animation: the still picture has one, the pop six, played once. */
  get frame(): number {
    return this.state === BalloonState.pressed ? popFrameAt(this.animationTime) : 0;
  }

  hitTest(p: Point): boolean {
    return swipeHits(this, p.x, p.y);
  }

  containsTap(p: Point): boolean {
    return tapHits(this, p.x, p.y);
  }

  pop(): void {
    this.host.takeOut(this);
    this.state = BalloonState.pressed;
    this.animationTime = 0;
    this.labelView = null;
    this.host.after(POP_REMOVAL_MS, () => {
      this.animationTime = 0;
      this.host.remove(this);
    });
    if (this.isTarget) this.onTargetHit();
    else this.host.say(this.label ?? 'pop');
  }

  /** A target counts once, and only while the round runs. */
  onTargetHit(): void {
    if (!this.countOnce || this.host.isOver()) return;
    this.countOnce = false;
    this.host.countTarget(this);
  }
}

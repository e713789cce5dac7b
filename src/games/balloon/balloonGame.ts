import { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { mathRandomRng, type Rng } from '../../core/values/random';
import { Balloon, labelLook, type BalloonHost, type LabelLook } from './balloon';
import {
  BALLOON_SIZE,
  balloonColour,
  chooseSpawn,
  chooseSpawnX,
  isWinningScore,
  LABEL_MARGIN,
  LABEL_MAX_WIDTH,
  labelFontSize,
  nextSpawnInterval,
  PRELOAD_COLOURS,
  randomColour,
  randomRiseSpeed,
  spawnDue,
  START_BELOW,
  STEP_MS,
  WORD_ONLY_COLOURS,
  type BalloonColour,
} from './balloonRules';
import { StepClock } from './stepping';
import { SwipeTrail, type Point } from './swipeTrail';

/**
 * Milliseconds. The game's own clock moves with its steps (so spawns and pop
 * timers keep pace with the motion); tests hand in one they move themselves.
 */
export interface Clock {
  now(): number;
  /** Called once per step, before anything reads the time. */
  tick?(): void;
}

/** The sounds the game makes, a slice of the app's audio service. */
export interface BalloonAudio {
  play(name: string): Promise<unknown>;
  playBackgroundMusic(): Promise<void>;
  stopBackgroundMusic(): void;
}

export interface BalloonGameDeps {
  audio: BalloonAudio;
  rng?: Rng;
  clock?: Clock;
  /** Design pixels to screen pixels. */
  scale?: (n: number) => number;
}

interface Timer {
  at: number;
  run: () => void;
}

/**
 * The balloon round without its engine: the spawn rule, the swipe trail with
 * its hit test, popping, scoring and the end of the round. The engine calls
 * `step` sixty times a simulated second and draws `components` and `trail`.
 */
export class BalloonGame {
  /** Balloons in play: risen, not popped, not gone above the top. */
  balloons: Balloon[] = [];
  /** Every balloon in the game, popping ones included, in the order added. */
  readonly components: Balloon[] = [];
  balloonPriority = 1;
  labelPriority = 2;
  score = 0;
  nextSpawnAt = 0;
  spawnInterval = 0;
  targetItem: LessonItem | null = null;
  /** The lesson's category, set by the page: a colours lesson puts each colour word on its colour. */
  category: CatType | null = null;
  gameOver = false;
  distractorWords: string[] = [];
  trail: SwipeTrail | null = null;
  onTargetPopped: ((score: number) => void) | null = null;
  onRoundFinished: (() => void) | null = null;
  width = 0;
  height = 0;

  readonly audio: BalloonAudio;
  private readonly rng: Rng;
  private readonly clock: Clock;
  private readonly scale: (n: number) => number;
  private timers: Timer[] = [];
  /** The whole trail has been tested against the balloons where they are now. */
  private trailTested = false;
  private loaded = false;
  private detached = false;
  private held = false;
  private readonly host: BalloonHost;

  constructor(deps: BalloonGameDeps) {
    this.audio = deps.audio;
    this.rng = deps.rng ?? mathRandomRng();
    this.clock = deps.clock ?? new StepClock(Date.now());
    this.scale = deps.scale ?? ((n) => n);
    this.host = {
      isOver: () => this.gameOver,
      takeOut: (b) => {
        const i = this.balloons.indexOf(b);
        if (i >= 0) this.balloons.splice(i, 1);
      },
      remove: (b) => this.removeComponent(b),
      after: (ms, run) => this.timers.push({ at: this.clock.now() + ms, run }),
      say: (name) => void this.audio.play(name),
      countTarget: (b) => this.countTarget(b),
    };
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get isDetached(): boolean {
    return this.detached;
  }

  get isHeld(): boolean {
    return this.held;
  }

  /** The game's own time, in milliseconds. */
  get now(): number {
    return this.clock.now();
  }

  /**
   * While something covers the round (the screen held upright), its clock
   * stands still: no spawns, no rising, no pop timers. Let go, it goes on
   * where it was.
   */
  hold(held: boolean): void {
    this.held = held;
  }

  /** Starts the round: the music (not awaited) and the spawn clock. The engine has its pictures by now. */
  onLoad(width: number, height: number): void {
    this.resize(width, height);
    void this.audio.playBackgroundMusic().then(() => {
      // The page may have gone while the track was starting.
      if (this.detached) this.audio.stopBackgroundMusic();
    });
    this.spawnInterval = 0;
    this.nextSpawnAt = Math.floor(this.clock.now()) + this.spawnInterval;
    this.loaded = true;
  }

  /** The view's new size; balloons keep their places (each one's x is chosen once, at spawn). */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** One fixed step: due timers, the spawn rule, then every balloon. */
  step(): void {
    if (!this.loaded || this.detached || this.held) return;
    this.clock.tick?.();
    this.runTimers();
    const now = Math.floor(this.clock.now());
    if (spawnDue(now, this.nextSpawnAt, this.balloons.length)) {
      const { isTarget, label, distractors } = this.targetItem
        ? chooseSpawn(this.rng, this.targetItem.title, this.distractorWords)
        : { isTarget: false, label: null };
      if (distractors) this.distractorWords = [...distractors];
      const speed = randomRiseSpeed(this.rng);
      this.balloonPriority += 1;
      this.labelPriority += 1;
      const balloon = this.spawnBalloon(speed, label, isTarget);
      this.balloons.push(balloon);
      this.components.push(balloon);
      this.nextSpawnAt = now + this.spawnInterval;
      this.spawnInterval = nextSpawnInterval(this.spawnInterval);
    }
    const dt = STEP_MS / 1000;
    for (const b of [...this.components]) if (!b.removed) b.update(dt);
    this.trailTested = false;
  }

  spawnBalloon(speed: number, label: string | null, isTarget: boolean): Balloon {
    const balloon = new Balloon(
      {
        colour: balloonColour(randomColour(this.rng), label, this.colourWords),
        speed,
        label,
        isTarget,
        previous: this.balloons[this.balloons.length - 1] ?? null,
        priority: this.balloonPriority,
        labelPriority: this.labelPriority,
      },
      this.host,
    );
    const size = this.scale(BALLOON_SIZE);
    balloon.x = chooseSpawnX(this.rng, this.width - size, balloon.previous?.x ?? null);
    balloon.y = this.height + this.scale(START_BELOW);
    balloon.load(size, this.fontSizeOf, this.labelMaxWidth);
    return balloon;
  }

  private get colourWords(): boolean {
    return this.category === CatType.colors;
  }

  /** The colours this round's balloons can take, so the engine fetches only their pictures. */
  colours(): readonly BalloonColour[] {
    return this.colourWords ? [...PRELOAD_COLOURS, ...WORD_ONLY_COLOURS] : PRELOAD_COLOURS;
  }

  /** Every look a label of this round can take, so the engine can draw each word before the round starts. */
  labelLooks(): LabelLook[] {
    const word = this.targetItem?.title;
    if (word === undefined) return [];
    const labels = new Set([word.toLowerCase(), word.toUpperCase(), ...this.distractorWords]);
    return [...labels].map((l) => labelLook(l, this.fontSizeOf, this.labelMaxWidth));
  }

  private readonly fontSizeOf = (label: string) => this.scale(labelFontSize(label));

  private get labelMaxWidth(): number {
    return this.scale(LABEL_MAX_WIDTH) - 2 * LABEL_MARGIN;
  }

  onDragStart(p: Point): void {
    this.trail = new SwipeTrail(p);
    this.trailTested = false;
  }

  onDragUpdate(p: Point): void {
    if (!this.trail) return;
    this.trail.extend(p);
    this.popTouchedBalloons();
  }

  /** Ends the drag, whether the finger lifted or the pointer was taken away. */
  onDragEnd(): void {
    this.trail = null;
  }

  /**
   * Every trail point counts, so a balloon rising into an old part of the
   * swipe pops too. Balloons move only in steps, so after the trail has been
   * tested in full once since the last step only the newest point is new;
   * a fast finger sends dozens of moves between two frames.
   */
  popTouchedBalloons(): void {
    const trail = this.trail;
    if (!trail) return;
    const newest = trail.points[trail.points.length - 1] as Point;
    const full = !this.trailTested;
    this.trailTested = true;
    for (const balloon of [...this.balloons]) {
      if (full ? trail.points.some((p) => balloon.hitTest(p)) : balloon.hitTest(newest)) balloon.pop();
    }
  }

  /** A tap pops the topmost balloon under it, popping ones included; false when it hit none. */
  tapAt(p: Point): boolean {
    for (let i = this.components.length - 1; i >= 0; i--) {
      const b = this.components[i] as Balloon;
      if (!b.removed && b.containsTap(p)) {
        b.pop();
        return true;
      }
    }
    return false;
  }

  /** The page's next button: from now on no target counts. */
  stopScoring(): void {
    this.gameOver = true;
  }

  /** The game leaves its view: no more steps or timers, and the music stops. */
  detach(): void {
    if (this.detached) return;
    this.detached = true;
    this.timers = [];
    this.trail = null;
    this.audio.stopBackgroundMusic();
  }

  private countTarget(balloon: Balloon): void {
    this.score += 1;
    if (balloon.label !== null) void this.audio.play(balloon.label);
    this.onTargetPopped?.(this.score);
    if (isWinningScore(this.score)) this.finishRound();
  }

  private finishRound(): void {
    this.gameOver = true;
    this.audio.stopBackgroundMusic();
    this.onRoundFinished?.();
  }

  private removeComponent(b: Balloon): void {
    if (b.removed) return;
    b.removed = true;
    b.labelView = null;
    const i = this.components.indexOf(b);
    if (i >= 0) this.components.splice(i, 1);
  }

  private runTimers(): void {
    if (this.timers.length === 0) return;
    const now = this.clock.now();
    const due = this.timers.filter((t) => t.at <= now);
    if (due.length === 0) return;
    this.timers = this.timers.filter((t) => t.at > now);
    for (const t of due) t.run();
  }
}

import { coinFlip, shuffled, type Rng } from '../../core/values/random';
import { MAX_REDRAWS, replaceAt } from '../deal';

export * from './hitArea';

/** The seven balloon colours, in the order they are shuffled from. */
export const BALLOON_COLOURS = ['blue', 'green', 'orange', 'purple', 'yellow', 'pink', 'red'] as const;
/**
 * Colours drawn only on a colours lesson's own words, so that every colour word
 * has a balloon of its colour; other balloons keep to the seven.
 */
export const WORD_ONLY_COLOURS = ['brown', 'black', 'white', 'gray'] as const;
export type BalloonColour = (typeof BALLOON_COLOURS)[number] | (typeof WORD_ONLY_COLOURS)[number];
const COLOUR_WORDS: ReadonlySet<string> = new Set([...BALLOON_COLOURS, ...WORD_ONLY_COLOURS]);

/** The colour a colour word names (its balloon picture has that name), or null for any other word. */
export function colourOfWord(label: string | null): BalloonColour | null {
  const word = label?.toLowerCase() ?? '';
  return COLOUR_WORDS.has(word) ? (word as BalloonColour) : null;
}

/**
 * A balloon's colour: in the colours lessons a colour word is always on a
 * balloon of that colour, so no word stands on another colour's balloon;
 * every other balloon keeps its drawn colour.
 */
export function balloonColour(
  drawn: BalloonColour,
  label: string | null,
  colourWords: boolean,
): BalloonColour {
  return (colourWords ? colourOfWord(label) : null) ?? drawn;
}

/** The order the sheets are fetched in before the first frame. */
export const PRELOAD_COLOURS: readonly BalloonColour[] = [
  'blue',
  'green',
  'red',
  'purple',
  'orange',
  'yellow',
  'pink',
];

export const PARALLAX_LAYERS = ['parallax/plx-1.png', 'parallax/plx-2.png', 'parallax/plx-3.png'] as const;
/** Pixels per second of the farthest layer; each nearer layer moves 1.4 times as fast. */
export const PARALLAX_BASE_VELOCITY = 10;
export const PARALLAX_VELOCITY_STEP = 1.4;

/**
 * The first row of a layer picture with anything to show, from its RGBA
 * pixels; the height when it is blank. The hills and trees fill only the
 * lower part of their pictures, and drawing the clear rows above them over
 * the whole screen would cost a cheap phone's GPU most of its frame.
 */
export function firstVisibleRow(rgba: ArrayLike<number>, width: number, height: number): number {
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) if ((rgba[row + x * 4 + 3] as number) > 0) return y;
  }
  return height;
}

export const stillSheet = (colour: BalloonColour) => `balloons/${colour}-balloon.png`;
export const popSheet = (colour: BalloonColour) => `balloons/${colour}-balloon-sprite.png`;

const SPAWN_INTERVAL_FLOOR_MS = 1500;
export const POP_REMOVAL_MS = 300;
export const WINNING_SCORE = 7;
/** The world moves in steps of one sixtieth of a second, whatever the screen's refresh rate. */
export const STEP_MS = 1000 / 60;
export const SHEET_FRAME = 512;
export const POP_FRAMES = 6;
const POP_FRAME_SECONDS = 0.04;
const LEFT_EDGE = 50;
const LEFT_EDGE_SHIFT = 100;
const MIN_GAP_FROM_PREVIOUS = 150;
export const LABEL_OFFSET = 15;
export const LEAVING_Y = -100;

/** Sizes in design pixels; the game turns them into screen pixels. */
export const BALLOON_SIZE = 160;
export const START_BELOW = 100;
export const LABEL_MAX_WIDTH = 300;
export const LABEL_MARGIN = 8;

/** A balloon is due when the gap has passed, or at once while at most one is in play. */
export function spawnDue(now: number, nextSpawnAt: number, inPlay: number): boolean {
  return now > nextSpawnAt || inPlay <= 1;
}

/** The gap after a spawn: a tenth of the last one, never under the floor. */
export function nextSpawnInterval(previous: number): number {
  return Math.max(Math.trunc(previous * 0.1), SPAWN_INTERVAL_FLOOR_MS);
}

export interface SpawnChoice {
  isTarget: boolean;
  label: string | null;
  /** The learned words in their new order, when they were shuffled for this draw. */
  distractors?: readonly string[];
}

/**
 * One in four balloons carries the target word in a random case; the rest
 * carry a learned word on a coin flip, or nothing. The learned words are
 * shuffled from the order the last draw left them in, so the game keeps the
 * order a choice hands back.
 */
export function chooseSpawn(rng: Rng, targetWord: string, distractors: readonly string[]): SpawnChoice {
  if (rng.nextInt(4) === 1) {
    return { isTarget: true, label: coinFlip(rng) ? targetWord.toLowerCase() : targetWord.toUpperCase() };
  }
  if (distractors.length === 0) return { isTarget: false, label: null };
  if (!coinFlip(rng)) return { isTarget: false, label: null };
  const order = shuffled(distractors, rng);
  return { isTarget: false, label: order[0] ?? null, distractors: order };
}

export function randomRiseSpeed(rng: Rng): number {
  return 1.8 + rng.nextDouble() * (2.9 - 1.8);
}

export function randomColour(rng: Rng): BalloonColour {
  return shuffled(BALLOON_COLOURS, rng)[0] as BalloonColour;
}

/**
 * The spawn x of a balloon: a draw across the free width, pushed off the left
 * edge, redrawn while it sits within 150 px of the previous balloon. The
 * redraws are bounded: a view too narrow for any fitting x takes the end of
 * the range farthest from the previous balloon.
 */
export function chooseSpawnX(rng: Rng, freeWidth: number, previousX: number | null): number {
  const draw = () => {
    const x = rng.nextDouble() * Math.max(freeWidth, 0);
    return x <= LEFT_EDGE ? x + LEFT_EDGE_SHIFT : x;
  };
  const first = draw();
  if (previousX === null) return first;
  const fits = (x: number) => Math.abs(previousX - x) > MIN_GAP_FROM_PREVIOUS;
  if (fits(first)) return first;
  for (let i = 1; i < MAX_REDRAWS; i++) {
    const x = draw();
    if (fits(x)) return x;
  }
  const low = LEFT_EDGE_SHIFT;
  const high = Math.max(freeWidth, LEFT_EDGE_SHIFT);
  return Math.abs(previousX - low) >= Math.abs(previousX - high) ? low : high;
}

/** The label's font size in design pixels, by its length in characters. */
export function labelFontSize(label: string): number {
  const n = Array.from(label).length;
  if (n <= 3) return 32;
  if (n <= 6) return 22;
  return 14;
}

/** Frame of the pop animation after `seconds`; it stops on its last frame. */
export function popFrameAt(seconds: number): number {
  return Math.min(POP_FRAMES - 1, Math.floor(seconds / POP_FRAME_SECONDS + 1e-9));
}

/** The round as the page and its status bar show it; the balloons themselves are the game's. */
export interface BalloonRound {
  readonly targetPicture: string;
  /** The learned words other balloons may carry. */
  readonly words: readonly string[];
  /** One mark per target to pop, lit once it is popped. */
  readonly marks: readonly boolean[];
  readonly phase: 'playing' | 'won';
}

export const isWinningScore = (score: number) => score >= WINNING_SCORE;

export function dealBalloons(targetPicture: string, words: readonly string[]): BalloonRound {
  return { targetPicture, words, marks: Array<boolean>(WINNING_SCORE).fill(false), phase: 'playing' };
}

/** A target is popped: the mark of its score (1 for the first) lights; the last one wins the round. */
export function markTarget(round: BalloonRound, score: number): BalloonRound {
  if (!Number.isInteger(score) || score < 1 || score > WINNING_SCORE) return round;
  const marks = replaceAt(round.marks, score - 1, () => true);
  return { ...round, marks, phase: isWinningScore(score) ? 'won' : round.phase };
}

export const isWon = (round: BalloonRound) => round.phase === 'won';

import type { BalloonGame } from './balloonGame';
import type * as PixiWorld from './pixi/balloonWorld';

export interface WorldFrameStats {
  /** Script time of each drawn frame, in milliseconds: the world's own work and the engine's render. */
  frameMs: number[];
  /** The world's own part of it: steps, balloon views, the trail and the pointer input. */
  gameMs: number[];
}

/** The engine side of a round: it draws the game and feeds it the pointer. Its page destroys it. */
export interface BalloonWorld {
  readonly canvas: HTMLCanvasElement | null;
  stats(): WorldFrameStats;
  resetStats(): void;
  /** The colours (RGBA) the world draws now at points of the canvas: what a child sees there. */
  colourAt(points: ReadonlyArray<{ x: number; y: number }>): Array<[number, number, number, number]>;
  /** Held, the world stops: no steps, no drawing, until it is let go. */
  hold(held: boolean): void;
  /** Stops the ticker, drops the listeners, and frees the pictures and the drawing context. */
  destroy(): void;
}

export type MountBalloonWorld = (game: BalloonGame, host: HTMLElement) => Promise<BalloonWorld>;

type PixiWorldModule = typeof PixiWorld;
/** The module once it has come: a round then starts in the same task, not behind a later one. */
let pixiWorld: PixiWorldModule | null = null;
const loadPixiWorld = (): Promise<PixiWorldModule> =>
  import('./pixi/balloonWorld').then((m) => (pixiWorld = m));

/** The PixiJS world, fetched only when a round is first shown. */
export const mountPixiWorld: MountBalloonWorld = (game, host) =>
  pixiWorld
    ? pixiWorld.createPixiBalloonWorld(game, host)
    : loadPixiWorld().then((m) => m.createPixiBalloonWorld(game, host));

/** Starts fetching the PixiJS world and its pictures ahead of a round. */
export const preparePixiWorld = (): void =>
  void loadPixiWorld().then(
    (m) => m.prepareBalloonWorld(),
    () => undefined,
  );

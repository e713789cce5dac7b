import type { BalloonGame } from './balloonGame';
import type { BalloonWorld } from './worldTypes';

/** The round as a browser test reads it: boxes in the canvas's own pixels. */
export interface BalloonSnapshot {
  score: number;
  gameOver: boolean;
  /** The game's own clock, in milliseconds: it stands still while the round is held. */
  time: number;
  held: boolean;
  width: number;
  height: number;
  trail: number;
  components: number;
  balloons: Array<{
    x: number;
    y: number;
    width: number;
    height: number;
    isTarget: boolean;
    label: string | null;
    colour: string;
    speed: number;
  }>;
  frameMs: number[];
}

interface BalloonTestHook {
  snapshot(): BalloonSnapshot;
  colourAt(points: Array<{ x: number; y: number }>): Array<[number, number, number, number]>;
  /**
   * Holds the round as the rotate screen does. A test swipes a held round so
   * that a machine too busy to send a swipe in time still swipes where it aimed.
   */
  hold(held: boolean): void;
  resetStats(): void;
}

declare global {
  interface HTMLElement {
    balloonTestHook?: BalloonTestHook;
  }
}

/**
 * Under automation only, the game's element carries a view of the round, so a
 * browser test can aim its swipes at real balloons on the canvas.
 */
export function exposeForTests(
  el: HTMLElement,
  game: BalloonGame,
  world: () => BalloonWorld | null,
): () => void {
  if (typeof navigator === 'undefined' || !navigator.webdriver) return () => {};
  el.balloonTestHook = {
    snapshot: () => ({
      score: game.score,
      gameOver: game.gameOver,
      time: game.now,
      held: game.isHeld,
      width: game.width,
      height: game.height,
      trail: game.trail?.points.length ?? 0,
      components: game.components.length,
      balloons: game.balloons.map((b) => ({
        x: b.x,
        y: b.y,
        width: b.width,
        height: b.height,
        isTarget: b.isTarget,
        label: b.label,
        colour: b.colour,
        speed: b.speed,
      })),
      frameMs: world()?.stats().frameMs ?? [],
    }),
    colourAt: (points) => world()?.colourAt(points) ?? [],
    hold: (held) => {
      game.hold(held);
      world()?.hold(held);
    },
    resetStats: () => world()?.resetStats(),
  };
  return () => {
    delete el.balloonTestHook;
  };
}

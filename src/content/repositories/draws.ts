import type { Rng } from '../../core/values/random';

/** True when the generator's next integer below 2 is 0. */
export function coinFlip(rng: Rng): boolean {
  return rng.nextInt(2) === 0;
}

/**
 * How many random draws a refused pick gets before the deterministic
 * fallback takes over. Small pools (a word like "a", three numbers that share
 * first letters) must never hang a game.
 */
export const MAX_REDRAWS = 64;

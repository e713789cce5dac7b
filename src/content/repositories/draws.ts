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

/**
 * Draws until a value is accepted, at most MAX_REDRAWS times; then takes the
 * first accepted value of `fallback` in its order; undefined when none fits.
 */
export function drawBounded<T>(
  draw: () => T,
  accept: (value: T) => boolean,
  fallback: () => Iterable<T>,
): T | undefined {
  for (let i = 0; i < MAX_REDRAWS; i++) {
    const value = draw();
    if (accept(value)) return value;
  }
  for (const value of fallback()) if (accept(value)) return value;
  return undefined;
}

/** A draw below `max`, failing as the platform generator does for a max below 1. */
export function drawBelow(rng: Rng, max: number): number {
  if (!Number.isInteger(max) || max < 1 || max > 2 ** 32) {
    throw new RangeError('Must be positive and <= 2^32');
  }
  return rng.nextInt(max);
}

export function* range(n: number): Generator<number> {
  for (let i = 0; i < n; i++) yield i;
}

import type { CatType } from '../core/boxes/catType';
import type { Rng } from '../core/values/random';
import type { ColoredWord } from '../content/records/gameRecords';
import type { WordSource } from '../content/repositories/gameContentFiles';

// The draws the word games deal their rounds with. Each one is bounded: small
// pools (a word like "a", three numbers that share first letters) must never
// hang a game.

/** How many random draws a refused pick gets before the deterministic fallback takes over. */
export const MAX_REDRAWS = 64;

/** Where a word's picture is: the package's file when it is there, else the built-in one. */
export type PictureLookup = (word: string, category: CatType, lowercase: boolean) => string;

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
function drawBelow(rng: Rng, max: number): number {
  if (!Number.isInteger(max) || max < 1 || max > 2 ** 32) {
    throw new RangeError('Must be positive and <= 2^32');
  }
  return rng.nextInt(max);
}

export const sameWord = (a: ColoredWord, b: ColoredWord) => a.text.toLowerCase() === b.text.toLowerCase();

/**
 * `first` and more words drawn among the first `allowed` entries of
 * `source`, up to `count`, each accepted by `fits`; fewer when the pool runs out.
 */
export function pickDistinct(
  source: WordSource,
  first: ColoredWord,
  count: number,
  allowed: number,
  rng: Rng,
  fits: (candidate: ColoredWord, chosen: readonly ColoredWord[]) => boolean,
): ColoredWord[] {
  const chosen = [first];
  while (chosen.length < count) {
    const next = drawBounded(
      () => source.at(drawBelow(rng, allowed)),
      (w) => fits(w, chosen),
      function* () {
        for (let i = 0; i < Math.min(allowed, source.length); i++) yield source.at(i);
      },
    );
    if (!next) break;
    chosen.push(next);
  }
  return chosen;
}

/** The first element of a list that must have one. */
export function firstOf<T>(list: readonly T[]): T {
  if (list.length === 0) throw new RangeError('No element');
  return list[0] as T;
}

/** A copy of `list` with element `index` replaced by `change(element)`. */
export function replaceAt<T>(list: readonly T[], index: number, change: (item: T) => T): readonly T[] {
  return list.map((item, i) => (i === index ? change(item) : item));
}

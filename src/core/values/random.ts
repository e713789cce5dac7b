/** The random source every rule takes, so tests can pin its draws. */
export interface Rng {
  /** An integer in [0, max). */
  nextInt(max: number): number;
  /** A real in [0, 1). */
  nextDouble(): number;
}

/** True when the generator's next integer below 2 is 0: every yes-or-no draw of the app. */
export function coinFlip(rng: Rng): boolean {
  return rng.nextInt(2) === 0;
}

export function mathRandomRng(): Rng {
  return fromDoubles(() => Math.random());
}

/** Deterministic generator (mulberry32) for tests and reproducible content. */
export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return fromDoubles(() => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}

/** A generator that replays the given integers (mod max), for pinning one draw sequence. */
export function scriptedRng(ints: readonly number[]): Rng {
  let i = 0;
  const next = () => ints[i++ % ints.length] ?? 0;
  return {
    nextInt: (max) => ((next() % max) + max) % max,
    nextDouble: () => (next() % 1000) / 1000,
  };
}

function fromDoubles(d: () => number): Rng {
  return {
    nextInt: (max) => Math.floor(d() * max),
    nextDouble: d,
  };
}

/** Fisher-Yates shuffle into a new array. */
export function shuffled<T>(items: readonly T[], rng: Rng): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng.nextInt(i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

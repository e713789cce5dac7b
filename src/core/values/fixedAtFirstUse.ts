/**
 * Defines each name on `target` as a getter whose value is computed at its
 * first read and kept while `key()` gives the same text; when the key moves
 * (the screen was resized or turned), every value is computed afresh. The
 * values live in `cache`, so tests that run several screens can forget them.
 */
export function defineFixedAtFirstUse<V>(
  target: object,
  entries: Iterable<readonly [name: string, compute: () => V]>,
  cache: Map<string, V>,
  key: () => string = () => '',
): void {
  let cachedFor: string | null = null;
  for (const [name, compute] of entries) {
    Object.defineProperty(target, name, {
      enumerable: true,
      get() {
        const k = key();
        if (k !== cachedFor) {
          cache.clear();
          cachedFor = k;
        }
        let v = cache.get(name);
        if (v === undefined) {
          v = compute();
          cache.set(name, v);
        }
        return v;
      },
    });
  }
}

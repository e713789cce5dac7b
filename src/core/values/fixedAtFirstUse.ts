/**
 * Defines each name on `target` as a getter whose value is computed at its
 * first read and kept: a later resize does not move a size once read. The
 * values live in `cache`, so tests that run several screens can forget them.
 */
export function defineFixedAtFirstUse<V>(
  target: object,
  entries: Iterable<readonly [name: string, compute: () => V]>,
  cache: Map<string, V>,
): void {
  for (const [name, compute] of entries) {
    Object.defineProperty(target, name, {
      enumerable: true,
      get() {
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

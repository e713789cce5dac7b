/*
 * An asset bundle backed by a map, where seeding, lookups and later writes all turn a path into a
 * key the same way, so spellings that split into equal segments share one entry.
 */
import type { AssetBundle } from './assets';
import { AssetLoadError, assetSegments, assetUrl } from './assetPaths';

export interface MemoryAssetBundle extends AssetBundle {
  set(path: string, content: string | Uint8Array): void;
}

/** Assets held in a map of path to text or bytes; for tests. */
export function createMemoryAssetBundle(files: Record<string, string | Uint8Array> = {}): MemoryAssetBundle {
  const key = (path: string) => assetSegments(path).join('/');
  const data = new Map<string, string | Uint8Array>();
  for (const [p, c] of Object.entries(files)) data.set(key(p), c);
  const find = (path: string) => {
    const content = data.get(key(path));
    // Only undefined counts as missing, so an empty string or a zero-length array is still a valid
    // asset.
    if (content === undefined) throw new AssetLoadError(path, 'not found');
    return content;
  };
  return {
    async loadString(path) {
      const c = find(path);
      return typeof c === 'string' ? c : new TextDecoder().decode(c);
    },
    async loadBytes(path) {
      const c = find(path);
      // Stored bytes go out as a copy, so a caller that changes them leaves the asset intact.
      return typeof c === 'string' ? new TextEncoder().encode(c) : c.slice();
    },
    url: (path) => assetUrl(path),
    set(path, content) {
      data.set(key(path), content);
    },
  };
}

/// <reference types="node" />
// Only for Vitest and tools running under Node; the app never imports this.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { AssetBundle } from './assets';
import { AssetLoadError, assetSegments, assetUrl } from './assetPaths';

/** The built-in assets read straight from the public folder, as the app would fetch them. */
export function createNodeAssetBundle(publicDir: string = resolve(process.cwd(), 'public')): AssetBundle {
  const read = async (path: string): Promise<Buffer> => {
    const file = join(publicDir, ...assetSegments(path));
    try {
      return await readFile(file);
    } catch (e) {
      throw new AssetLoadError(path, (e as NodeJS.ErrnoException).code ?? 'unreadable');
    }
  };
  return {
    loadString: async (path) => (await read(path)).toString('utf8'),
    loadBytes: async (path) => new Uint8Array(await read(path)),
    url: (path) => assetUrl(path),
  };
}

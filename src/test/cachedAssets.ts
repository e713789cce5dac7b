import type { AssetBundle } from '../platform/assets';
import { createNodeAssetBundle } from '../platform/nodeAssets';

/**
 * The built-in files, each read once: they do not change during a run, and
 * the content tests deal and draw from them many times.
 */
export function cachedBuiltInAssets(): AssetBundle {
  const bundle = createNodeAssetBundle();
  const texts = new Map<string, Promise<string>>();
  return {
    ...bundle,
    loadString(path) {
      let text = texts.get(path);
      if (!text) texts.set(path, (text = bundle.loadString(path)));
      return text;
    },
  };
}

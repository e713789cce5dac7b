import type { AssetBundle } from './assets';
import { AssetLoadError, assetUrl, looksLikeHtml } from './assetPaths';

export interface WebAssetBundleOptions {
  fetch?: typeof fetch;
  /** Where the bundle is served from; the origin's root by default. */
  base?: string;
}

/**
 * The built-in assets, fetched from the app's own origin. The single-page
 * server answers unknown paths with index.html and status 200, so an HTML
 * answer counts as a missing asset.
 */
export function createWebAssetBundle(options: WebAssetBundleOptions = {}): AssetBundle {
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const base = options.base ?? '/';

  const get = async (path: string): Promise<Response> => {
    const url = assetUrl(path, base);
    let response: Response;
    try {
      response = await doFetch(url);
    } catch (e) {
      throw new AssetLoadError(path, e instanceof Error ? e.message : 'network error');
    }
    if (!response.ok) throw new AssetLoadError(path, `status ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (/^\s*text\/html/i.test(type) && !/\.html?$/i.test(path))
      throw new AssetLoadError(path, 'an HTML page');
    return response;
  };
  const checkBody = (path: string, head: string) => {
    if (!/\.html?$/i.test(path) && looksLikeHtml(head)) throw new AssetLoadError(path, 'an HTML page');
  };

  return {
    async loadString(path) {
      const text = await (await get(path)).text();
      checkBody(path, text.slice(0, 64));
      return text;
    },
    async loadBytes(path) {
      const bytes = new Uint8Array(await (await get(path)).arrayBuffer());
      checkBody(path, new TextDecoder().decode(bytes.subarray(0, 64)));
      return bytes;
    },
    url: (path) => assetUrl(path, base),
  };
}

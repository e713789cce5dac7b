/** A load of a built-in asset that failed: missing, refused, or answered with the app's HTML page. */
export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`Unable to load asset: "${path}" (${reason}).`);
    this.name = 'AssetLoadError';
  }
}

/**
 * The segments of an asset path ("assets/data/x.json", a leading "/" allowed).
 * Empty, "." and ".." segments are refused so that a path from data can only
 * name a file inside the bundle.
 */
export function assetSegments(path: string): string[] {
  const segments = path.replace(/^\/+/, '').split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..'))
    throw new AssetLoadError(path, 'not a path inside the bundle');
  return segments;
}

/** The same-origin URL of an asset; every segment percent-encoded, since names may hold spaces. */
export function assetUrl(path: string, base = '/'): string {
  return base + assetSegments(path).map(encodeURIComponent).join('/');
}

const HTML_START = /^\s*(<!doctype|<html)/i;

/** Whether a body looks like an HTML page rather than the asset asked for. */
export function looksLikeHtml(head: string): boolean {
  return HTML_START.test(head.replace(/^\uFEFF/, ''));
}

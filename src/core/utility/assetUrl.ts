import { assetUrl as bundleUrl } from '../../platform/assetPaths';

/**
 * The URL of a built-in asset ("assets/images/support.png"). A path that does
 * not name a file inside the bundle (".." and the like, from data) gives an
 * empty URL rather than failing the view that shows it.
 */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL ?? '/'): string {
  try {
    return bundleUrl(path, base);
  } catch {
    return '';
  }
}

/** A path is an asset exactly when it begins with "assets"; anything else is a device file. */
export function isAssetPath(path: string): boolean {
  return path.startsWith('assets');
}

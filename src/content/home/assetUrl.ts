import { assetUrl as bundleUrl } from '../../platform/assetPaths';

/**
 * The URL of a built-in asset for an image or a CSS background. A name from
 * data that does not stay inside the bundle gives "" (nothing is drawn).
 */
export function assetUrl(path: string): string {
  try {
    return bundleUrl(path, import.meta.env.BASE_URL ?? '/');
  } catch {
    return '';
  }
}

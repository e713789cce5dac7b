/** The URL of a built-in asset ("assets/images/support.png"); names may hold spaces. */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL ?? '/'): string {
  return base + path.split('/').map(encodeURIComponent).join('/');
}

/** A path is an asset exactly when it begins with "assets"; anything else is a device file. */
export function isAssetPath(path: string): boolean {
  return path.startsWith('assets');
}

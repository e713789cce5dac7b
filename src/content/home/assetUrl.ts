/** The URL of a built-in asset, for CSS backgrounds. Names may hold spaces. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return base + path.split('/').map(encodeURIComponent).join('/');
}

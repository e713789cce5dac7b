/**
 * The built-in asset bundle. Paths are as the app names them
 * ("assets/data/home_category.json"); names may contain spaces.
 */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
  /** The URL a view (img, audio) uses for the asset. */
  url(path: string): string;
}

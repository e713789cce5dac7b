import { CatType } from '../../core/boxes/catType';

/** Maps a design size to the current screen, as the core's scaling does. */
export type ScaleFn = (designSize: number) => number;

/**
 * Width of the picture box of a letter or number; its height is always
 * scaled 200. Numbers written with two digits ("ten", and eleven to twenty)
 * are drawn wide.
 */
export function pictureWidthFor(word: string, category: CatType, scaledSize: ScaleFn): number {
  return category === CatType.numbersTo20 || word === 'ten' ? scaledSize(380) : scaledSize(200);
}

export function pictureHeight(scaledSize: ScaleFn): number {
  return scaledSize(200);
}

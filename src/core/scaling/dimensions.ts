import { defineFixedAtFirstUse } from '../values/fixedAtFirstUse';
import { scaledRadius, scaledSize } from './screenScale';

const SIZES = [
  500, 340, 200, 170, 150, 100, 88, 80, 72, 70, 64, 54, 52, 50, 48, 45, 42, 38, 36, 32, 30, 27, 26, 24, 22,
  20, 18, 16, 14, 12, 10, 9, 8, 6, 5, 4, 3, 2,
] as const;
const TEXTS = [45, 36, 28, 26, 24, 22, 20, 18, 16, 14, 10] as const;

type SizeName = `size${(typeof SIZES)[number]}`;
type TextName = `text${(typeof TEXTS)[number]}`;

export type AppDimensionsTable = { readonly [K in SizeName | TextName]: number };

const cache = new Map<string, number>();

/** What the scaled sizes depend on: they follow the screen when it changes. */
export function screenKey(): string {
  return `${scaledSize(1)}:${scaledRadius(1)}`;
}

/** The named sizes of the design screen, scaled at first use on each screen size. */
export const AppDimensions = {} as AppDimensionsTable;
defineFixedAtFirstUse(
  AppDimensions,
  [
    ...SIZES.map((n) => [`size${n}`, () => scaledSize(n)] as const),
    ...TEXTS.map((n) => [`text${n}`, () => scaledRadius(n)] as const),
  ],
  cache,
  screenKey,
);

/** Forgets every computed size; for tests that run several screens. */
export function resetAppDimensionsForTest(): void {
  cache.clear();
}

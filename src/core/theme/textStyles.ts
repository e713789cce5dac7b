import type { CSSProperties } from 'react';
import { AppDimensions, screenKey } from '../scaling/dimensions';
import { defineFixedAtFirstUse } from '../values/fixedAtFirstUse';
import { argbToCss } from './color';

export interface AppTextStyle {
  readonly fontFamily?: string;
  readonly color?: string;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

type StyleName = 'persianBody' | 'boldHeading' | 'englishTitle' | 'englishCaption' | 'persianTitle';

const defs: Record<StyleName, () => AppTextStyle> = {
  persianBody: () => ({
    fontFamily: 'IRANSans',
    color: argbToCss(0xff37474f),
    fontSize: AppDimensions.text14,
    fontWeight: 500,
  }),
  // Inherits family and colour from where it is used.
  boldHeading: () => ({ fontSize: 24, fontWeight: 700 }),
  englishTitle: () => ({
    fontFamily: 'FredokaOne',
    color: argbToCss(0xff1d2635),
    fontSize: AppDimensions.text26,
    fontWeight: 500,
  }),
  englishCaption: () => ({
    fontFamily: 'FredokaOne',
    color: argbToCss(0xff797878),
    fontSize: AppDimensions.text14,
    fontWeight: 500,
  }),
  persianTitle: () => ({
    fontFamily: 'IRANSansBold',
    color: argbToCss(0xff1d2635),
    fontSize: AppDimensions.text26,
    fontWeight: 500,
  }),
};

/** The five shared text styles, made at first use on each screen size. */
export const AppTextStyles = {} as { readonly [K in StyleName]: AppTextStyle };
defineFixedAtFirstUse(AppTextStyles, Object.entries(defs), new Map<string, AppTextStyle>(), screenKey);

/**
 * A text style as inline CSS; unset properties inherit from the surroundings.
 * The size follows the page's text scale (1.1 on tablets), never the
 * browser's font-size setting.
 */
export function textStyleCss(style: AppTextStyle, overrides: CSSProperties = {}): CSSProperties {
  const css: CSSProperties = { fontSize: scaledFontSize(style.fontSize), fontWeight: style.fontWeight };
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.color) css.color = style.color;
  return { ...css, ...overrides };
}

/** A font size in logical pixels as CSS, times the page's text scale. */
export function scaledFontSize(px: number): string {
  return `calc(${px}px * var(--text-scale, 1))`;
}

import { argbToCss } from './color';

/**
 * The app's one theme. Only these values depart from the browser's defaults;
 * the root applies them as CSS custom properties and the body font.
 */
export const appTheme = Object.freeze({
  fontFamily: 'FredokaOne',
  colors: Object.freeze({
    primary: argbToCss(0xffffffff),
    surface: argbToCss(0xffffffff),
    scaffoldBackground: argbToCss(0xffffffff),
    canvas: 'transparent',
    /** Toolbars and the browser tab's toolbar tint. */
    appBar: argbToCss(0xffffffff),
    icon: argbToCss(0xffa8a09b),
    divider: argbToCss(0xffe1e2e4),
  }),
  textTheme: Object.freeze({ bodyColor: argbToCss(0xff20262c) }),
  primaryTextTheme: Object.freeze({ titleColor: argbToCss(0xff1d2635) }),
});

export type AppTheme = typeof appTheme;

export function themeCssVariables(theme: AppTheme = appTheme): Record<string, string> {
  return {
    '--color-primary': theme.colors.primary,
    '--color-surface': theme.colors.surface,
    '--color-scaffold': theme.colors.scaffoldBackground,
    '--color-canvas': theme.colors.canvas,
    '--color-app-bar': theme.colors.appBar,
    '--color-icon': theme.colors.icon,
    '--color-divider': theme.colors.divider,
    '--color-body-text': theme.textTheme.bodyColor,
    '--color-title-text': theme.primaryTextTheme.titleColor,
    '--font-default': `"${theme.fontFamily}", sans-serif`,
  };
}

import { argbToCss, withOpacity } from '../../core/theme/color';
import { darken } from '../../core/views/darken';
import { parseTitleColor } from '../records/titleColor';

/**
 * The CSS colour of a lesson's `title_color`, optionally darkened and at an
 * opacity; a text that is no integer gives the fallback rather than breaking
 * the tile or dialog that shows it.
 */
export function titleColorCss(
  text: string,
  fallback = 'rgb(29, 38, 53)',
  opacity?: number,
  dark = false,
): string {
  try {
    let argb = parseTitleColor(text);
    if (dark) argb = darken(argb);
    if (opacity !== undefined) argb = withOpacity(argb, opacity);
    return argbToCss(argb);
  } catch {
    return fallback;
  }
}

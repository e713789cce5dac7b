import type { LessonItem } from '../../core/boxes/records';

/**
 * How much taller than 200 the picture box of a case is. A letter that hangs
 * below the baseline has a taller picture, and its strokes are fractions of
 * that whole box, so dots and drawings are laid over the same box.
 */
export function caseScale(item: LessonItem, lowerCase: boolean): number {
  return (lowerCase ? item.lowercaseScale : item.uppercaseScale) ?? 1;
}

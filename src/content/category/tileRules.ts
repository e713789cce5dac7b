import { categoryKey, isWordCategory, type CatType } from '../../core/boxes/catType';
import type { Lesson } from '../../core/boxes/records';

/** The first three lessons of every category run on the built-in assets. */
const FREE_LESSONS = 3;

export function opensLesson(index: number, hasPackage: boolean): boolean {
  return index < FREE_LESSONS || hasPackage;
}

export type TileFace = 'download' | 'colour' | 'grey';

export function tileFace(index: number, hasPackage: boolean, lesson: Lesson): TileFace {
  if (!opensLesson(index, hasPackage)) return 'download';
  return lesson.level_passed || lesson.current_game ? 'colour' : 'grey';
}

/**
 * What a screen reader says for a tile: the tile itself may show only a
 * picture or a question mark, so its name carries the lesson's place, its word
 * and whether it is done or waits for the language package.
 */
export function lessonTileLabel(index: number, face: TileFace, lesson: Lesson): string {
  const place = `Lesson ${index + 1}`;
  if (face === 'download') return `${place}: needs the language package`;
  return `${place}: ${tileTitle(lesson.title)}${lesson.level_passed ? ', done' : ''}`;
}

export function showsTitle(category: CatType, hasPackage: boolean, lesson: Lesson): boolean {
  return isWordCategory(category) && hasPackage && (lesson.level_passed || lesson.current_game);
}

export function capitalize(text: string): string {
  if (text.length === 0) return text;
  return text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

/** The word shown over a tile: the title up to its first "_", capitalised. */
export function tileTitle(title: string): string {
  const cut = title.indexOf('_');
  return capitalize((cut < 0 ? title : title.slice(0, cut)).toLowerCase());
}

/** "cat_fruits" → "bg_fruits", "catLearnedWords" → "bgLearnedWords". */
export function backgroundName(category: CatType): string {
  return categoryKey(category).replace('cat', 'bg');
}

export function backgroundPath(category: CatType): string {
  return `assets/images/bg/${backgroundName(category)}.png`;
}

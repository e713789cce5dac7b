import { CatType } from '../../core/boxes/catType';
import type { Box } from '../../core/boxes/types';
import type { Lesson } from '../../core/boxes/records';
import { capitalize } from '../category/tileRules';

/**
 * Stores what a finished lesson taught in the learned-words box, each entry
 * under its own text as key: the single letters of an alphabet lesson, the
 * word of any other. Entries already there are never replaced.
 */
export async function recordLearnedWords(box: Box, lesson: Lesson, category: CatType): Promise<void> {
  const words = category === CatType.alphabets ? Array.from(lesson.title) : [lesson.title];
  for (const w of words) {
    if (!box.containsKey(w)) await box.put(w, w);
  }
}

export function learnedHeading(category: CatType): string {
  return category === CatType.alphabets ? 'این حروف رو یاد گرفتی:' : 'این کلمه رو یاد گرفتی:';
}

export function learnedText(lesson: Lesson, category: CatType): string {
  return category === CatType.alphabets ? lesson.title.toUpperCase() : ` ${capitalize(lesson.title)} `;
}

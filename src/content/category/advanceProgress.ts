import type { Box, BoxKey, BoxValue } from '../../core/boxes/types';
import { Lesson } from '../../core/boxes/records';

function withFlags(l: Lesson, flags: { level_passed: boolean; current_game: boolean }): Lesson {
  return new Lesson(l.title, l.lessons, flags.level_passed, flags.current_game, l.title_color);
}

/** One record to put back: its position among the category's lessons and its new value. */
export interface LessonChange {
  readonly position: number;
  readonly lesson: Lesson;
}

/**
 * The marks after lesson `index` was passed: it is passed, and the current
 * lesson is the first one not passed (none once all are). So replaying an
 * earlier lesson or playing one ahead never moves the mark back nor takes it
 * from the child's real next lesson. Only records that change are returned.
 */
export function progressAfterPass(lessons: readonly Lesson[], index: number): LessonChange[] {
  if (index < 0 || index >= lessons.length) return [];
  const passed = lessons.map((l, k) => k === index || l.level_passed);
  const current = passed.indexOf(false);
  const changes: LessonChange[] = [];
  lessons.forEach((l, k) => {
    const flags = { level_passed: passed[k]!, current_game: k === current };
    if (flags.level_passed !== l.level_passed || flags.current_game !== l.current_game)
      changes.push({ position: k, lesson: withFlags(l, flags) });
  });
  return changes;
}

/**
 * Moves the progress marks on after lesson `index` was finished. Positions
 * count only the box's `Lesson` records: the learned-words box also holds
 * learned words under text keys, which are not lessons. The marks are read
 * and written in one transaction, so the change lands whole or not at all,
 * and it starts from what is stored now, also what another tab wrote.
 */
export async function advanceProgress(box: Box, index: number): Promise<void> {
  await box.update((current) => {
    const keys = current.keys().filter((k) => current.get(k) instanceof Lesson);
    const lessons = keys.map((k) => current.get(k) as Lesson);
    return progressAfterPass(lessons, index).map((c): [BoxKey, BoxValue] => [keys[c.position]!, c.lesson]);
  });
}

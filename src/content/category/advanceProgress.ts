import type { Box, BoxKey, BoxValue } from '../../core/boxes/types';
import { Lesson } from '../../core/boxes/records';

function withFlags(l: Lesson, flags: { level_passed?: boolean; current_game?: boolean }): Lesson {
  return new Lesson(
    l.title,
    l.lessons,
    flags.level_passed ?? l.level_passed,
    flags.current_game ?? l.current_game,
    l.title_color,
  );
}

/**
 * Moves the progress marks on after lesson `index` was finished: every current
 * mark is cleared, the next lesson becomes current, this one is passed.
 * Positions count only the box's `Lesson` records: the learned-words box also
 * holds learned words under text keys, which are not lessons. The marks are
 * read and written in one transaction, so the change lands whole or not at
 * all, and it starts from what is stored now, also what another tab wrote.
 */
export async function advanceProgress(box: Box, index: number): Promise<void> {
  await box.update((current) => {
    const keys = current.keys().filter((k) => current.get(k) instanceof Lesson);
    const count = keys.length;
    if (index < 0 || index >= count) return [];
    const lessons = keys.map((k) => current.get(k) as Lesson);
    const next = lessons.map((l) => ({ level_passed: l.level_passed, current_game: l.current_game }));
    if (index !== count - 1) {
      for (const flags of next) flags.current_game = false;
      next[index + 1]!.current_game = true;
    }
    next[index] = { level_passed: true, current_game: false };
    const changes: Array<[BoxKey, BoxValue]> = [];
    lessons.forEach((l, k) => {
      const flags = next[k]!;
      if (flags.level_passed !== l.level_passed || flags.current_game !== l.current_game)
        changes.push([keys[k]!, withFlags(l, flags)]);
    });
    return changes;
  });
}

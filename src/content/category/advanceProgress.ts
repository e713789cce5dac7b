import type { Box } from '../../core/boxes/types';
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
 * mark is cleared, the next lesson becomes current, this one is passed. Each
 * change is its own put, in that order. Positions count only the box's
 * `Lesson` records: the learned-words box also holds learned words under text
 * keys, which are not lessons. A put writes a fresh record, so memory changes
 * only once the write has landed.
 */
export async function advanceProgress(box: Box, index: number): Promise<void> {
  const keys = box.keys().filter((k) => box.get(k) instanceof Lesson);
  const count = keys.length;
  if (index < 0 || index >= count) return;
  const at = (k: number) => box.get(keys[k]!) as Lesson;
  if (index !== count - 1) {
    for (let k = 0; k < count; k++) {
      const l = at(k);
      if (l.current_game) await box.put(keys[k]!, withFlags(l, { current_game: false }));
    }
    await box.put(keys[index + 1]!, withFlags(at(index + 1), { current_game: true }));
  }
  await box.put(keys[index]!, withFlags(at(index), { level_passed: true, current_game: false }));
}

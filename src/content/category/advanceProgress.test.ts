import { describe, expect, it } from 'vitest';
import {
  createMemoryBoxStore,
  MemoryBoxPersistence,
  PersistentBoxStore,
  type BoxChange,
} from '../../core/boxes/boxStore';
import { Lesson } from '../../core/boxes/records';
import type { Box } from '../../core/boxes/types';
import { advanceProgress } from './advanceProgress';

async function boxWith(n: number, current: number | null, extraTexts: string[] = []) {
  const store = createMemoryBoxStore();
  const box = await store.openBox('cat_test');
  await box.addAll(
    Array.from({ length: n }, (_, i) => new Lesson(`w${i}`, [], false, i === current, '0xFF000000')),
  );
  for (const t of extraTexts) await box.put(t, t);
  return box;
}

class FailingUpdates extends MemoryBoxPersistence {
  fail = false;
  updates = 0;
  override async update(name: string, change: BoxChange) {
    this.updates++;
    if (this.fail) throw new Error('disk full');
    return super.update(name, change);
  }
}

const lessons = (box: Box) => box.values().filter((v): v is Lesson => v instanceof Lesson);

describe('advanceProgress', () => {
  it.each([
    // n, current before, finished index
    [5, 0, 0],
    [5, 2, 2],
    [5, null, 1],
    [5, 4, 1],
    [2, 0, 0],
  ])('with %i lessons (current %s), finishing %i leaves exactly the next one current', async (n, cur, i) => {
    const box = await boxWith(n, cur);
    await advanceProgress(box, i);
    const after = lessons(box);
    expect(after.filter((l) => l.current_game).map((l) => l.title)).toEqual([`w${i + 1}`]);
    expect(after[i]!.level_passed).toBe(true);
    expect(after[i]!.current_game).toBe(false);
  });

  it('passes the last lesson and leaves none current', async () => {
    const box = await boxWith(4, 3);
    await advanceProgress(box, 3);
    const after = lessons(box);
    expect(after[3]!.level_passed).toBe(true);
    expect(after.some((l) => l.current_game)).toBe(false);
  });

  it('changes every mark in one write, or none when that write fails', async () => {
    const persistence = new FailingUpdates();
    const store = new PersistentBoxStore(persistence);
    const box = await store.openBox('cat_test');
    await box.addAll([0, 1, 2, 3].map((i) => new Lesson(`w${i}`, [], false, i === 1, '0xFF000000')));
    const heard: unknown[] = [];
    box.listen((e) => heard.push(e.key));
    persistence.fail = true;
    await expect(advanceProgress(box, 1)).rejects.toThrow('disk full');
    const marks = () => lessons(box).map((l) => [l.current_game, l.level_passed]);
    expect(marks()).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [false, false],
    ]);
    expect(heard).toEqual([]);
    persistence.fail = false;
    await advanceProgress(box, 1);
    expect(marks()[1]).toEqual([false, true]);
    expect(marks()[2]).toEqual([true, false]);
    expect(persistence.updates).toBe(2);
  });

  it('starts from what is stored, not from a stale copy in this tab', async () => {
    const persistence = new MemoryBoxPersistence();
    const tabA = await new PersistentBoxStore(persistence).openBox('cat_test');
    await tabA.addAll([0, 1, 2].map((i) => new Lesson(`w${i}`, [], false, i === 0, '0xFF000000')));
    // Tab B opened earlier; tab A then passes lesson 0 behind its back.
    const tabB = await new PersistentBoxStore(persistence).openBox('cat_test');
    await advanceProgress(tabA, 0);
    await advanceProgress(tabB, 1);
    const after = lessons(tabB).map((l) => [l.current_game, l.level_passed]);
    expect(after).toEqual([
      [false, true],
      [false, true],
      [true, false],
    ]);
  });

  it('counts only lessons in a box that also holds learned words', async () => {
    const box = await boxWith(3, 2, ['apple', 'cat']);
    await advanceProgress(box, 2);
    expect(box.get('apple')).toBe('apple');
    expect(box.get('cat')).toBe('cat');
    expect(lessons(box).some((l) => l.current_game)).toBe(false);
    expect(lessons(box)[2]!.level_passed).toBe(true);
  });

  it('ignores an index outside the lessons', async () => {
    const box = await boxWith(2, 0);
    await advanceProgress(box, 5);
    expect(lessons(box).map((l) => [l.current_game, l.level_passed])).toEqual([
      [true, false],
      [false, false],
    ]);
  });
});

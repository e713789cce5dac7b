import { describe, expect, it } from 'vitest';
import { createMemoryBoxStore } from '../../core/boxes/boxStore';
import { Lesson } from '../../core/boxes/records';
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

const lessons = (box: Awaited<ReturnType<typeof boxWith>>) =>
  box.values().filter((v): v is Lesson => v instanceof Lesson);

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

  it('puts in order: clear every current mark, mark the next, pass this one', async () => {
    const box = await boxWith(4, 1);
    const puts: Array<[unknown, boolean, boolean]> = [];
    box.listen((e) => {
      const l = box.get(e.key) as Lesson;
      puts.push([e.key, l.current_game, l.level_passed]);
    });
    await advanceProgress(box, 1);
    expect(puts).toEqual([
      [1, false, false],
      [2, true, false],
      [1, false, true],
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

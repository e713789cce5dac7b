import { describe, expect, it } from 'vitest';
import { createMemoryBoxStore } from '../../core/boxes/boxStore';
import { Lesson } from '../../core/boxes/records';
import { advanceProgress, progressAfterPass } from './advanceProgress';

async function boxWith(n: number, current: number | null, extraTexts: string[] = [], passed: number[] = []) {
  const store = createMemoryBoxStore();
  const box = await store.openBox('cat_test');
  await box.addAll(
    Array.from(
      { length: n },
      (_, i) => new Lesson(`w${i}`, [], passed.includes(i), i === current, '0xFF000000'),
    ),
  );
  for (const t of extraTexts) await box.put(t, t);
  return box;
}

const lessons = (box: Awaited<ReturnType<typeof boxWith>>) =>
  box.values().filter((v): v is Lesson => v instanceof Lesson);

describe('advanceProgress', () => {
  const upTo = (i: number) => Array.from({ length: i }, (_, k) => k);

  it.each([
    // n, current before, finished index
    [5, 0, 0],
    [5, 2, 2],
    [5, null, 1],
    [2, 0, 0],
  ])('with %i lessons (current %s), finishing %i leaves exactly the next one current', async (n, cur, i) => {
    const box = await boxWith(n, cur, [], upTo(i));
    await advanceProgress(box, i);
    const after = lessons(box);
    expect(after.filter((l) => l.current_game).map((l) => l.title)).toEqual([`w${i + 1}`]);
    expect(after[i]!.level_passed).toBe(true);
    expect(after[i]!.current_game).toBe(false);
  });

  it('passes the last lesson and leaves none current', async () => {
    const box = await boxWith(4, 3, [], upTo(3));
    await advanceProgress(box, 3);
    const after = lessons(box);
    expect(after[3]!.level_passed).toBe(true);
    expect(after.some((l) => l.current_game)).toBe(false);
  });

  it.each([
    // a grey lesson played first: the child's real next lesson keeps its mark
    ['ahead of the current one', 5, 0, [], 2, 0, [2]],
    // replaying a passed lesson never moves the mark back
    ['a replay', 5, 2, [0, 1], 0, 2, [0, 1]],
    ['the current one past a gap', 5, 1, [0, 2], 1, 3, [0, 1, 2]],
    ['the last gap', 3, 1, [0, 2], 1, -1, [0, 1, 2]],
  ])(
    'passing %s: one current lesson, the first not passed',
    async (_name, n, cur, passed, i, wantCurrent, wantPassed) => {
      const box = await boxWith(n, cur, [], passed);
      await advanceProgress(box, i);
      const after = lessons(box);
      expect(after.flatMap((l, k) => (l.current_game ? [k] : []))).toEqual(
        wantCurrent < 0 ? [] : [wantCurrent],
      );
      expect(after.flatMap((l, k) => (l.level_passed ? [k] : []))).toEqual(wantPassed);
    },
  );

  it('writes only the records whose marks change', async () => {
    const box = await boxWith(4, 1, [], [0]);
    const puts: unknown[] = [];
    box.listen((e) => puts.push(e.key));
    await advanceProgress(box, 1);
    expect(puts).toEqual([1, 2]);
    // A replay of a passed lesson while the right one is current changes nothing.
    expect(progressAfterPass(lessons(box), 0)).toEqual([]);
  });

  it('counts only lessons in a box that also holds learned words', async () => {
    const box = await boxWith(3, 2, ['apple', 'cat'], upTo(2));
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

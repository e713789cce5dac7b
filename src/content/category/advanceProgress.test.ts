/*
 * Runs advanceProgress on boxes held in memory and checks which lessons end up passed and current,
 * and what gets written. boxWith fills a box with lessons first and plain words after them, and
 * lessons reads back only the Lesson records, so a place in its result is the index
 * advanceProgress takes. FailingUpdates stands in for storage that refuses a write, and two stores
 * over one persistence play two tabs.
 */
import { describe, expect, it } from 'vitest';
import { PersistentBoxStore, type BoxChange } from '../../core/boxes/boxStore';
import { createMemoryBoxStore, MemoryBoxPersistence } from '../../core/boxes/boxStore.fake';
import { Lesson } from '../../core/boxes/records';
import type { Box } from '../../core/boxes/types';
import { advanceProgress, progressAfterPass } from './advanceProgress';

/**
 * Builds lessons w0 to w(n-1). A null current marks none of them, and passed lists positions, not
 * titles. The extra texts are stored under themselves as keys, so they sit in the same box without
 * being lessons.
 */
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

/**
 * The counter goes up before the failure is thrown, so refused writes count too. The switch is
 * read at each call, which lets a test fill the box normally and turn failure on afterwards.
 */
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
  // Gives the positions before i: upTo(3) is [0, 1, 2]. The earlier lessons must be passed
  // already, or the first one not passed would be a gap behind the finished lesson and the mark
  // would go there.
  const upTo = (i: number) => Array.from({ length: i }, (_, k) => k);

  // Each row keeps the finished index below n - 1, so a next lesson exists. In the third row no
  // lesson is current beforehand: 0 is passed, 1 gets finished, and the mark still lands on 2.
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

  // Columns: name, lesson count, current before, passed before, finished index, expected current
  // (-1 for none), expected passed. In the gap row 0 and 2 are passed and 1 is finished, so 0 to 2
  // are passed and the mark skips to 3.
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
      // Collecting the positions of all marked lessons also catches a second current one, which a
      // check of the expected lesson alone would miss.
      expect(after.flatMap((l, k) => (l.current_game ? [k] : []))).toEqual(
        wantCurrent < 0 ? [] : [wantCurrent],
      );
      expect(after.flatMap((l, k) => (l.level_passed ? [k] : []))).toEqual(wantPassed);
    },
  );

  it('writes only the records whose marks change', async () => {
    const box = await boxWith(4, 1, [], [0]);
    const puts: unknown[] = [];
    // Listening starts after the box is filled, so the keys heard come from advanceProgress alone.
    box.listen((e) => puts.push(e.key));
    await advanceProgress(box, 1);
    // Lesson 1 becomes passed and loses the mark, and lesson 2 gains it. Lessons 0 and 3 keep both
    // flags and are not written.
    expect(puts).toEqual([1, 2]);
    // A replay of a passed lesson while the right one is current changes nothing.
    expect(progressAfterPass(lessons(box), 0)).toEqual([]);
  });

  it('changes every mark in one write, or none when that write fails', async () => {
    const persistence = new FailingUpdates();
    const store = new PersistentBoxStore(persistence);
    const box = await store.openBox('cat_test');
    await box.addAll([0, 1, 2, 3].map((i) => new Lesson(`w${i}`, [], i === 0, i === 1, '0xFF000000')));
    const heard: unknown[] = [];
    box.listen((e) => heard.push(e.key));
    persistence.fail = true;
    await expect(advanceProgress(box, 1)).rejects.toThrow('disk full');
    const marks = () => lessons(box).map((l) => [l.current_game, l.level_passed]);
    expect(marks()).toEqual([
      [false, true],
      [true, false],
      [false, false],
      [false, false],
    ]);
    // Listeners must not hear of a change that was never stored.
    expect(heard).toEqual([]);
    persistence.fail = false;
    await advanceProgress(box, 1);
    expect(marks()[1]).toEqual([false, true]);
    expect(marks()[2]).toEqual([true, false]);
    // One refused attempt plus one that succeeded: both changed lessons travel in a single update,
    // and filling the box adds none.
    expect(persistence.updates).toBe(2);
  });

  it('starts from what is stored, not from a stale copy in this tab', async () => {
    const persistence = new MemoryBoxPersistence();
    const tabA = await new PersistentBoxStore(persistence).openBox('cat_test');
    await tabA.addAll([0, 1, 2].map((i) => new Lesson(`w${i}`, [], false, i === 0, '0xFF000000')));
    // Tab B opened earlier; tab A then passes lesson 0 behind its back.
    const tabB = await new PersistentBoxStore(persistence).openBox('cat_test');
    // Tab B's own copy still has lesson 0 unpassed. Worked from that copy, finishing lesson 1
    // would make lesson 0 current again; worked from the stored marks, 0 and 1 are passed and
    // lesson 2 becomes current.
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
    const box = await boxWith(3, 2, ['apple', 'cat'], upTo(2));
    // The box holds five records but three lessons, so index 2 is the last lesson and no mark is
    // left, while the words stay as they were.
    await advanceProgress(box, 2);
    expect(box.get('apple')).toBe('apple');
    expect(box.get('cat')).toBe('cat');
    expect(lessons(box).some((l) => l.current_game)).toBe(false);
    expect(lessons(box)[2]!.level_passed).toBe(true);
  });

  it('ignores an index outside the lessons', async () => {
    const box = await boxWith(2, 0);
    // Index 5 of two lessons yields an empty change list, so the marks stay and the call still
    // resolves.
    await advanceProgress(box, 5);
    expect(lessons(box).map((l) => [l.current_game, l.level_passed])).toEqual([
      [true, false],
      [false, false],
    ]);
  });
});

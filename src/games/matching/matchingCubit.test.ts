/*
 * Runs the cubit with stubbed files, a recording speaker and fake timers, so that deals, spoken
 * words and the end of a shake can be checked without waiting. Taps are written as short codes and
 * resolved by value, which keeps the tests independent of how the rows were shuffled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng } from '../../core/values/random';
import { namedPicture, wordSourceOf } from '../../test/wordSource';
import { MatchingCubit, WRONG_PAIR_SHAKE_MS } from './matchingCubit';
import { drawnState, MatchShapeState as S } from './matchingRules';

/**
 * Three words and no more, so with three allowed entries each deal holds all of them whatever the
 * draw gives.
 */
const files = { words: async () => wordSourceOf(['cat', 'dog', 'cow']), resolveNow: namedPicture };

async function loaded() {
  const played: string[] = [];
  const cubit = new MatchingCubit(files, { play: async (n) => played.push(n) }, scriptedRng([0]));
  await cubit.load(new LessonItem('cat', null, null, 3, 0), CatType.animals, 'type_picture_to_word');
  return { cubit, played };
}

// A tap on the tile of `value` in the upper ("u") or lower ("l") row.
function tap(cubit: MatchingCubit, t: string) {
  // "ldog" means the tile "dog" in the lower row; its index is looked up at the time of the tap.
  const lower = t[0] === 'l';
  const value = t.slice(1);
  cubit.onItemTap(
    value,
    cubit.row(lower).findIndex((i) => i.value === value),
    lower,
  );
}
const at = (cubit: MatchingCubit, lower: boolean, value: string) =>
  cubit.row(lower).findIndex((i) => i.value === value);

// The timers must be fake before a wrong pair is opened, since clearIncorrect starts a real-length
// timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MatchingCubit', () => {
  it('shows the empty round until the rows are in, says each joined word, and wins at the third pair', async () => {
    const played: string[] = [];
    const cubit = new MatchingCubit(files, { play: async (n) => played.push(n) }, scriptedRng([0]));
    expect([cubit.upperRow, cubit.lowerRow, cubit.won]).toEqual([[], [], false]);
    await cubit.load(new LessonItem('cat', null, null, 3, 0), CatType.animals, 'type_picture_to_word');
    expect([...cubit.upperRow.map((i) => i.value)].sort()).toEqual(['cat', 'cow', 'dog']);
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.lines.length));
    // Joins dog from below and cat from above, so both tap orders are covered and one pair is
    // left.
    for (const t of ['ldog', 'udog', 'ucat', 'lcat']) tap(cubit, t);
    expect(cubit.won).toBe(false);
    tap(cubit, 'ucow');
    tap(cubit, 'lcow');
    expect(cubit.won).toBe(true);
    // One new state for every tap.
    expect(seen).toEqual([0, 1, 1, 2, 2, 3]);
    // Words are said in the order the pairs were joined, once each, and not on the first pick.
    expect(played).toEqual(['dog', 'cat', 'cow']);
    // After the win the round comes back unchanged, and subscribers hear nothing of it.
    tap(cubit, 'ucat');
    expect(seen).toHaveLength(6);
  });

  it('opens a wrong pair as its shake starts and draws it plain once the shake is over', async () => {
    const { cubit, played } = await loaded();
    tap(cubit, 'ucat');
    tap(cubit, 'ldog');
    cubit.clearIncorrect(at(cubit, false, 'cat'), false);
    cubit.clearIncorrect(at(cubit, true, 'dog'), true);
    // The stored state is open while the drawn one is still wrong; the gap between the two is the
    // `shaking` flag.
    expect(cubit.row(false)[at(cubit, false, 'cat')]!.state).toBe(S.NonMatch);
    expect(drawnState(cubit.row(true)[at(cubit, true, 'dog')]!)).toBe(S.InCorrect);
    // Open again at once: the child may retry while the tiles still shake.
    tap(cubit, 'ucat');
    tap(cubit, 'lcat');
    expect(cubit.lines).toHaveLength(1);
    expect(played).toEqual(['cat']);
    // A late start of a shake never reopens a joined tile.
    const before = cubit.state;
    // Compares by identity: the cat tile is joined by now, so the same round must come back.
    cubit.clearIncorrect(at(cubit, false, 'cat'), false);
    expect(cubit.state).toBe(before);
    vi.advanceTimersByTime(WRONG_PAIR_SHAKE_MS);
    expect(cubit.lowerRow.every((i) => !i.shaking)).toBe(true);
  });

  it('keeps the empty round when the load fails, and drops its timers when closed', async () => {
    // The rejection happens before anything is emitted, so the holder keeps the empty round, which
    // does not count as won.
    const failing = new MatchingCubit(
      { words: () => Promise.reject(new Error('no file')), resolveNow: namedPicture },
      { play: async () => 0 },
      scriptedRng([0]),
    );
    await expect(
      failing.load(new LessonItem('cat'), CatType.animals, 'type_picture_to_word'),
    ).rejects.toThrow();
    expect(failing.won).toBe(false);

    const { cubit } = await loaded();
    tap(cubit, 'ucat');
    tap(cubit, 'ldog');
    // Starts one shake timer, so the count of 0 after closing proves that it was cleared.
    cubit.clearIncorrect(at(cubit, false, 'cat'), false);
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Drives the cubit without a page, so the tests themselves report the end of each turn, and fake
 * timers stand in for the first look's clock. loaded() deals a round and logs a
 * "coverShown/started" pair for each state emitted. A round accepts touches only after both
 * preview times have been run through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng } from '../../core/values/random';
import { namedPicture, wordSourceOf } from '../../test/wordSource';
import { MemoryCubit, PREVIEW_LENGTH_MS, PREVIEW_START_MS } from './memoryCubit';
import { MemoryGameModelState as S } from './memoryRules';

const WORDS = ['cat', 'dog', 'cow'];
const files = () => ({ words: async () => wordSourceOf(WORDS), resolveNow: namedPicture });

// A generator that always answers 0 keeps the deal predictable.
async function loaded() {
  const cubit = new MemoryCubit(files(), scriptedRng([0]));
  const seen: string[] = [];
  // Subscribed before load, so the deal itself is logged; the strings come from the cubit's
  // getters, which already answer for the new state when a listener runs.
  cubit.subscribe((s) =>
    seen.push(s.match({ loading: () => 'loading', data: () => `${cubit.coverShown}/${cubit.started}` })),
  );
  // This returns once the cards are dealt, at 0 ms of the first look, since load sets the preview
  // timers without waiting for them.
  await cubit.load(new LessonItem('cat', null, null, 3, 0), CatType.animals);
  return { cubit, seen };
}

const index = (c: MemoryCubit, word: string, nth = 0) =>
  c.cards.map((card, i) => [card, i] as const).filter(([card]) => card.word === word)[nth]![1];
/**
 * No clock is needed here: the cubit does not time single turns, it waits to be told.
 */
const flip = (c: MemoryCubit, i: number) => {
  c.tap(i);
  c.turnEnded(i);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MemoryCubit', () => {
  it('shows the covers, then every face from 1.3 s, then plays from 4.0 s, each change one new state', async () => {
    const { cubit, seen } = await loaded();
    expect(cubit.cards.map((c) => c.word).sort()).toEqual(['cat', 'cat', 'cow', 'cow', 'dog', 'dog']);
    expect(cubit.flipKeys).toHaveLength(6);
    // Six keys from each of two cubits make 12 distinct ones, so no card view is carried over from
    // one round to another.
    expect(new Set([...cubit.flipKeys, ...new MemoryCubit(files(), scriptedRng([0])).flipKeys]).size).toBe(
      12,
    );
    expect(seen).toEqual(['true/false']);
    // No turn counts before play begins.
    const before = cubit.state;
    cubit.tap(0);
    expect(cubit.state).toBe(before);
    vi.advanceTimersByTime(PREVIEW_START_MS - 1);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(seen.slice(1)).toEqual(['false/false']);
    // The second timer is set when the first fires, so this stops at 1300 + 2699 = 3999 ms, and
    // the next step reaches 4000.
    vi.advanceTimersByTime(PREVIEW_LENGTH_MS - 1);
    expect(cubit.started).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seen.slice(2)).toEqual(['true/true']);
    expect(cubit.won).toBe(false);
  });

  it('keeps a found pair open, turns a wrong pair back, and is won at the last pair', async () => {
    const { cubit, seen } = await loaded();
    vi.advanceTimersByTime(PREVIEW_START_MS + PREVIEW_LENGTH_MS);
    const previous = cubit.cards;
    flip(cubit, index(cubit, 'cat'));
    flip(cubit, index(cubit, 'dog'));
    // Every change is a new state: the cards of an earlier state are untouched.
    expect(previous.every((c) => c.state === S.UnSelected && c.side === 'cover')).toBe(true);
    // Both cards of the wrong pair are still selected, because their turns back have begun but
    // have not been reported as ended.
    expect(cubit.cards[index(cubit, 'cat')]!.state).toBe(S.IsSelected);
    expect(cubit.cards[index(cubit, 'dog')]!.state).toBe(S.IsSelected);
    cubit.turnEnded(index(cubit, 'cat'));
    cubit.turnEnded(index(cubit, 'dog'));
    expect(cubit.cards.every((c) => c.state === S.UnSelected)).toBe(true);
    for (const word of ['cat', 'dog', 'cow']) {
      flip(cubit, index(cubit, word, 0));
      flip(cubit, index(cubit, word, 1));
      expect(cubit.cards.filter((c) => c.word === word).map((c) => c.state)).toEqual([S.Checked, S.Checked]);
    }
    expect(cubit.won).toBe(true);
    expect(seen.at(-1)).toBe('true/true');
  });

  it('ends its timers when closed within the first look, and deals nothing once closed', async () => {
    const { cubit, seen } = await loaded();
    // The first timer has fired and set the second, so it is the pending 2700 ms one that close
    // has to clear.
    vi.advanceTimersByTime(PREVIEW_START_MS);
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(seen).toHaveLength(2);

    // Closed while the words are still coming: no timeline starts at all.
    const late = new MemoryCubit(files(), scriptedRng([0]));
    const loading = late.load(new LessonItem('cat', null, null, 3, 0), CatType.animals);
    // load is still waiting for the words at this point; when it resumes it finds the cubit closed
    // and returns before dealing.
    late.close();
    await loading;
    expect(vi.getTimerCount()).toBe(0);
    expect(late.cards).toEqual([]);
  });
});

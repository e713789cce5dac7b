import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { MatchItem, MatchShapeState as S } from '../../content/repositories/gameItems';
import { MatchingCubit, WRONG_PAIR_SHAKE_MS } from './matchingCubit';

const UPPER = ['cat', 'dog', 'cow'];
const LOWER = ['dog', 'cow', 'cat'];

function rows() {
  return {
    wordRow: async () => UPPER.map((v) => new MatchItem(v, `up/${v}.png`, 0xff000000)),
    pictureRow: async () => LOWER.map((v) => new MatchItem(v, `low/${v}.png`, 0xff000000)),
  };
}

async function loaded() {
  const played: string[] = [];
  const cubit = new MatchingCubit(rows(), { play: async (n) => played.push(n) });
  await cubit.load(new LessonItem('cat'), CatType.animals, 'type_picture_to_word');
  return { cubit, played };
}

// A tap by its row and index: "u0" is the first upper tile, "l2" the last lower one.
function tap(cubit: MatchingCubit, t: string) {
  const lower = t[0] === 'l';
  const index = Number(t.slice(1));
  cubit.onItemTap(cubit.row(lower)[index]!.value, index, lower);
}

const states = (c: MatchingCubit) => [c.upperRow.map((i) => i.state), c.lowerRow.map((i) => i.state)];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MatchingCubit taps', () => {
  const { NonMatch: O, Selected: P, NonSelected: N, Match: M, InCorrect: X } = S;
  it.each<[string, string[], S[][], string[], number]>([
    [
      'first pick in the upper row',
      ['u0'],
      [
        [P, N, N],
        [O, O, O],
      ],
      [],
      0,
    ],
    [
      'first pick in the lower row',
      ['l1'],
      [
        [O, O, O],
        [N, P, N],
      ],
      [],
      0,
    ],
    [
      'a right pair, upper first',
      ['u0', 'l2'],
      [
        [M, O, O],
        [O, O, M],
      ],
      ['cat'],
      1,
    ],
    [
      'a right pair, lower first',
      ['l0', 'u1'],
      [
        [O, M, O],
        [M, O, O],
      ],
      ['dog'],
      1,
    ],
    [
      'a wrong pair',
      ['u0', 'l0'],
      [
        [X, O, O],
        [X, O, O],
      ],
      [],
      0,
    ],
    [
      'a tap in the first pick’s own row is ignored',
      ['u0', 'u1'],
      [
        [P, N, N],
        [O, O, O],
      ],
      [],
      0,
    ],
    [
      'the picked tile again is ignored',
      ['u0', 'u0'],
      [
        [P, N, N],
        [O, O, O],
      ],
      [],
      0,
    ],
    [
      'a joined tile cannot be picked again',
      ['u0', 'l2', 'u0', 'l2'],
      [
        [M, O, O],
        [O, O, M],
      ],
      ['cat'],
      1,
    ],
    [
      'a first pick beside a joined tile leaves it joined',
      ['u0', 'l2', 'u1'],
      [
        [M, P, N],
        [O, O, M],
      ],
      ['cat'],
      1,
    ],
    [
      'a wrong tile is not open before its shake starts',
      ['u0', 'l0', 'u0'],
      [
        [X, O, O],
        [X, O, O],
      ],
      [],
      0,
    ],
  ])('%s', async (_, taps, expected, words, lineCount) => {
    const { cubit, played } = await loaded();
    for (const t of taps) tap(cubit, t);
    expect(states(cubit)).toEqual(expected);
    expect(played).toEqual(words);
    expect(cubit.lines).toHaveLength(lineCount);
    expect(cubit.done).toBe(false);
  });

  it('keeps a line as the two picks in tap order, and wins at the third pair', async () => {
    const { cubit, played } = await loaded();
    expect(cubit.done).toBe(false);
    for (const t of ['l0', 'u1', 'u0', 'l2']) tap(cubit, t);
    expect(cubit.lines).toEqual([
      { from: { inLowerRow: true, index: 0 }, to: { inLowerRow: false, index: 1 } },
      { from: { inLowerRow: false, index: 0 }, to: { inLowerRow: true, index: 2 } },
    ]);
    expect(cubit.done).toBe(false);
    tap(cubit, 'u2');
    tap(cubit, 'l1');
    expect(cubit.done).toBe(true);
    expect(cubit.state.match({ loading: () => -1, data: (lines) => lines.length })).toBe(3);
    expect(played).toEqual(['dog', 'cat', 'cow']);
    // After the win every tap is ignored.
    tap(cubit, 'u0');
    expect(states(cubit)).toEqual([
      [S.Match, S.Match, S.Match],
      [S.Match, S.Match, S.Match],
    ]);
  });

  it('opens a wrong pair as its shake starts and redraws it once the shake is over', async () => {
    const { cubit } = await loaded();
    tap(cubit, 'u0');
    tap(cubit, 'l0');
    const emitted: string[] = [];
    cubit.subscribe((s) => emitted.push(s.match({ loading: () => 'loading', data: () => 'data' })));
    cubit.clearIncorrect(0, false);
    cubit.clearIncorrect(0, true);
    expect(states(cubit)).toEqual([
      [S.NonMatch, S.NonMatch, S.NonMatch],
      [S.NonMatch, S.NonMatch, S.NonMatch],
    ]);
    expect(emitted).toEqual([]);
    // Open again at once: the child may retry while the tiles still shake.
    tap(cubit, 'u0');
    tap(cubit, 'l2');
    expect(cubit.lines).toHaveLength(1);
    emitted.length = 0;
    // A late start of a shake never reopens a joined tile.
    cubit.clearIncorrect(0, false);
    expect(cubit.upperRow[0]!.state).toBe(S.Match);
    vi.advanceTimersByTime(WRONG_PAIR_SHAKE_MS);
    expect(emitted).toEqual(['loading', 'data', 'loading', 'data']);
  });

  it('never counts an empty row as won, and drops its timers when closed', async () => {
    const empty = new MatchingCubit(
      { wordRow: async () => [], pictureRow: async () => [] },
      { play: async () => 0 },
    );
    await empty.load(new LessonItem('cat'), CatType.animals, 'type_picture_to_word');
    expect(empty.done).toBe(false);

    const { cubit } = await loaded();
    tap(cubit, 'u0');
    tap(cubit, 'l0');
    cubit.clearIncorrect(0, false);
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Exercises the round's rules as plain data, without cubit or page. One test replays a whole
 * seeded game, a table checks the tile states after short tap sequences, and the last group checks
 * which words a deal may pick. Moves return a new round, so tests chain them with a reduce and use
 * identity to prove that a move was ignored.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng, seededRng } from '../../core/values/random';
import { MATCHING_MODE_FIRST_LETTER, MATCHING_MODE_WORD } from '../../content/lesson/lessonStep';
import { namedPicture, wordSourceOf } from '../../test/wordSource';
import {
  allMatched,
  dealMatching,
  drawnState,
  EMPTY_ROUND,
  matchItem,
  MatchShapeState as S,
  openWrongTile,
  pickMatchingWords,
  settle,
  tapTile,
  type MatchingRound,
} from './matchingRules';

const LETTERS = wordSourceOf('ABCDEFGHIJ'.split(''));
/**
 * Eleven entries from zero to ten, so each word's index equals its number.
 */
const TEN = wordSourceOf([
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
]);
/**
 * Twelve and thirteen share a first letter, which makes this pool run short in first-letter mode.
 */
const TEENS = wordSourceOf(['eleven', 'twelve', 'thirteen', 'fourteen']);
/**
 * Takes the index before the allowed count, the reverse of the record's constructor.
 */
const item = (title: string, index: number, allowed: number) =>
  new LessonItem(title, null, null, allowed, index);
/**
 * Seeds 1 to 150, so a rule about random draws is tried on many deals and a failure can be
 * repeated.
 */
const SEEDS = Array.from({ length: 150 }, (_, i) => i + 1);
const texts = (words: { text: string }[]) => words.map((w) => w.text.toLowerCase());

// A tap by its row and index: "u0" is the first upper tile, "l2" the last lower one.
const tap = (round: MatchingRound, t: string) =>
  tapTile(round, { inLowerRow: t[0] === 'l', index: Number(t.slice(1)) });
/**
 * Applies the taps from left to right, each to the round the previous one returned.
 */
const play = (round: MatchingRound, taps: string[]) => taps.reduce(tap, round);
const states = (r: MatchingRound) => [r.upperRow.map((i) => i.state), r.lowerRow.map((i) => i.state)];
/**
 * Skips the deal and sets the rows by hand, so that a tap's outcome can be read from the indexes.
 */
const fixed = (upper: string[], lower: string[]): MatchingRound => ({
  ...EMPTY_ROUND,
  upperRow: upper.map((v) => matchItem(v, `up/${v}.png`, 0xff000000)),
  lowerRow: lower.map((v) => matchItem(v, `low/${v}.png`, 0xff000000)),
});
/**
 * The pairs by index are u0 with l2 (cat), u1 with l0 (dog) and u2 with l1 (cow). Any other
 * meeting of the rows is wrong.
 */
const ROUND = fixed(['cat', 'dog', 'cow'], ['dog', 'cow', 'cat']);

describe('a matching round replayed from a seed', () => {
  it('deals two rows of the same values, shakes a wrong try, reopens it, and is won at the last pair', () => {
    // Builds a new generator on each call, so both deals start from the same seed and must be
    // equal.
    const deal = () =>
      dealMatching(
        TEN,
        item('two', 2, 6),
        CatType.numbersTo10,
        MATCHING_MODE_WORD,
        namedPicture,
        seededRng(9),
      );
    let round = deal();
    expect(round).toEqual(deal());
    const values = round.upperRow.map((t) => t.value);
    expect(values).toContain('two');
    // Sorted because the lower row is shuffled on its own; only the set of values has to agree.
    expect([...round.lowerRow.map((t) => t.value)].sort()).toEqual([...values].sort());
    expect(round.upperRow.every((t) => t.picture === `${t.value}.png`)).toBe(true);
    expect(round.lowerRow.every((t) => t.picture === `${t.value}_small.png`)).toBe(true);

    const lowerOf = (r: MatchingRound, value: string) => r.lowerRow.findIndex((t) => t.value === value);
    // A wrong try: both tiles are wrong and shake; as the shake starts they open, still drawn wrong.
    const wrongLower = lowerOf(round, values[1]!);
    round = play(round, ['u0', `l${wrongLower}`]);
    expect([round.upperRow[0]!.state, round.lowerRow[wrongLower]!.state]).toEqual([S.InCorrect, S.InCorrect]);
    // A tile in the InCorrect state is not open, so the tap returns the very same round.
    expect(tap(round, 'u0')).toBe(round);
    round = openWrongTile(openWrongTile(round, { inLowerRow: false, index: 0 }), {
      inLowerRow: true,
      index: wrongLower,
    });
    expect([round.upperRow[0]!.state, drawnState(round.upperRow[0]!)]).toEqual([S.NonMatch, S.InCorrect]);
    expect(round.lines).toEqual([]);
    // Does by hand what the cubit's timer does when the shake is over.
    round = settle(round);
    expect(round.upperRow.every((t) => drawnState(t) === S.NonMatch)).toBe(true);

    // Joins the pairs in upper-row order. The line count grows by one each time, and the round is
    // won at the last pair and not before.
    for (const [i, value] of values.entries()) {
      round = play(round, [`u${i}`, `l${lowerOf(round, value)}`]);
      expect(round.lines).toHaveLength(i + 1);
      expect(allMatched(round)).toBe(i === values.length - 1);
    }
    // After the win every tap is ignored.
    expect(tap(round, 'u0')).toBe(round);
  });
});

describe('matching taps', () => {
  // Short names so that each expected row reads as a picture of its tiles.
  const { NonMatch: O, Selected: P, NonSelected: N, Match: M, InCorrect: X } = S;
  // Each case gives a name, the taps, the expected states of the upper and then the lower row, and
  // the number of lines. A first pick marks the rest of its row NonSelected, and the second pick
  // returns those tiles to NonMatch.
  it.each<[string, string[], S[][], number]>([
    [
      'first pick in the upper row',
      ['u0'],
      [
        [P, N, N],
        [O, O, O],
      ],
      0,
    ],
    [
      'first pick in the lower row',
      ['l1'],
      [
        [O, O, O],
        [N, P, N],
      ],
      0,
    ],
    [
      'a right pair, upper first',
      ['u0', 'l2'],
      [
        [M, O, O],
        [O, O, M],
      ],
      1,
    ],
    [
      'a right pair, lower first',
      ['l0', 'u1'],
      [
        [O, M, O],
        [M, O, O],
      ],
      1,
    ],
    [
      'a wrong pair',
      ['u0', 'l0'],
      [
        [X, O, O],
        [X, O, O],
      ],
      0,
    ],
    [
      'a tap in the first pick’s own row is ignored',
      ['u0', 'u1'],
      [
        [P, N, N],
        [O, O, O],
      ],
      0,
    ],
    [
      'the picked tile again is ignored',
      ['u0', 'u0'],
      [
        [P, N, N],
        [O, O, O],
      ],
      0,
    ],
    [
      'a joined tile cannot be picked again',
      ['u0', 'l2', 'u0', 'l2'],
      [
        [M, O, O],
        [O, O, M],
      ],
      1,
    ],
    [
      'a first pick beside a joined tile leaves it joined',
      ['u0', 'l2', 'u1'],
      [
        [M, P, N],
        [O, O, M],
      ],
      1,
    ],
    [
      'a wrong tile is not open before its shake starts',
      ['u0', 'l0', 'u0'],
      [
        [X, O, O],
        [X, O, O],
      ],
      0,
    ],
  ])('%s', (_, taps, expected, lineCount) => {
    const round = play(ROUND, taps);
    expect(states(round)).toEqual(expected);
    expect(round.lines).toHaveLength(lineCount);
    // No case joins all three pairs, so none may count as won.
    expect(allMatched(round)).toBe(false);
  });

  it('keeps a line as the two picks in tap order', () => {
    // The first pair starts below and the second above, so `from` must follow the first tap and
    // not a fixed row.
    expect(play(ROUND, ['l0', 'u1', 'u0', 'l2']).lines).toEqual([
      { from: { inLowerRow: true, index: 0 }, to: { inLowerRow: false, index: 1 } },
      { from: { inLowerRow: false, index: 0 }, to: { inLowerRow: true, index: 2 } },
    ]);
  });

  it('opens only a tile still wrong, and stops a shake at the next change of the round', () => {
    let round = play(ROUND, ['u0', 'l0']);
    // Opens only the upper tile of the wrong pair. The lower one stays InCorrect, so it keeps
    // shaking through the next two taps.
    round = openWrongTile(round, { inLowerRow: false, index: 0 });
    // Open again at once: the child may retry while the tiles still shake.
    round = play(round, ['u0', 'l2']);
    expect(round.lines).toHaveLength(1);
    expect(drawnState(round.lowerRow[0]!)).toBe(S.InCorrect);
    // The cat tile is joined by now, so a late opening must leave the round as it is.
    expect(openWrongTile(round, { inLowerRow: false, index: 0 })).toBe(round);
    // Once opened, the lower tile still shakes, but the next pick settles the round and it is
    // drawn plain.
    const opened = openWrongTile(round, { inLowerRow: true, index: 0 });
    expect(drawnState(tap(opened, 'u1').lowerRow[0]!)).toBe(S.NonMatch);
    expect(allMatched(EMPTY_ROUND)).toBe(false);
  });
});

describe('the matching deal', () => {
  it('draws the item word and two more distinct ones from the allowed entries, over many seeds', () => {
    for (const seed of SEEDS) {
      // Six allowed entries are A to F, so G to J must not turn up. The item's own word comes
      // first, before any shuffling.
      const picked = texts(pickMatchingWords(LETTERS, item('A', 0, 6), MATCHING_MODE_WORD, seededRng(seed)));
      expect(picked).toHaveLength(3);
      expect(picked[0]).toBe('a');
      expect(new Set(picked).size).toBe(3);
      picked.forEach((w) => expect('abcdef').toContain(w));
    }
  });

  it('never repeats a first letter in first-letter mode', () => {
    for (const seed of SEEDS) {
      // The pool is zero to four. Three shares its first letter with two, so the other words come
      // from zero, one and four.
      const picked = texts(
        pickMatchingWords(TEN, item('two', 2, 5), MATCHING_MODE_FIRST_LETTER, seededRng(seed)),
      );
      expect(picked[0]).toBe('two');
      expect(new Set(picked.map((w) => w[0])).size).toBe(3);
    }
  });

  it('ends with fewer words when the pool cannot give three', () => {
    // eleven, twelve, thirteen: only two first letters.
    const teens = texts(
      pickMatchingWords(TEENS, item('thirteen', 2, 3), MATCHING_MODE_FIRST_LETTER, seededRng(7)),
    );
    expect([...teens].sort()).toEqual(['eleven', 'thirteen']);
    // With one allowed entry there is nothing to add to the item's own word.
    expect(texts(pickMatchingWords(LETTERS, item('a', 0, 1), MATCHING_MODE_WORD, seededRng(7)))).toEqual([
      'a',
    ]);
    // With every draw at 0 the result is fixed: the own word leads although its index is 1,
    // followed by the other two allowed entries.
    expect(texts(pickMatchingWords(TEN, item('one', 1, 3), MATCHING_MODE_WORD, scriptedRng([0])))).toEqual([
      'one',
      'zero',
      'two',
    ]);
  });

  it('fails on positions outside the file and on an empty draw range', () => {
    // Index 26 is past the ten entries, so the item's own word cannot be read.
    expect(() => pickMatchingWords(LETTERS, item('x', 26, 3), MATCHING_MODE_WORD, seededRng(1))).toThrow(
      RangeError,
    );
    // Here the index is valid, but an allowed count of 0 leaves no range to draw from, and that
    // fails with an error instead of a short list.
    expect(() => pickMatchingWords(LETTERS, item('a', 0, 0), MATCHING_MODE_WORD, seededRng(1))).toThrow(
      'Must be positive and <= 2^32',
    );
  });
});

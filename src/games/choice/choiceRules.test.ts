/*
 * Exercises the multiple-choice rules as plain functions, with words and pictures supplied from
 * small in-memory tables. Randomness enters through a seeded or scripted generator, so a deal can
 * be repeated exactly and a rule can be checked over 150 different deals. A deal reads the item's
 * own category and then the odd category through the same lookup, and the picture path it builds
 * carries category and letter case for later checks to read back. Rounds are immutable values, so
 * an identity check tells an ignored answer from a marked one.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng, seededRng, type Rng } from '../../core/values/random';
import type { PictureLookup } from '../deal';
import { answer, ChoiceOptionState as S, dealChoice, isAnswered, oddCategory, poolSize } from './choiceRules';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const TEN = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
const TWENTY = [
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
];
const COLORS = ['red', 'blue', 'green', 'yellow', 'black', 'orange', 'white', 'pink'];
const ANIMALS = ['cat', 'dog', 'cow', 'duck', 'fish'];
const OTHER_WORDS = [
  CatType.face,
  CatType.foods,
  CatType.fruits,
  CatType.body,
  CatType.clothes,
  CatType.furniture,
  CatType.verbs,
];
/**
 * Needs a list for each category oddCategory can draw, since deal looks it up without a fallback.
 * The generated lists hold four words while an item with allowed_letters 1 draws among three, so a
 * pool cut too long would bring in a word the expected list lacks.
 */
const ENTRIES = new Map<CatType, string[]>([
  [CatType.alphabets, LETTERS],
  [CatType.numbersTo10, TEN],
  [CatType.numbersTo20, TWENTY],
  [CatType.colors, COLORS],
  [CatType.animals, ANIMALS],
  [CatType.learnedWords, ['cat', 'red']],
  ...OTHER_WORDS.map((c): [CatType, string[]] => [c, [1, 2, 3, 4].map((i) => `${c}${i}`)]),
]);
/**
 * The fourth constructor argument is the allowed_letters that sizes the pools; the rules read the
 * title and that number and take no notice of the index.
 */
const item = (title: string, index: number, allowed: number) =>
  new LessonItem(title, null, null, allowed, index);
const SEEDS = Array.from({ length: 150 }, (_, i) => i + 1);
const byCategory: PictureLookup = (word, category, lowercase) =>
  `${category}/${word}${lowercase ? '_small' : ''}.png`;

const deal = (it_: LessonItem, category: CatType, rng: Rng, entries = ENTRIES) =>
  dealChoice(it_, category, (c) => entries.get(c)!, byCategory, rng);

describe('a multiple-choice round replayed from a seed', () => {
  it('deals four options, marks a wrong try, is won by the right one, then changes nothing', () => {
    let round = deal(item('two', 2, 5), CatType.numbersTo10, seededRng(21));
    expect(round).toEqual(deal(item('two', 2, 5), CatType.numbersTo10, seededRng(21)));
    expect(round.target).toBe('two');
    expect(round.options).toHaveLength(4);
    // The places depend on the seed, so both indexes are searched for instead of written down.
    const right = round.options.findIndex((o) => o.word === 'two');
    const wrong = round.options.findIndex((o) => o.word !== 'two');
    // An answer for another value, or for no option, changes nothing.
    expect(answer(round, 'one', wrong)).toBe(round);
    // Index 9 lies past the four options. toBe asks for the very same round, not an equal copy.
    expect(answer(round, 'two', 9)).toBe(round);
    // Kept to show that answer copies: after the wrong try is marked, this earlier round still has
    // Default options throughout.
    const before = round;
    round = answer(round, 'two', wrong);
    expect(before.options.every((o) => o.state === S.Default)).toBe(true);
    expect(round.options[wrong]!.state).toBe(S.InCorrect);
    expect(isAnswered(round)).toBe(false);
    round = answer(round, 'two', right);
    expect(round.options[right]!.state).toBe(S.Correct);
    expect(isAnswered(round)).toBe(true);
    const other = round.options.findIndex((_, i) => i !== right && i !== wrong);
    expect(answer(round, 'two', other)).toBe(round);
  });
});

describe('the multiple-choice deal', () => {
  const pool = (list: string[], n: number) => list.slice(0, n).map((w) => w.toLowerCase());
  // What a colour question may take as its odd word: three words from each of the seven listed
  // categories and from the animals. Colours and learned words are missing because oddCategory
  // excludes them. The generated words are not lowercased here although poolOf lowercases its
  // entries, so the two agree only while the category values hold no capitals.
  const otherWords = [...OTHER_WORDS.flatMap((c) => [1, 2, 3].map((i) => `${c}${i}`)), ...pool(ANIMALS, 3)];

  // The pools follow poolSize: allowed 2 still gives the nine letters a to i, allowed 7 gives a to
  // g, and "twelve" with 5 draws among eleven to fifteen, with its odd word from zero to four.
  it.each<[LessonItem, CatType, string[], string[]]>([
    // item, category, own pool, odd pool
    [item('B', 1, 2), CatType.alphabets, pool(LETTERS, 9), pool(LETTERS, 9)],
    [item('G', 6, 7), CatType.alphabets, pool(LETTERS, 7), pool(LETTERS, 7)],
    [item('one', 1, 1), CatType.numbersTo10, pool(TEN, 3), pool(TWENTY, 3)],
    [item('twelve', 1, 5), CatType.numbersTo20, pool(TWENTY, 5), pool(TEN, 5)],
    [item('red', 0, 1), CatType.colors, pool(COLORS, 3), otherWords],
  ])('builds four distinct options for %s in %s, over many seeds', (it_, category, own, odd) => {
    const target = it_.title.toLowerCase();
    // A letter question takes its odd option from the letters too, so both pools coincide and the
    // split of one odd and two own words can be counted only for the other categories.
    const separate = !own.some((w) => odd.includes(w));
    for (const seed of SEEDS) {
      const q = deal(it_, category, seededRng(seed));
      const ws = q.options.map((o) => o.word);
      expect(q.target).toBe(target);
      expect(ws).toHaveLength(4);
      expect(new Set(ws).size).toBe(4);
      expect(ws.filter((w) => w === target)).toHaveLength(1);
      expect(q.options.every((o) => o.state === S.Default)).toBe(true);
      const others = ws.filter((w) => w !== target);
      others.forEach((w) => expect([...own, ...odd]).toContain(w));
      if (separate) {
        expect(others.filter((w) => odd.includes(w))).toHaveLength(1);
        expect(others.filter((w) => own.includes(w))).toHaveLength(2);
      }
    }
  });

  it('looks each picture up in its option’s own category, the case by its own coin', () => {
    const q = deal(item('one', 1, 3), CatType.numbersTo10, seededRng(11));
    for (const o of q.options) {
      // The two number lists share no word, so the word alone tells which category its picture
      // must come from.
      const category = TEN.includes(o.word) ? CatType.numbersTo10 : CatType.numbersTo20;
      expect(o.picture).toMatch(new RegExp(`^${category}/${o.word}(_small)?\\.png$`));
    }
    const cases = new Set(
      SEEDS.flatMap((seed) =>
        deal(item('A', 0, 3), CatType.alphabets, seededRng(seed)).options.map((o) =>
          o.picture.includes('_small'),
        ),
      ),
    );
    expect(cases).toEqual(new Set([true, false]));
    const upper = new Set(
      SEEDS.map((seed) => deal(item('A', 0, 3), CatType.alphabets, seededRng(seed)).upperCase),
    );
    expect(upper).toEqual(new Set([true, false]));
  });

  it('picks another category for the odd option', () => {
    expect(oddCategory(CatType.alphabets, seededRng(1))).toBe(CatType.alphabets);
    expect(oddCategory(CatType.numbersTo10, seededRng(1))).toBe(CatType.numbersTo20);
    expect(oddCategory(CatType.numbersTo20, seededRng(1))).toBe(CatType.numbersTo10);
    const seen = new Set<CatType>();
    for (const seed of SEEDS) {
      for (const c of [CatType.colors, CatType.learnedWords]) {
        const other = oddCategory(c, seededRng(seed));
        expect([
          c,
          CatType.learnedWords,
          CatType.alphabets,
          CatType.numbersTo10,
          CatType.numbersTo20,
        ]).not.toContain(other);
        seen.add(other);
      }
    }
    // Colours can lead to eight categories; learned words can lead to those eight and to colours,
    // which makes nine.
    expect(seen.size).toBe(9);
    // A generator stuck on one answer still ends.
    expect(oddCategory(CatType.colors, scriptedRng([0]))).not.toBe(CatType.colors);
  });

  // For letters the threshold lies between 3 and 4: allowed 3 widens the pool to nine, while
  // allowed 4 is taken as it is. For words the minimum is three.
  it.each([
    [0, CatType.alphabets, 9],
    [3, CatType.alphabets, 9],
    [4, CatType.alphabets, 4],
    [1, CatType.colors, 3],
    [3, CatType.colors, 3],
    [6, CatType.colors, 6],
  ])('takes a pool of allowed_letters %d in %s as %d entries', (allowed, category, n) => {
    expect(poolSize(allowed, category)).toBe(n);
  });

  // With nothing but "one" in both pools, no word differs from the target, so the three other
  // slots are left out.
  it('ends with fewer options when the pools are too small', () => {
    const tiny = new Map([
      [CatType.numbersTo10, ['one', 'one', 'one']],
      [CatType.numbersTo20, ['one', 'one', 'one']],
    ]);
    expect(
      deal(item('one', 0, 1), CatType.numbersTo10, seededRng(2), tiny).options.map((o) => o.word),
    ).toEqual(['one']);
    // A generator that keeps giving 1 puts the target in slot 1 and redraws the odd slot as 1
    // until the redraws run out; (1 + 1) % 4 then moves it to slot 2, and four options still come
    // out.
    const q = deal(item('A', 0, 3), CatType.alphabets, scriptedRng([1]));
    expect(q.options.map((o) => o.word)).toHaveLength(4);
    expect(q.options[1]!.word).toBe('a');
  });
});

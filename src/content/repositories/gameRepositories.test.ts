import { describe, expect, it } from 'vitest';
import { CatType, categoryKey } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng, seededRng } from '../../core/values/random';
import type { Rng } from '../../core/values/random';
import { fakeAssets, fakeDocuments } from '../testing/fakes';
import { ChoiceDataRepository, poolSize } from './choiceDataRepository';
import { LETTER_BLUE } from './contentFiles';
import { coinFlip } from './draws';
import { ChoiceOptionState, MatchShapeState, MemoryGameModelState, PuzzleGameState } from './gameItems';
import { MATCH_MODE_FIRST_LETTER, MATCH_MODE_WORD, MatchingDataRepository } from './matchingDataRepository';
import { MemoryDataRepository } from './memoryDataRepository';
import { PuzzleTileRepository } from './puzzleTileRepository';

const lessonsOf = (...titles: string[]) =>
  titles.map((title, i) => ({
    title,
    lessons: [{ title, allowed_letters: i + 1, index: i }],
    level_passed: false,
    current_game: false,
    title_color: '0xFFFF9800',
  }));
const file = (c: CatType) => `assets/data/lesson-category/${categoryKey(c)}.json`;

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
const WORD_FILES = Object.fromEntries(
  [
    CatType.face,
    CatType.foods,
    CatType.fruits,
    CatType.body,
    CatType.clothes,
    CatType.furniture,
    CatType.verbs,
  ].map((c) => [file(c), lessonsOf(`${c}1`, `${c}2`, `${c}3`, `${c}4`)]),
);

const assets = fakeAssets({
  'assets/data/english_alphabets.json': LETTERS.map((letter) => ({ letter })),
  [file(CatType.numbersTo10)]: lessonsOf(...TEN),
  [file(CatType.numbersTo20)]: lessonsOf(...TWENTY),
  [file(CatType.colors)]: lessonsOf(...COLORS),
  [file(CatType.animals)]: lessonsOf(...ANIMALS),
  [file(CatType.learnedWords)]: lessonsOf('cat', 'red'),
  ...WORD_FILES,
});
const documents = fakeDocuments({ 'colored/cat.png': '' });
const deps = (rng: Rng) => ({ assets, documents, rng });
const item = (title: string, index: number, allowed: number) =>
  new LessonItem(title, null, null, allowed, index, null);
const SEEDS = Array.from({ length: 150 }, (_, i) => i + 1);

const words = (list: { text: string }[]) => list.map((w) => w.text.toLowerCase());
const distinct = (list: string[]) => new Set(list).size === list.length;

describe('MatchingDataRepository', () => {
  it('draws the item word and two more distinct ones from the allowed entries, over many seeds', async () => {
    for (const seed of SEEDS) {
      const repo = new MatchingDataRepository(deps(seededRng(seed)));
      const picked = words(await repo.pickWords(item('A', 0, 6), CatType.alphabets, MATCH_MODE_WORD));
      expect(picked).toHaveLength(3);
      expect(picked[0]).toBe('a');
      expect(distinct(picked)).toBe(true);
      picked.forEach((w) => expect(LETTERS.slice(0, 6).map((l) => l.toLowerCase())).toContain(w));
    }
  });

  it('never repeats a first letter in first-letter mode', async () => {
    for (const seed of SEEDS) {
      const repo = new MatchingDataRepository(deps(seededRng(seed)));
      const picked = words(
        await repo.pickWords(item('two', 2, 5), CatType.numbersTo10, MATCH_MODE_FIRST_LETTER),
      );
      expect(picked[0]).toBe('two');
      expect(distinct(picked.map((w) => w[0]!))).toBe(true);
      expect(picked).toHaveLength(3);
    }
  });

  it('ends with fewer words when the pool cannot give three', async () => {
    const repo = new MatchingDataRepository(deps(seededRng(7)));
    // eleven, twelve, thirteen: only two first letters.
    const teens = words(
      await repo.pickWords(item('thirteen', 2, 3), CatType.numbersTo20, MATCH_MODE_FIRST_LETTER),
    );
    expect(teens).toEqual(['thirteen', 'eleven']);
    const single = words(await repo.pickWords(item('a', 0, 1), CatType.alphabets, MATCH_MODE_WORD));
    expect(single).toEqual(['a']);
    const stuck = new MatchingDataRepository(deps(scriptedRng([0])));
    expect(words(await stuck.pickWords(item('one', 1, 3), CatType.numbersTo10, MATCH_MODE_WORD))).toEqual([
      'one',
      'zero',
      'two',
    ]);
  });

  it('fails on positions outside the file and on an empty draw range', async () => {
    const repo = new MatchingDataRepository(deps(seededRng(1)));
    await expect(repo.pickWords(item('x', 26, 3), CatType.alphabets, MATCH_MODE_WORD)).rejects.toThrow(
      RangeError,
    );
    await expect(repo.pickWords(item('a', 0, 0), CatType.alphabets, MATCH_MODE_WORD)).rejects.toThrow(
      'Must be positive and <= 2^32',
    );
  });

  it('builds a capital-letter row and a small-letter row with the same values, in blue', async () => {
    const repo = new MatchingDataRepository(deps(seededRng(3)));
    const upper = await repo.wordRow(item('A', 0, 3), CatType.alphabets, MATCH_MODE_WORD);
    const lower = await repo.pictureRow(upper, CatType.alphabets);
    expect(upper.map((m) => m.value).sort()).toEqual(['a', 'b', 'c']);
    expect(lower.map((m) => m.value).sort()).toEqual(['a', 'b', 'c']);
    expect(lower.every((m) => m !== upper.find((u) => u.value === m.value))).toBe(true);
    for (const m of upper) expect(m.picture).toBe(`assets/images/colored/${m.value}_uppercase.png`);
    for (const m of lower) expect(m.picture).toBe(`assets/images/colored/${m.value}_lowercase.png`);
    expect(
      [...upper, ...lower].every((m) => m.colour === LETTER_BLUE && m.state === MatchShapeState.NonMatch),
    ).toBe(true);
  });

  it('colours lesson words with their title colour and finds package pictures', async () => {
    const repo = new MatchingDataRepository(deps(seededRng(3)));
    const row = await repo.wordRow(item('cat', 0, 5), CatType.animals, MATCH_MODE_WORD);
    expect(row.every((m) => m.colour === 0xffff9800)).toBe(true);
    expect(row.find((m) => m.value === 'cat')!.picture).toBe('/documents/colored/cat.png');
  });
});

describe('MemoryDataRepository', () => {
  it('lays out six letter cards pair by pair: small then capital picture, no text', async () => {
    const repo = new MemoryDataRepository(deps(seededRng(5)));
    const cards = await repo.loadCards(item('B', 1, 4), CatType.alphabets);
    expect(cards).toHaveLength(6);
    for (let i = 0; i < 6; i += 2) {
      const [small, capital] = [cards[i]!, cards[i + 1]!];
      expect(small.word).toBe(capital.word);
      expect(small.picture).toBe(`assets/images/colored/${small.word.toLowerCase()}_lowercase.png`);
      expect(capital.picture).toBe(`assets/images/colored/${small.word.toLowerCase()}_uppercase.png`);
      expect([small.text, capital.text]).toEqual([null, null]);
    }
    expect(cards.map((c) => c.word)).toContain('B');
    expect(cards.every((c) => c.state === MemoryGameModelState.UnSelected)).toBe(true);
  });

  it('gives a word pair a picture and the written word', async () => {
    const repo = new MemoryDataRepository(deps(seededRng(5)));
    const cards = await repo.loadCards(item('red', 0, 4), CatType.colors);
    expect(cards.filter((_, i) => i % 2 === 1).every((c) => c.text === c.word)).toBe(true);
    expect(cards.filter((_, i) => i % 2 === 0).every((c) => c.text === null)).toBe(true);
  });

  it('draws three distinct words over many seeds, and ends on a small pool', async () => {
    for (const seed of SEEDS) {
      const picked = words(
        await new MemoryDataRepository(deps(seededRng(seed))).pickWords(item('dog', 1, 4), CatType.animals),
      );
      expect(picked).toHaveLength(3);
      expect(picked).toContain('dog');
      expect(distinct(picked)).toBe(true);
    }
    const small = await new MemoryDataRepository(deps(seededRng(1))).loadCards(
      item('cat', 0, 1),
      CatType.animals,
    );
    expect(small.map((c) => c.word)).toEqual(['cat', 'cat']);
  });

  it('makes six new flip keys each time', async () => {
    const repo = new MemoryDataRepository(deps(seededRng(1)));
    const keys = [...(await repo.makeFlipKeys()), ...(await repo.makeFlipKeys())];
    expect(keys).toHaveLength(12);
    expect(new Set(keys).size).toBe(12);
  });
});

describe('ChoiceDataRepository', () => {
  const pool = (list: string[], n: number) => list.slice(0, n).map((w) => w.toLowerCase());

  const otherWords = [
    ...['face', 'foods', 'fruits', 'body', 'clothes', 'furniture', 'verbs'].flatMap((c) =>
      [1, 2, 3].map((i) => `${c.toLowerCase()}${i}`),
    ),
    ...pool(ANIMALS, 3),
  ];

  it.each<[LessonItem, CatType, string[], string[]]>([
    // item, category, own pool, odd pool
    [item('B', 1, 2), CatType.alphabets, pool(LETTERS, 9), pool(LETTERS, 9)],
    [item('G', 6, 7), CatType.alphabets, pool(LETTERS, 7), pool(LETTERS, 7)],
    [item('one', 1, 1), CatType.numbersTo10, pool(TEN, 3), pool(TWENTY, 3)],
    [item('twelve', 1, 5), CatType.numbersTo20, pool(TWENTY, 5), pool(TEN, 5)],
    [item('red', 0, 1), CatType.colors, pool(COLORS, 3), otherWords],
  ])('builds four distinct options for %s in %s, over many seeds', async (it_, category, own, odd) => {
    const target = it_.title.toLowerCase();
    const separate = !own.some((w) => odd.includes(w));
    for (const seed of SEEDS) {
      const repo = new ChoiceDataRepository(deps(seededRng(seed)));
      const q = await repo.loadQuestion(it_, category);
      const ws = q.options.map((o) => o.word);
      expect(q.target).toBe(target);
      expect(ws).toHaveLength(4);
      expect(distinct(ws)).toBe(true);
      expect(ws.filter((w) => w === target)).toHaveLength(1);
      expect(q.options.every((o) => o.state === ChoiceOptionState.Default)).toBe(true);
      const others = ws.filter((w) => w !== target);
      others.forEach((w) => expect([...own, ...odd]).toContain(w));
      if (separate) {
        expect(others.filter((w) => odd.includes(w))).toHaveLength(1);
        expect(others.filter((w) => own.includes(w))).toHaveLength(2);
      }
    }
  });

  it('resolves each picture with its own coin and in the odd option’s own category', async () => {
    const repo = new ChoiceDataRepository(deps(seededRng(11)));
    const q = await repo.loadQuestion(item('one', 1, 3), CatType.numbersTo10);
    for (const o of q.options) expect(o.picture).toBe(`assets/images/colored/${o.word}.png`);
    const letters = await new ChoiceDataRepository(deps(seededRng(12))).loadQuestion(
      item('A', 0, 3),
      CatType.alphabets,
    );
    for (const o of letters.options)
      expect(o.picture).toMatch(new RegExp(`^assets/images/colored/${o.word}_(upper|lower)case\\.png$`));
  });

  it('picks another category for the odd option', () => {
    const repo = new ChoiceDataRepository(deps(seededRng(1)));
    expect(repo.otherCategory(CatType.alphabets)).toBe(CatType.alphabets);
    expect(repo.otherCategory(CatType.numbersTo10)).toBe(CatType.numbersTo20);
    expect(repo.otherCategory(CatType.numbersTo20)).toBe(CatType.numbersTo10);
    const seen = new Set<CatType>();
    for (const seed of SEEDS) {
      for (const c of [CatType.colors, CatType.learnedWords]) {
        const other = new ChoiceDataRepository(deps(seededRng(seed))).otherCategory(c);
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
    expect(seen.size).toBe(9);
    // A generator stuck on one answer still ends.
    expect(new ChoiceDataRepository(deps(scriptedRng([0]))).otherCategory(CatType.colors)).not.toBe(
      CatType.colors,
    );
  });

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

  it('reads each pool file once per question', async () => {
    const counted = fakeAssets({
      [file(CatType.numbersTo10)]: lessonsOf(...TEN),
      [file(CatType.numbersTo20)]: lessonsOf(...TWENTY),
    });
    const repo = new ChoiceDataRepository({ assets: counted, documents, rng: seededRng(3) });
    await repo.loadQuestion(item('one', 1, 5), CatType.numbersTo10);
    expect([...counted.reads].sort()).toEqual([file(CatType.numbersTo10), file(CatType.numbersTo20)]);
  });

  it('ends with fewer options when the pools are too small', async () => {
    const tiny = fakeAssets({
      [file(CatType.colors)]: lessonsOf('red', 'red', 'blue'),
      [file(CatType.numbersTo10)]: lessonsOf('one', 'one', 'one'),
      [file(CatType.numbersTo20)]: lessonsOf('one', 'one', 'one'),
    });
    const repo = new ChoiceDataRepository({ assets: tiny, documents, rng: seededRng(2) });
    const numbers = await repo.loadQuestion(item('one', 0, 1), CatType.numbersTo10);
    expect(numbers.options.map((o) => o.word)).toEqual(['one']);
    const stuck = new ChoiceDataRepository({ assets, documents, rng: scriptedRng([1]) });
    const q = await stuck.loadQuestion(item('A', 0, 3), CatType.alphabets);
    expect(q.options.map((o) => o.word)).toHaveLength(4);
    expect(q.options[1]!.word).toBe('a');
  });
});

describe('PuzzleTileRepository and coinFlip', () => {
  it('makes one lower-case tile per character, in order, each with its own key', async () => {
    const tiles = await new PuzzleTileRepository({ documents }).loadTiles('Ice Cream');
    expect(tiles.map((t) => t.letter).join('')).toBe('ice cream');
    expect(new Set(tiles.map((t) => t.key)).size).toBe(tiles.length);
    expect(tiles.every((t) => t.state === PuzzleGameState.Unselected)).toBe(true);
  });

  it('is true when the next integer below 2 is 0', () => {
    expect([coinFlip(scriptedRng([0])), coinFlip(scriptedRng([1]))]).toEqual([true, false]);
  });
});

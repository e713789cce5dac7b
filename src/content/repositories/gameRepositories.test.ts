/*
 * Runs the word and choice repositories over an in-memory bundle and documents directory that all
 * the tests share. The matching and memory repositories inherit the same reading code, so one loop
 * checks both. Words come from a source that builds an entry only when asked, while the choice
 * pool comes as a plain array of texts.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { fakeAssets, fakeDocuments, lessonFileOf } from '../testing/fakes';
import { ChoiceDataRepository } from './choiceDataRepository';
import { LETTER_BLUE, lessonFilePath as file } from './contentFiles';
import { MatchingDataRepository } from './matchingDataRepository';
import { MemoryDataRepository } from './memoryDataRepository';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const TEN = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
const ANIMALS = ['cat', 'dog', 'cow', 'duck', 'fish'];

const assets = fakeAssets({
  'assets/data/english_alphabets.json': LETTERS.map((letter) => ({ letter })),
  [file(CatType.numbersTo10)]: lessonFileOf(...TEN),
  [file(CatType.animals)]: lessonFileOf(...ANIMALS),
});
/**
 * Only the cat has a package picture, so cat and dog take different paths through the same lookup.
 */
const documents = fakeDocuments({ 'colored/cat.png': '' });
const deps = { assets, documents };

const words = (list: { text: string }[]) => list.map((w) => w.text.toLowerCase());

describe('the word games’ repositories', () => {
  it('read a category’s words with their colours: letters in blue, lesson words in their title colour', async () => {
    for (const repo of [new MatchingDataRepository(deps), new MemoryDataRepository(deps)]) {
      const letters = await repo.words(CatType.alphabets);
      expect(letters.length).toBe(26);
      expect([letters.at(0).text, letters.at(0).colour]).toEqual(['A', LETTER_BLUE]);
      const animals = await repo.words(CatType.animals);
      expect(words([animals.at(0), animals.at(4)])).toEqual(['cat', 'fish']);
      // The lesson files hold the colour as the text 0xFFFF9800, so a number here shows it was
      // parsed.
      expect(animals.at(1).colour).toBe(0xffff9800);
      // Five animals fill indexes 0 to 4, so 5 is the first one outside. The error comes from
      // at(), after words() has already resolved.
      expect(() => animals.at(5)).toThrow(RangeError);
    }
  });

  it('find letter pictures by case and package pictures before built-in ones', () => {
    const repo = new MatchingDataRepository(deps);
    expect(repo.resolveNow('a', CatType.alphabets, false)).toBe('assets/images/colored/a_uppercase.png');
    expect(repo.resolveNow('a', CatType.alphabets, true)).toBe('assets/images/colored/a_lowercase.png');
    expect(repo.resolveNow('cat', CatType.animals, false)).toBe('/documents/colored/cat.png');
    expect(repo.resolveNow('dog', CatType.animals, false)).toBe('assets/images/colored/dog.png');
  });

  it('read the choice pools as the files hold them: the letters, or the lesson titles', async () => {
    const repo = new ChoiceDataRepository(deps);
    expect((await repo.entries(CatType.alphabets)).slice(0, 3)).toEqual(['A', 'B', 'C']);
    expect(await repo.entries(CatType.numbersTo10)).toEqual(TEN);
    // A bundle without files makes the read reject, and entries passes that on instead of giving
    // an empty pool.
    await expect(
      new ChoiceDataRepository({ assets: fakeAssets(), documents }).entries(CatType.colors),
    ).rejects.toThrow();
  });
});

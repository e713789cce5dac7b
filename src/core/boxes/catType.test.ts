/*
 * Pins each category to its stored key, header box name and word flag, and checks that the key
 * leads back to the same category. The keys also serve as box names, so changing a literal cuts
 * the app off from data already stored under the old one.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_CAT_TYPES,
  CatType,
  categoryFromKey,
  categoryKey,
  headerBoxName,
  isWordCategory,
} from './catType';

describe('CatType', () => {
  it.each([
    [CatType.alphabets, 'cat_alphabets', 'cat_alphabets_header', false],
    [CatType.numbersTo10, 'cat_numbers_to_ten', 'cat_header_to_ten', false],
    [CatType.numbersTo20, 'cat_numbers_to_twenty', 'cat_header_to_twenty', false],
    [CatType.colors, 'cat_colors', undefined, true],
    [CatType.face, 'cat_face', undefined, true],
    [CatType.foods, 'cat_foods', undefined, true],
    [CatType.fruits, 'cat_fruits', undefined, true],
    [CatType.animals, 'cat_animals', undefined, true],
    [CatType.body, 'cat_body', undefined, true],
    [CatType.clothes, 'cat_clothes', undefined, true],
    [CatType.furniture, 'cat_furniture', undefined, true],
    [CatType.verbs, 'cat_verbs', undefined, true],
    [CatType.learnedWords, 'catLearnedWords', undefined, true],
  ])('%s has key %s, header %s, word category %s', (cat, key, header, word) => {
    expect(categoryKey(cat)).toBe(key);
    expect(categoryFromKey(key)).toBe(cat);
    expect(headerBoxName(cat)).toBe(header);
    expect(isWordCategory(cat)).toBe(word);
  });

  it('keeps the declared order of thirteen', () => {
    expect(ALL_CAT_TYPES).toHaveLength(13);
    expect(ALL_CAT_TYPES[0]).toBe(CatType.alphabets);
    expect(ALL_CAT_TYPES[12]).toBe(CatType.learnedWords);
  });

  // Matching is exact, so case, separators and a trailing space all count: 'cat_colors ' equals no
  // key, the loop runs out and alphabets comes back instead of an error.
  it.each(['', 'CatLearnedWords', 'cat_learned_words', 'CAT_COLORS', 'cat-colors', 'cat_colors ', 'colors'])(
    'reads the unknown key %j as alphabets',
    (key) => expect(categoryFromKey(key)).toBe(CatType.alphabets),
  );
});

/*
 * Checks the pure timing and layout rules of the intro: colour parsing, word tiles, the spoken
 * word and the picture width. Items are built in memory and passed straight to the functions, so
 * no timer, page or store takes part.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { colorFromHex, introPictureWidth, spokenWord, wordTileRows } from './introTimeline';

/**
 * Without a split the rows come from the whole title, which then makes a single row.
 */
const item = (title: string, split: string[] | null = null) => new LessonItem(title, null, null, 3, 0, split);

describe('colorFromHex', () => {
  // Six or seven characters get "ff" put in front before the # is removed, so "#FBF0E1" passes
  // through "ff#FBF0E1".
  it.each([
    ['#FBF0E1', 0xfffbf0e1],
    ['FBF0E1', 0xfffbf0e1],
    ['80FBF0E1', 0x80fbf0e1],
    ['#80FBF0E1', 0x80fbf0e1],
  ])('%s reads as %s', (text, argb) => expect(colorFromHex(text)).toBe(argb));

  // The empty text fails because at least one hex digit is required.
  it.each(['#GGGGGG', '', 'not a colour'])('refuses %j', (text) =>
    expect(() => colorFromHex(text)).toThrow(),
  );
});

describe('word tiles', () => {
  // Writes a tile as letter, number, delay and a "!" on the last one, so "m8@6300!" is tile 8, due
  // at 6300 ms.
  const layout = (rows: ReturnType<typeof wordTileRows>) =>
    rows.map((r) => r.map((t) => `${t.letter}${t.number}@${t.delayMs}${t.isLast ? '!' : ''}`).join(' '));

  // The delay is 700 * (number + 1), and the count runs on into the second row: c is tile 4, so
  // 3500.
  it('numbers the tiles across rows in reading order, 700 ms apart from 1400 ms', () => {
    expect(layout(wordTileRows(item('ice cream', ['ice', 'cream'])))).toEqual([
      'i1@1400 c2@2100 e3@2800',
      'c4@3500 r5@4200 e6@4900 a7@5600 m8@6300!',
    ]);
  });

  it('makes no tile of a space, so the last letter is still the last tile', () => {
    expect(layout(wordTileRows(item('Ice Cream')))).toEqual([
      'i1@1400 c2@2100 e3@2800 c4@3500 r5@4200 e6@4900 a7@5600 m8@6300!',
    ]);
  });

  // The rows hold 1 + 5 = 6 letters while the title has 8; counting the title would leave no tile
  // marked.
  it('marks the last tile even when the split rows do not spell the title', () => {
    const rows = wordTileRows(item('tee shirt', ['t', 'shirt']));
    expect(
      rows
        .flat()
        .filter((t) => t.isLast)
        .map((t) => t.number),
    ).toEqual([6]);
  });

  it('says the word without spaces', () => expect(spokenWord(item('Ice Cream'))).toBe('icecream'));
});

describe('intro picture width', () => {
  const s = (x: number) => x * 2;
  // The scale doubles its input, so 760 stands for the wide 380 and 340 for the narrow 170.
  it.each([
    ['ten', CatType.numbersTo10, 760],
    ['Ten', CatType.numbersTo10, 760],
    ['15', CatType.numbersTo20, 760],
    ['3', CatType.numbersTo10, 340],
    ['A', CatType.alphabets, 340],
  ])('%s in %s is %s wide', (title, category, width) =>
    expect(introPictureWidth(item(title), category, s)).toBe(width),
  );
});

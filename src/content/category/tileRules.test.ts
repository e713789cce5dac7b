/*
 * Pins down the rules that decide how a lesson tile looks, what it is called and whether it opens,
 * plus the conversion of stored title colours to CSS. The rules are called as plain functions with
 * an index, the package flag and a lesson's marks, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { ALL_CAT_TYPES, CatType } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import { backgroundName, lessonTileLabel, opensLesson, showsTitle, tileFace, tileTitle } from './tileRules';
import { titleColorCss } from './titleColor';

const lesson = (passed: boolean, current: boolean) => new Lesson('apple', [], passed, current, '0');

describe('lesson tiles', () => {
  it('opens lessons 0 to 2 without the package and every lesson with it', () => {
    // Indexes 2 and 3 sit on either side of the limit.
    expect([0, 1, 2, 3, 4, 20].map((i) => opensLesson(i, false))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect([0, 3, 20].map((i) => opensLesson(i, true))).toEqual([true, true, true]);
  });

  // The lock is decided before the marks: tile 3 without the package shows download even though it
  // is passed. On an open tile, passed or current gives colour and neither gives grey.
  it.each([
    // index, package, passed, current, face
    [0, false, false, false, 'grey'],
    [1, false, true, false, 'colour'],
    [2, false, false, true, 'colour'],
    [3, false, true, false, 'download'],
    [3, true, false, false, 'grey'],
    [7, true, false, true, 'colour'],
  ] as const)('tile %i, package %s, passed %s, current %s: %s face', (i, pkg, passed, cur, face) => {
    expect(tileFace(i, pkg, lesson(passed, cur))).toBe(face);
  });

  // Spoken numbers start at 1, so index 0 is "Lesson 1". A locked tile names the missing package
  // in place of its title.
  it.each([
    // index, face, passed, name
    [0, 'grey', false, 'Lesson 1: Apple'],
    [1, 'colour', true, 'Lesson 2: Apple, done'],
    [3, 'download', false, 'Lesson 4: needs the language package'],
  ] as const)('names tile %i (%s face, passed %s) "%s" for a screen reader', (i, face, passed, name) => {
    expect(lessonTileLabel(i, face, lesson(passed, false))).toBe(name);
  });

  it('titles only passed and current tiles of word categories, and only with the package', () => {
    const passed = lesson(true, false);
    const current = lesson(false, true);
    const ahead = lesson(false, false);
    for (const c of ALL_CAT_TYPES) {
      // False for the alphabet and both number categories, whose tiles stay untitled even when
      // passed and with the package.
      const word = c !== CatType.alphabets && c !== CatType.numbersTo10 && c !== CatType.numbersTo20;
      expect(showsTitle(c, true, passed)).toBe(word);
      expect(showsTitle(c, true, current)).toBe(word);
      expect(showsTitle(c, true, ahead)).toBe(false);
      expect(showsTitle(c, false, passed)).toBe(false);
    }
  });

  // The title is cut at its first underscore, then its first letter is raised and the rest
  // lowered: "bLUE_dark_x" becomes "bLUE", then "Blue". Nothing before the underscore gives an
  // empty title.
  it.each([
    ['apple', 'Apple'],
    ['ICE CREAM_2', 'Ice cream'],
    ['_x', ''],
    ['bLUE_dark_x', 'Blue'],
  ])('title %s shows as %s', (title, shown) => {
    expect(tileTitle(title)).toBe(shown);
  });

  it('names the background after the key with its first "cat" turned into "bg"', () => {
    expect(backgroundName(CatType.fruits)).toBe('bg_fruits');
    expect(backgroundName(CatType.learnedWords)).toBe('bgLearnedWords');
    expect(backgroundName(CatType.numbersTo20)).toBe('bg_numbers_to_twenty');
  });
});

describe('title colours', () => {
  it('draws hexadecimal and decimal forms alike, darkens on request and falls back on a text that is no number', () => {
    expect(titleColorCss('0xFF2196F3')).toBe('rgb(33, 150, 243)');
    // 4280391411 is 0xFF2196F3 in decimal, so 21, 96 and F3 give 33, 150 and 243 both times.
    expect(titleColorCss('4280391411')).toBe('rgb(33, 150, 243)');
    // Darkening takes red from 255 to 102. The alpha 0.902 is 230/255, which is 0.9 rounded to a
    // whole step of 255.
    expect(titleColorCss('0xFFFF0000', 'x', 0.9, true)).toBe('rgba(102, 0, 0, 0.902)');
    expect(titleColorCss('blue', 'grey')).toBe('grey');
  });
});

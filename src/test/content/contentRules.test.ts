// @vitest-environment node
/// <reference types="node" />
// Rules a teacher checks by eye, checked on the shipped files: letters and numbers keep clear
// of their picture's edge, two-digit numbers are two separate shapes, a letter's picture
// is as tall as its lesson scale says, and no lesson teaches a word a school would not show.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALL_CAT_TYPES, CatType, categoryKey } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import { inkAtBorder, inkRegions, readPngAlpha } from './pngAlpha';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const PACKAGE = join(ROOT, 'local-backend', 'package');
const picture = (folder: string, name: string) =>
  readPngAlpha(readFileSync(join(PACKAGE, folder, `${name}.png`)));

const lessonsOf = (c: CatType): Lesson[] =>
  (
    JSON.parse(
      readFileSync(
        join(ROOT, 'public', 'assets', 'data', 'lesson-category', `${categoryKey(c)}.json`),
        'utf8',
      ),
    ) as unknown[]
  ).map(Lesson.fromJson);

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');
const NUMBERS = lessonsOf(CatType.numbersTo10)
  .concat(lessonsOf(CatType.numbersTo20))
  .map((l) => l.title);
const LETTER_PICTURES = LETTERS.flatMap((l) => [`${l}_uppercase`, `${l}_lowercase`]);

describe('letter and number pictures', () => {
  it.each(['colored', 'trace'])(
    'leave the outer rows and columns of every %s picture without ink',
    (folder) => {
      const inked = [...LETTER_PICTURES, ...NUMBERS].filter((name) => {
        const grid = picture(folder, name);
        return inkAtBorder(grid, Math.round(Math.min(grid.width, grid.height) * 0.01)) > 0;
      });
      expect(inked).toEqual([]);
    },
  );

  it.each(['colored', 'trace'])('draw the two digits of ten to twenty apart (%s)', (folder) => {
    const twoDigits = NUMBERS.slice(10);
    expect(twoDigits).toHaveLength(11);
    expect(Object.fromEntries(twoDigits.map((n) => [n, inkRegions(picture(folder, n))]))).toEqual(
      Object.fromEntries(twoDigits.map((n) => [n, 2])),
    );
  });

  it('make a hanging letter taller, by the scale its lesson gives the intro', () => {
    const items = lessonsOf(CatType.alphabets).flatMap((l) => l.lessons);
    const heightOverWidth = (name: string) => {
      const { width, height } = picture('colored', name);
      return Math.round((height / width) * 100) / 100;
    };
    const scales = items.map((i) => ({
      letter: i.title,
      upper: heightOverWidth(`${i.title.toLowerCase()}_uppercase`),
      lower: heightOverWidth(`${i.title.toLowerCase()}_lowercase`),
    }));
    expect(scales).toEqual(
      items.map((i) => ({ letter: i.title, upper: i.uppercaseScale, lower: i.lowercaseScale })),
    );
    const hanging = scales.filter((s) => s.lower > 1).map((s) => s.letter);
    expect(hanging).toEqual(['G', 'J', 'P', 'Q', 'Y']);
    expect(scales.find((s) => s.letter === 'Q')!.upper).toBeGreaterThan(1);
  });
});

// Not for the children of the schools this app is made for: pork and alcohol, and words a
// school there would not teach from a picture.
const DENIED = [
  'pig',
  'pork',
  'ham',
  'bacon',
  'wine',
  'beer',
  'alcohol',
  'dance',
  'party',
  'church',
  'cross',
];

describe('word lists', () => {
  it('teach no word from the deny-list, in any category', () => {
    const words = ALL_CAT_TYPES.flatMap((c) =>
      lessonsOf(c).flatMap((l) => [
        l.title,
        ...l.lessons.flatMap((i) => [i.title, ...(i.splitted_title ?? [])]),
      ]),
    ).map((w) => w.toLowerCase());
    expect(words.filter((w) => DENIED.includes(w))).toEqual([]);
    expect(DENIED.filter((w) => existsSync(join(PACKAGE, 'colored', `${w}.png`)))).toEqual([]);
  });
});

// @vitest-environment node
/// <reference types="node" />
// Rules a teacher checks by eye, checked on the shipped files: letters, numbers and word
// pictures keep clear of their picture's edge, two-digit numbers are two separate shapes, a
// letter's picture is as tall as its lesson scale says, a colouring page has few regions too
// small for a finger, no lesson teaches a word a school would not show, and no word's picture
// is a rude gesture or one a child would take for another word's.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALL_CAT_TYPES, CatType, categoryKey } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import {
  PICTURE_RULES,
  WORDS,
  glyphOf,
  isGesture,
  lookAlikeFamily,
} from '../../../tools/assets/src/content.mjs';
import { closedRegions, inkAtBorder, inkRegions, readPngAlpha } from './pngAlpha';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const PACKAGE = join(ROOT, 'local-backend', 'package');
const BUILT_IN = join(ROOT, 'public', 'assets', 'images');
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

// Word pictures as both trees ship them: the package holds every word, the app the early
// ones (and the fruit orange, whose package file is the colour).
const NOT_PICTURED: readonly CatType[] = [
  CatType.alphabets,
  CatType.numbersTo10,
  CatType.numbersTo20,
  CatType.learnedWords,
];
const WORD_CATEGORIES = ALL_CAT_TYPES.filter((c) => !NOT_PICTURED.includes(c));
const PICTURE_WORDS = [
  ...new Set(WORD_CATEGORIES.flatMap((c) => lessonsOf(c).map((l) => l.title.toLowerCase()))),
];
const decoded = new Map<string, { name: string; grid: ReturnType<typeof readPngAlpha> }[]>();
const wordFiles = (folder: 'colored' | 'lines') => {
  if (!decoded.has(folder)) decoded.set(folder, decodeWordFiles(folder));
  return decoded.get(folder)!;
};
const decodeWordFiles = (folder: 'colored' | 'lines') =>
  [PACKAGE, BUILT_IN].flatMap((root) => {
    const dir = root === PACKAGE ? join(PACKAGE, folder) : join(BUILT_IN, folder);
    return PICTURE_WORDS.map((w) => join(dir, `${w}.png`))
      .filter((path) => existsSync(path))
      .map((path) => ({ name: path.slice(ROOT.length), grid: readPngAlpha(readFileSync(path)) }));
  });

// Each of these reads some two hundred shipped pictures; on a busy machine that is slow, not wrong.
describe('word pictures and colouring pages', { timeout: 120_000 }, () => {
  it.each([
    ['colored', 'alpha'],
    ['lines', 'dark'],
  ] as const)('keep a margin on every edge: %s', (folder, ink) => {
    const files = wordFiles(folder);
    expect(files.length).toBeGreaterThan(PICTURE_WORDS.length);
    const touching = files
      .filter(({ grid }) => inkAtBorder(grid, Math.round(grid.width * PICTURE_RULES.margin), ink) > 0)
      .map((f) => f.name);
    expect(touching).toEqual([]);
  });

  it('have no more than eight closed regions smaller than a fingertip', () => {
    expect(PICTURE_RULES.smallRegions).toBe(8);
    const crowded = Object.fromEntries(
      wordFiles('lines')
        .map(({ name, grid }) => [
          name,
          closedRegions(grid).filter((a) => a < PICTURE_RULES.fingertipArea).length,
        ])
        .filter(([, small]) => (small as number) > PICTURE_RULES.smallRegions),
    );
    expect(crowded).toEqual({});
  });
});

// A picture's source is an OpenMoji code, that code with something the pipeline adds
// ("1F590+thumb"), or a picture the pipeline draws ("drawn:dress"); the rules on sources live
// beside the word table, which the build checks too.
describe('picture sources', () => {
  const entries = Object.entries(WORDS).flatMap(([category, list]) =>
    list.map(([word, source]) => ({ category, word, source })),
  );

  it('are the ones the lessons teach', () => {
    // Colours are paint blobs the pipeline draws; every other word has an entry here.
    const taught = WORD_CATEGORIES.filter((c) => c !== CatType.colors).flatMap((c) =>
      lessonsOf(c).map((l) => l.title.toLowerCase()),
    );
    expect(entries.map((e) => e.word).sort()).toEqual(taught.sort());
  });

  it('take no picture from the gestures list', () => {
    expect(['1F44D', '1F44D-1F3FD', '1F44D+mark'].every(isGesture)).toBe(true);
    expect(entries.filter((e) => isGesture(e.source))).toEqual([]);
  });

  it('give no two words of a category the same source glyph', () => {
    for (const [category, list] of Object.entries(WORDS)) {
      const glyphs = list.map(([, source]) => glyphOf(source));
      expect(
        glyphs.filter((g, i) => glyphs.indexOf(g) !== i),
        category,
      ).toEqual([]);
    }
  });

  it('take at most one word from each family of look-alike pictures', () => {
    const families: Record<string, string[]> = {};
    for (const { word, source } of entries) {
      const family = lookAlikeFamily(source);
      if (family) (families[family] ??= []).push(word);
    }
    expect(Object.values(families).filter((words) => words.length > 1)).toEqual([]);
  });
});

// @vitest-environment node
/// <reference types="node" />
// Checks the shipped content against the rules the app relies on: the JSON forms of the
// records, the pools the games draw from, the lesson shapes the game picker can serve, and
// (below) that every file the path rules can ask for is really there.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { ALL_CAT_TYPES, CatType, categoryFromKey, categoryKey } from '../../core/boxes/catType';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const PUBLIC = join(ROOT, 'public');

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function asset(path: string): unknown {
  return readJson(join(PUBLIC, path));
}

// Readers of the JSON forms: required keys must be present with their kind, scales and the
// split title may be absent or null, unknown keys are ignored.
const homeCategorySchema = z.object({ title: z.string(), cat_type: z.string(), path: z.string() });
const lessonItemSchema = z.object({
  title: z.string(),
  uppercaseScale: z.number().nullish(),
  lowercaseScale: z.number().nullish(),
  allowed_letters: z.number().int(),
  index: z.number().int(),
  splitted_title: z.array(z.string()).nullish(),
});
const lessonSchema = z.object({
  title: z.string(),
  lessons: z.array(lessonItemSchema),
  level_passed: z.boolean(),
  current_game: z.boolean(),
  title_color: z.string(),
});
const letterEntrySchema = z.object({ letter: z.string() });
const headerEntrySchema = z.object({ title: z.string(), has_completed: z.boolean() });

type Lesson = z.infer<typeof lessonSchema>;

const WORD_CATEGORIES: readonly CatType[] = ALL_CAT_TYPES.filter(
  (c) => c !== CatType.alphabets && c !== CatType.numbersTo10 && c !== CatType.numbersTo20,
);

function lessonsOf(category: CatType): Lesson[] {
  return z.array(lessonSchema).parse(asset(`assets/data/lesson-category/${categoryKey(category)}.json`));
}

const letters = z
  .array(letterEntrySchema)
  .parse(asset('assets/data/english_alphabets.json'))
  .map((e) => e.letter);

/** Parses a title colour the way a standard integer parse does: decimal or 0x-hex. */
function parseColour(text: string): number {
  if (/^0x[0-9a-f]+$/i.test(text)) return Number.parseInt(text.slice(2), 16);
  if (/^\d+$/.test(text)) return Number.parseInt(text, 10);
  throw new Error(`bad colour ${text}`);
}

describe('lesson data', () => {
  it('lists thirteen home categories, one per category key', () => {
    const home = z.array(homeCategorySchema).parse(asset('assets/data/home_category.json'));
    expect(home).toHaveLength(13);
    const keys = home.map((h) => h.cat_type);
    expect(new Set(keys)).toEqual(new Set(ALL_CAT_TYPES.map(categoryKey)));
    for (const h of home) expect(categoryKey(categoryFromKey(h.cat_type))).toBe(h.cat_type);
  });

  it('has the alphabet in order and the header strips the lesson sequence expects', () => {
    expect(letters.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    const header = (name: string) =>
      z.array(headerEntrySchema).parse(asset(`assets/data/header/${name}.json`)).map((e) => e.title);
    expect(header('cat_alphabets_header')).toEqual(letters);
    expect(header('cat_header_to_ten')).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(header('cat_header_to_twenty')).toEqual(['11', '12', '13', '14', '15', '16', '17', '18', '19', '20']);
  });

  it.each(ALL_CAT_TYPES)('%s: every item knows its place, its pool and a readable title', (category) => {
    const lessons = lessonsOf(category);
    expect(lessons.length).toBeGreaterThanOrEqual(8);
    lessons.forEach((lesson, position) => {
      expect(lesson.title).not.toMatch(/[_/#?]/);
      expect(lesson.level_passed).toBe(false);
      expect(lesson.current_game).toBe(position === 0);
      const colour = parseColour(lesson.title_color);
      expect(colour).toBeLessThanOrEqual(0xffffffff);
      expect(colour >>> 24).toBe(0xff);
      for (const item of lesson.lessons) {
        expect(item.title).not.toMatch(/[_/#?\s]/);
        const content = category === CatType.alphabets ? letters : lessons.map((l) => l.title);
        expect(content[item.index]).toBe(item.title);
        expect(item.allowed_letters).toBe(item.index + 1);
        if (item.splitted_title) expect(item.splitted_title.join('')).toBe(item.title.toLowerCase());
      }
    });
  });

  it('keeps lessons small enough for the game picker to find fresh games', () => {
    for (const category of ALL_CAT_TYPES) {
      for (const lesson of lessonsOf(category)) {
        const items = lesson.lessons;
        expect(items.length).toBeGreaterThan(0);
        if (category === CatType.colors) {
          // Colours offer four games, two per item; an item with a pool of two offers only two.
          expect(items.length).toBeLessThanOrEqual(2);
          expect(items.filter((i) => i.allowed_letters <= 2).length).toBeLessThanOrEqual(1);
        } else if (WORD_CATEGORIES.includes(category)) {
          expect(items.length).toBeLessThanOrEqual(3);
        } else {
          expect(items.length).toBeLessThanOrEqual(4);
        }
      }
    }
  });

  it('lets matching by first letter succeed from the third word on', () => {
    for (const category of WORD_CATEGORIES) {
      const firsts = lessonsOf(category)
        .slice(0, 3)
        .map((l) => l.title[0]!.toLowerCase());
      expect(new Set(firsts).size, categoryKey(category)).toBe(3);
    }
  });

  it('teaches letters in lessons of three and numbers one by one', () => {
    expect(lessonsOf(CatType.alphabets).map((l) => l.title)).toEqual([
      'ABC', 'DEF', 'GHI', 'JKL', 'MNO', 'PQR', 'STU', 'VWX', 'YZ',
    ]);
    const numbers = (c: CatType) => lessonsOf(c).map((l) => l.lessons.map((i) => i.title).join());
    expect(numbers(CatType.numbersTo10)).toEqual([
      'zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten',
    ]);
    expect(numbers(CatType.numbersTo20)).toEqual([
      'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen', 'twenty',
    ]);
  });

  it('holds the words the single-step routes demonstrate, where they claim to be', () => {
    const at = (c: CatType, index: number) => lessonsOf(c)[index]?.title.toLowerCase();
    const has = (c: CatType, word: string) => lessonsOf(c).some((l) => l.title.toLowerCase() === word);
    expect(has(CatType.fruits, 'apple')).toBe(true);
    expect(has(CatType.animals, 'dog')).toBe(true);
    expect(at(CatType.animals, 2)).toBe('fish');
    expect(at(CatType.numbersTo10, 10)).toBe('ten');
    expect(letters[25]).toBe('Z');
    expect(at(CatType.colors, 7)).toBe('purple');
  });

  it('keeps the colour orange out of every pool that runs on built-in pictures', () => {
    // The built-in orange.png is the fruit; the purple matching demonstration draws from
    // the first eight colours and the first three lessons run without the package.
    const colours = lessonsOf(CatType.colors).map((l) => l.title.toLowerCase());
    expect(colours.indexOf('orange')).toBeGreaterThanOrEqual(8);
  });

  it('builds learned-word lessons from words other categories teach first', () => {
    const early = new Set(
      WORD_CATEGORIES.filter((c) => c !== CatType.learnedWords).flatMap((c) =>
        lessonsOf(c)
          .slice(0, 3)
          .map((l) => l.title.toLowerCase()),
      ),
    );
    for (const lesson of lessonsOf(CatType.learnedWords)) expect(early.has(lesson.title.toLowerCase())).toBe(true);
  });
});

// The files the path rules name, for one lesson: the built-in asset paths below
// public/assets, and the package paths below the package root. Audio has its own rule and
// its own owner, so it is not checked here.
const PACKAGE = join(ROOT, 'local-backend', 'package');
const strokeDataSchema = z.object({
  id: z.string(),
  style: z.string(),
  char: z.string(),
  strokes: z.array(z.object({ points: z.array(z.string()) })),
});

type Needed = { folder: 'colored' | 'lines' | 'trace' | 'stroke'; name: string };

function filesOf(category: CatType, lesson: Lesson): Needed[] {
  const out: Needed[] = [{ folder: 'colored', name: lesson.title.toLowerCase() }];
  for (const item of lesson.lessons) {
    const word = item.title.toLowerCase();
    if (category === CatType.alphabets) {
      for (const suffix of ['_uppercase', '_lowercase']) {
        out.push({ folder: 'colored', name: word + suffix }, { folder: 'trace', name: word + suffix });
        out.push({ folder: 'stroke', name: `${word}${suffix}_info` });
      }
    } else if (category === CatType.numbersTo10 || category === CatType.numbersTo20) {
      out.push({ folder: 'colored', name: word }, { folder: 'trace', name: word }, { folder: 'stroke', name: `${word}_info` });
    } else {
      out.push({ folder: 'colored', name: word });
      // Colours are never coloured in or scratched.
      if (category !== CatType.colors) out.push({ folder: 'lines', name: word });
    }
  }
  return out;
}

const builtInPath = ({ folder, name }: Needed) =>
  folder === 'stroke'
    ? join(PUBLIC, 'assets', 'data', 'stroke', `${name}.json`)
    : join(PUBLIC, 'assets', 'images', folder, `${name}.png`);
const packagePath = ({ folder, name }: Needed) => join(PACKAGE, folder, `${name}.${folder === 'stroke' ? 'json' : 'png'}`);

function missing(paths: string[]): string[] {
  return paths.filter((p) => !existsSync(p)).map((p) => p.slice(ROOT.length + 1));
}

function isFruitOrange(category: CatType, name: string) {
  return category === CatType.fruits && name.includes('orange');
}

describe('content files', () => {
  it.each(ALL_CAT_TYPES)('%s: lessons 0-2 run on built-in files', (category) => {
    const needed = lessonsOf(category)
      .slice(0, 3)
      .flatMap((l) => filesOf(category, l));
    expect(missing(needed.map(builtInPath))).toEqual([]);
  });

  it.each(ALL_CAT_TYPES)('%s: the package holds every lesson', (category) => {
    const needed = lessonsOf(category)
      .flatMap((l) => filesOf(category, l))
      // The fruit orange always shows the built-in picture, whatever the package holds.
      .filter((n) => !isFruitOrange(category, n.name));
    expect(missing(needed.map(packagePath))).toEqual([]);
  });

  it('builds in the fruit orange and every capital letter the word tiles spell with', () => {
    const paths = [builtInPath({ folder: 'colored', name: 'orange' }), builtInPath({ folder: 'lines', name: 'orange' })];
    for (const letter of letters) paths.push(builtInPath({ folder: 'colored', name: `${letter.toLowerCase()}_uppercase` }));
    expect(missing(paths)).toEqual([]);
  });

  it('builds in what the single-step routes and their pools reach', () => {
    const pictures = (c: CatType, count: number) =>
      lessonsOf(c)
        .slice(0, count)
        .map((l) => builtInPath({ folder: 'colored', name: l.title.toLowerCase() }));
    const paths = [
      // "ten" in multiple choice draws from all of 0-10 and its odd option from 11-20.
      ...pictures(CatType.numbersTo10, 11),
      ...pictures(CatType.numbersTo20, 11),
      // "Purple" in matching draws from the first eight colours.
      ...pictures(CatType.colors, 8),
      builtInPath({ folder: 'colored', name: 'z_lowercase' }),
      builtInPath({ folder: 'lines', name: 'apple' }),
      builtInPath({ folder: 'colored', name: 'dog' }),
      builtInPath({ folder: 'colored', name: 'fish' }),
    ];
    expect(missing(paths)).toEqual([]);
  });

  it('writes every stroke file as points in the drawing box, in both places', () => {
    const files = ALL_CAT_TYPES.flatMap((c) =>
      lessonsOf(c).flatMap((l, position) =>
        filesOf(c, l)
          .filter((n) => n.folder === 'stroke')
          .map((n) => ({ n, builtIn: position < 3 })),
      ),
    );
    expect(files.length).toBe(26 * 2 + 21);
    for (const { n, builtIn } of files) {
      const paths = builtIn ? [packagePath(n), builtInPath(n)] : [packagePath(n)];
      for (const path of paths) {
        const data = strokeDataSchema.parse(readJson(path));
        expect(data.strokes.length, path).toBeGreaterThan(0);
        for (const stroke of data.strokes) {
          expect(stroke.points.length, path).toBeGreaterThanOrEqual(2);
          for (const point of stroke.points) {
            expect(point, path).toMatch(/^\d+(\.\d+)?,\d+(\.\d+)?$/);
            const [x, y] = point.split(',').map(Number);
            expect(x! >= 0 && x! <= 1 && y! >= 0 && y! <= 1, `${path} ${point}`).toBe(true);
          }
        }
      }
    }
  });
});

describe('interface pictures', () => {
  it('has every picture the pages, games and dialogs name', () => {
    const home = z.array(homeCategorySchema).parse(asset('assets/data/home_category.json'));
    const balloonColours = ['blue', 'green', 'red', 'purple', 'orange', 'yellow', 'pink'];
    const names = [
      'rewind_white.png', 'forward_white.png', 'close_white.png', 'support.png', 'save.png', 'tap.png',
      'whatsapp_white.png', 'telegram_white.png', 'cancel_icon.png', 'check-mark-green.png', 'check-mark.png',
      'play-icon.png', 'question-mark.png', 'download.png', 'question.svg', 'audio.png', 'iran.png', 'google.png',
      'bg/bg_cloud.png', 'bg/bg_back.png', 'bg/bg_front.png',
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => `pencil/${i}.png`),
      ...[1, 2, 3].map((i) => `parallax/plx-${i}.png`),
      ...balloonColours.flatMap((c) => [`balloons/${c}-balloon.png`, `balloons/${c}-balloon-sprite.png`]),
      ...home.map((h) => `home-page/${h.path}.png`),
      // The category page's background: the key with its first "cat" turned into "bg".
      ...ALL_CAT_TYPES.map((c) => `bg/${categoryKey(c).replace('cat', 'bg')}.png`),
    ];
    expect(missing(names.map((n) => join(PUBLIC, 'assets', 'images', n)))).toEqual([]);
  });

  it('cuts the balloon sheets into 512 pixel frames: one still, six pop frames', () => {
    const size = (path: string) => {
      const png = readFileSync(join(PUBLIC, 'assets', 'images', 'balloons', path));
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    expect(size('red-balloon.png')).toEqual([512, 512]);
    expect(size('red-balloon-sprite.png')).toEqual([512 * 6, 512]);
  });
});

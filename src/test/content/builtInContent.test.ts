// @vitest-environment node
/// <reference types="node" />
// Checks the shipped content against the rules the app relies on: the JSON forms of the
// records, the pools the games draw from, the lesson shapes the game picker can serve, and
// (below) that every file the path rules can ask for is really there.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALL_CAT_TYPES, CatType, categoryFromKey, categoryKey } from '../../core/boxes/catType';
import { HeaderEntry, Lesson } from '../../core/boxes/records';
import { ContentPathResolver } from '../../content/paths/contentPathResolver';
import { resolvePicturePath } from '../../content/paths/wordPicturePath';
import { FileType } from '../../content/records/enums';
import { HomeCategory } from '../../content/records/contentRecords';
import { LetterEntry, StrokeData } from '../../content/records/gameRecords';
import { parseTitleColor } from '../../content/records/titleColor';
import { strokeAssetPath, strokeFileName } from '../../content/repositories/strokeRepositories';
import { fakeDocuments } from '../../content/testing/fakes';

/**
 * Three levels up from src/test/content is the project root.
 */
const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const PUBLIC = join(ROOT, 'public');
const PACKAGE = join(ROOT, 'local-backend', 'package');

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * Takes the path as the app writes it, such as "assets/data/home_category.json", and reads it
 * below the public folder.
 */
function asset(path: string): unknown {
  return readJson(join(PUBLIC, path));
}

/**
 * Checks for an array first, so that a file of the wrong shape fails with its own path in the
 * message instead of a bare error from map.
 */
function list<T>(path: string, read: (json: unknown) => T): T[] {
  const json = asset(path);
  if (!Array.isArray(json)) throw new TypeError(`${path} is not a list`);
  return json.map(read);
}

/**
 * Colours and learned words count as word categories here; tests that need to leave one of them
 * out do so themselves.
 */
const WORD_CATEGORIES: readonly CatType[] = ALL_CAT_TYPES.filter(
  (c) => c !== CatType.alphabets && c !== CatType.numbersTo10 && c !== CatType.numbersTo20,
);

function lessonsOf(category: CatType): Lesson[] {
  return list(`assets/data/lesson-category/${categoryKey(category)}.json`, Lesson.fromJson);
}

/**
 * Read while the module loads, because several tests index into it; an unreadable alphabet file
 * therefore stops the whole suite. The home categories are read on demand, so a fault there stays
 * within the tests that ask for them.
 */
const letters = list('assets/data/english_alphabets.json', LetterEntry.fromJson).map((e) => e.letter);
const homeCategories = () => list('assets/data/home_category.json', HomeCategory.fromJson);

describe('lesson data', () => {
  it('lists thirteen home categories, one per category key', () => {
    const home = homeCategories();
    expect(home).toHaveLength(13);
    const keys = home.map((h) => h.cat_type);
    // Comparing sets ignores order and hides duplicates, which is why the length is checked as
    // well.
    expect(new Set(keys)).toEqual(new Set(ALL_CAT_TYPES.map(categoryKey)));
    // The key must survive the trip to a category and back unchanged.
    for (const h of home) expect(categoryKey(categoryFromKey(h.cat_type))).toBe(h.cat_type);
  });

  it('has the alphabet in order and the header strips the lesson sequence expects', () => {
    expect(letters.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    const header = (name: string) =>
      list(`assets/data/header/${name}.json`, HeaderEntry.fromJson).map((e) => e.title);
    expect(header('cat_alphabets_header')).toEqual(letters);
    expect(header('cat_header_to_ten')).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(header('cat_header_to_twenty')).toEqual([
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '20',
    ]);
  });

  it.each(ALL_CAT_TYPES)('%s: every item knows its place, its pool and a readable title', (category) => {
    const lessons = lessonsOf(category);
    expect(lessons.length).toBeGreaterThanOrEqual(8);
    lessons.forEach((lesson, position) => {
      expect(lesson.title).not.toMatch(/[_/#?]/);
      expect(lesson.level_passed).toBe(false);
      // Exactly the first lesson starts as the current one, and none starts as passed.
      expect(lesson.current_game).toBe(position === 0);
      // The unsigned shift isolates the top byte: 0xff336699 >>> 24 gives 255, where a signed
      // shift would give -1 and never match.
      expect(parseTitleColor(lesson.title_color) >>> 24).toBe(0xff);
      for (const item of lesson.lessons) {
        // Stricter than the lesson title above, which may contain spaces: an item's title may not.
        expect(item.title).not.toMatch(/[_/#?\s]/);
        const content = category === CatType.alphabets ? letters : lessons.map((l) => l.title);
        // An item's index counts through the whole alphabet for letters, and through the
        // category's lesson titles for everything else. "C" has index 2 although it stands in the
        // first lesson, and its pool is 3, reaching from A up to C itself.
        expect(content[item.index]).toBe(item.title);
        expect(item.allowed_letters).toBe(item.index + 1);
        // The rows of a split title must join back into the whole word in lower case; the tile
        // list further down spells from the same rows.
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
          // Two items at two games each use up all four games. If both had the small pool, they
          // would have to share too few games, so at most one may.
          expect(items.filter((i) => i.allowed_letters <= 2).length).toBeLessThanOrEqual(1);
        } else if (WORD_CATEGORIES.includes(category)) {
          expect(items.length).toBeLessThanOrEqual(3);
        } else {
          // Letters and numbers are what is left for this branch.
          expect(items.length).toBeLessThanOrEqual(4);
        }
      }
    }
  });

  it('lets matching by first letter succeed from the third word on', () => {
    for (const category of WORD_CATEGORIES) {
      // Takes the first letters of the opening three lessons; a set of size 3 means no two of them
      // are alike. The category key is passed as the message because one test loops over all the
      // word categories.
      const firsts = lessonsOf(category)
        .slice(0, 3)
        .map((l) => l.title[0]!.toLowerCase());
      expect(new Set(firsts).size, categoryKey(category)).toBe(3);
    }
  });

  it('teaches letters in lessons of three and numbers one by one', () => {
    expect(lessonsOf(CatType.alphabets).map((l) => l.title)).toEqual([
      'ABC',
      'DEF',
      'GHI',
      'JKL',
      'MNO',
      'PQR',
      'STU',
      'VWX',
      'YZ',
    ]);
    // Joins the items of a lesson with commas, so a lesson holding two numbers would show up as
    // "zero,one" and fail. One plain word per entry proves one item per lesson.
    const numbers = (c: CatType) => lessonsOf(c).map((l) => l.lessons.map((i) => i.title).join());
    expect(numbers(CatType.numbersTo10)).toEqual([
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
    expect(numbers(CatType.numbersTo20)).toEqual([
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
    ]);
  });

  it('holds the words the single-step routes demonstrate, where they claim to be', () => {
    // Positions matter as well as presence, because pools are cut from the front of a category:
    // "purple" at index 7 is the last of the first eight colours. An index past the end gives
    // undefined, which fails the comparison rather than throwing.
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
    // Index 8 is the ninth colour, the first one outside a pool of eight. A missing orange gives
    // -1 and fails too, so the colour has to stay in the list.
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
    // Learned words were left out of the early set above; otherwise their own first three lessons
    // would vouch for themselves.
    for (const lesson of lessonsOf(CatType.learnedWords))
      expect(early.has(lesson.title.toLowerCase())).toBe(true);
  });
});

// The files a lesson reads, asked of the real path rules: every picture and stroke file
// of its steps and games (both letter cases, both coin sides), the tile picture, and the
// capital-letter tiles the word intro and the puzzle spell with. Audio has its own rule
// and its own owner, so it is not checked here.
async function pathsOf(documents: ReturnType<typeof fakeDocuments>, category: CatType, lesson: Lesson) {
  // Pictures and strokes are returned apart from the tiles, because the former move to the package
  // once it is present while the tiles are built-in paths in either case.
  const resolver = new ContentPathResolver({ documents });
  const paths = [await resolvePicturePath(documents, lesson.title, category)];
  const tiles: string[] = [];
  const letterOrNumber =
    category === CatType.alphabets || category === CatType.numbersTo10 || category === CatType.numbersTo20;
  for (const item of lesson.lessons) {
    const word = item.title;
    for (const lowercase of [false, true]) {
      paths.push(await resolver.resolve(word, category, lowercase, 'colored'));
      if (letterOrNumber) {
        paths.push(await resolver.resolve(word, category, lowercase, 'trace'));
        // The stroke loaders read the package file when it is there, else their own asset.
        const stroke = await resolver.resolve(word, category, lowercase, 'stroke', FileType.stroke);
        // A resolved path below the documents root means the package has the stroke file. Any
        // other answer is replaced by the built-in asset name, as that is the file that would
        // really be opened.
        paths.push(
          stroke.startsWith(documents.root)
            ? stroke
            : strokeAssetPath(strokeFileName(category, lowercase, word)),
        );
      } else if (category !== CatType.colors) {
        // Colours are never coloured in or scratched.
        paths.push(await resolver.resolve(word, category, lowercase, 'lines'));
      }
    }
    if (category !== CatType.alphabets) {
      // "Fish" adds the tiles f, i, s and h, each with the "_uppercase" ending. Words without a
      // split title are spelled from the title itself. Repeated letters are listed twice, which
      // does no harm to an existence check.
      const spelled = (item.splitted_title ?? [word]).join('').toLowerCase();
      for (const ch of spelled) tiles.push(`assets/images/colored/${ch}_uppercase.png`);
    }
  }
  return { paths, tiles };
}

/**
 * Lists the real package folders under keys such as "colored/fish.png", so the fake documents
 * folder offers the names that exist on disk. A new folder that lessons read from has to be added
 * to this list.
 */
function packageFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const folder of ['colored', 'lines', 'trace', 'stroke']) {
    for (const name of readdirSync(join(PACKAGE, folder))) files[`${folder}/${name}`] = '';
  }
  return files;
}

/**
 * Turns an app path into a real one. Below the documents root, the root and its slash are cut off
 * and the rest is looked up in the package; anything else is looked up in the public folder.
 */
const onDisk = (documentsRoot: string) => (path: string) =>
  path.startsWith(`${documentsRoot}/`)
    ? join(PACKAGE, path.slice(documentsRoot.length + 1))
    : join(PUBLIC, path);

describe('content files', () => {
  it.each(ALL_CAT_TYPES)('%s: lessons 0-2 run on built-in files alone', async (category) => {
    const documents = fakeDocuments();
    const found = await Promise.all(
      lessonsOf(category)
        .slice(0, 3)
        .map((l) => pathsOf(documents, category, l)),
    );
    const paths = found.flatMap((f) => [...f.paths, ...f.tiles]);
    // With an empty documents folder the resolver has to fall back to built-in assets for every
    // path. Existence is checked separately, and by filtering, so a failure prints the missing
    // files by name.
    expect(paths.every((p) => p.startsWith('assets/'))).toBe(true);
    expect(paths.filter((p) => !existsSync(onDisk(documents.root)(p)))).toEqual([]);
  });

  it.each(ALL_CAT_TYPES)('%s: with the package, every lesson reads package files', async (category) => {
    const documents = fakeDocuments(packageFiles());
    for (const lesson of lessonsOf(category)) {
      const { paths, tiles } = await pathsOf(documents, category, lesson);
      const fromAssets = paths.filter((p) => !p.startsWith(`${documents.root}/`));
      // Only the fruit orange, by its own rule, stays built in.
      const expected =
        category === CatType.fruits && lesson.title.toLowerCase().includes('orange') ? fromAssets : [];
      expect(fromAssets, lesson.title).toEqual(expected);
      // Tiles and any built-in orange are looked up in the public folder, the rest in the package,
      // so this check covers both trees.
      expect([...paths, ...tiles].filter((p) => !existsSync(onDisk(documents.root)(p)))).toEqual([]);
    }
  });

  it('builds in what the single-step routes and their pools reach', async () => {
    const documents = fakeDocuments();
    const resolver = new ContentPathResolver({ documents });
    // Resolves the capital form of the first titles of a category. A count beyond the end is
    // harmless: asking for 11 of the numbers from eleven to twenty yields all ten.
    const pictures = (c: CatType, count: number) =>
      Promise.all(
        lessonsOf(c)
          .slice(0, count)
          .map((l) => resolver.resolve(l.title, c, false)),
      );
    const paths = [
      // "ten" in multiple choice draws from all of 0-10 and its odd option from 11-20.
      ...(await pictures(CatType.numbersTo10, 11)),
      ...(await pictures(CatType.numbersTo20, 11)),
      // "Purple" in matching draws from the first eight colours.
      ...(await pictures(CatType.colors, 8)),
      await resolver.resolve('Z', CatType.alphabets, false),
      await resolver.resolve('Z', CatType.alphabets, true),
      await resolver.resolve('apple', CatType.fruits, false, 'lines'),
      await resolver.resolve('Apple', CatType.fruits, true, 'lines'),
      await resolver.resolve('Fish', CatType.animals, false),
      await resolver.resolve('Dog', CatType.animals, false),
      ...letters.map((l) => `assets/images/colored/${l.toLowerCase()}_uppercase.png`),
    ];
    // Joins straight onto the public folder, without the mapping used above, since no package is
    // present in this test.
    expect(paths.filter((p) => !existsSync(join(PUBLIC, p)))).toEqual([]);
  });

  it('writes every stroke file as points inside the drawing box', () => {
    const files = [
      ...readdirSync(join(PACKAGE, 'stroke')).map((n) => join(PACKAGE, 'stroke', n)),
      ...readdirSync(join(PUBLIC, 'assets', 'data', 'stroke')).map((n) =>
        join(PUBLIC, 'assets', 'data', 'stroke', n),
      ),
    ];
    // The floor is 73 files: two cases of 26 letters, plus 21 numbers from zero to twenty. It
    // keeps the loop below from passing on empty folders.
    expect(files.length).toBeGreaterThanOrEqual(26 * 2 + 21);
    for (const path of files) {
      const data = StrokeData.fromJson(readJson(path));
      expect(data.strokes.length, path).toBeGreaterThan(0);
      for (const stroke of data.strokes) {
        // A stroke needs a start and an end, so a single point is refused.
        expect(stroke.points.length, path).toBeGreaterThanOrEqual(2);
        for (const point of stroke.points) {
          // Plain decimals only: "0.5,1" passes, while a minus sign, an exponent such as "1e-7" or
          // a space after the comma does not.
          expect(point, path).toMatch(/^\d+(\.\d+)?,\d+(\.\d+)?$/);
          const [x, y] = point.split(',').map(Number);
          // Coordinates are fractions of the drawing box, with both edges allowed. The message
          // names the file and the point, as thousands of points may share this line.
          expect(x! >= 0 && x! <= 1 && y! >= 0 && y! <= 1, `${path} ${point}`).toBe(true);
        }
      }
    }
  });
});

describe('interface pictures', () => {
  it('has every picture the pages, games and dialogs name', () => {
    const balloonColours = ['blue', 'green', 'red', 'purple', 'orange', 'yellow', 'pink'];
    const names = [
      'rewind_white.png',
      'forward_white.png',
      'close_white.png',
      'support.png',
      'save.png',
      'tap.png',
      'whatsapp_white.png',
      'telegram_white.png',
      'cancel_icon.png',
      'check-mark-green.png',
      'check-mark.png',
      'play-icon.png',
      'question-mark.png',
      'download.png',
      'question.svg',
      'audio.png',
      'iran.png',
      'google.png',
      'bg/bg_cloud.png',
      'bg/bg_back.png',
      'bg/bg_front.png',
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => `pencil/${i}.png`),
      ...[1, 2, 3].map((i) => `parallax/plx-${i}.png`),
      ...balloonColours.flatMap((c) => [`balloons/${c}-balloon.png`, `balloons/${c}-balloon-sprite.png`]),
      ...homeCategories().map((h) => `home-page/${h.path}.png`),
      // The category page's background: the key with its first "cat" turned into "bg".
      ...ALL_CAT_TYPES.map((c) => `bg/${categoryKey(c).replace('cat', 'bg')}.png`),
    ];
    // Names are relative to the images folder. Entries built from data, such as the home page
    // pictures, follow the JSON, so a new category needs its picture before this passes.
    expect(names.filter((n) => !existsSync(join(PUBLIC, 'assets', 'images', n)))).toEqual([]);
  });

  it('cuts the balloon sheets into 512 pixel frames: one still, six pop frames', () => {
    const size = (path: string) => {
      const png = readFileSync(join(PUBLIC, 'assets', 'images', 'balloons', path));
      // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its header
      // chunk, which puts the width at byte 16 and the height at byte 20, both big-endian.
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    expect(size('red-balloon.png')).toEqual([512, 512]);
    // Six frames side by side make a sheet 3072 pixels wide and one frame high.
    expect(size('red-balloon-sprite.png')).toEqual([512 * 6, 512]);
  });
});

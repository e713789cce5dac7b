import { categoryKey } from '../../core/boxes/catType';
import type { CatType } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import type { AssetBundle } from '../../platform/assets';
import type { DocumentsDirectory } from '../../platform/documents';
import type { Rng } from '../../core/values/random';
import { ColoredWord, HomeCategory, LetterEntry, readJsonList } from '../records/contentRecords';
import { parseTitleColor } from '../records/titleColor';

export const HOME_CATEGORY_FILE = 'assets/data/home_category.json';
export const ALPHABET_FILE = 'assets/data/english_alphabets.json';

export function lessonFilePath(category: CatType): string {
  return `assets/data/lesson-category/${categoryKey(category)}.json`;
}

/** What every content repository is built over. */
export interface ContentDeps {
  assets: AssetBundle;
  documents: DocumentsDirectory;
}

/** The game repositories also draw. */
export interface GameContentDeps extends ContentDeps {
  rng: Rng;
}

/** The blue a letter is drawn in (the primary shade of the blue swatch). */
export const LETTER_BLUE = 0xff2196f3;

export async function readLessonFile(assets: AssetBundle, category: CatType): Promise<Lesson[]> {
  const path = lessonFilePath(category);
  return readJsonList(await assets.loadString(path), Lesson.fromJson, path);
}

export async function readAlphabetFile(assets: AssetBundle): Promise<LetterEntry[]> {
  return readJsonList(await assets.loadString(ALPHABET_FILE), LetterEntry.fromJson, ALPHABET_FILE);
}

export async function readHomeCategoryFile(assets: AssetBundle): Promise<HomeCategory[]> {
  return readJsonList(await assets.loadString(HOME_CATEGORY_FILE), HomeCategory.fromJson, HOME_CATEGORY_FILE);
}

/** Entry `index` of a list, failing with a range error outside it. */
export function entryAt<T>(list: readonly T[], index: number, what: string): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Index out of range: ${index} (${what} has ${list.length} entries)`);
  }
  return list[index] as T;
}

export function lessonWord(lesson: Lesson): ColoredWord {
  return new ColoredWord(lesson.title, parseTitleColor(lesson.title_color));
}

export function letterWord(entry: LetterEntry): ColoredWord {
  return new ColoredWord(entry.letter, LETTER_BLUE);
}

/** The colored word of entry `index` of a category's lesson file. */
export async function readLessonWordAt(
  assets: AssetBundle,
  category: CatType,
  index: number,
): Promise<ColoredWord> {
  return lessonWord(entryAt(await readLessonFile(assets, category), index, lessonFilePath(category)));
}

/** The colored letter of entry `index` of the alphabet file. */
export async function readLetterWordAt(assets: AssetBundle, index: number): Promise<ColoredWord> {
  return letterWord(entryAt(await readAlphabetFile(assets), index, ALPHABET_FILE));
}

/**
 * The colored words of one category's built-in content, read once: the
 * alphabet file for letters, else the category's lesson file. Entries are
 * made on demand, so one bad colour fails only the draw that needs it.
 */
export interface WordSource {
  readonly length: number;
  at(index: number): ColoredWord;
}

export async function wordSource(assets: AssetBundle, category: CatType): Promise<WordSource> {
  if (category === 'alphabets') {
    const letters = await readAlphabetFile(assets);
    return { length: letters.length, at: (i) => letterWord(entryAt(letters, i, ALPHABET_FILE)) };
  }
  const lessons = await readLessonFile(assets, category);
  const path = lessonFilePath(category);
  return { length: lessons.length, at: (i) => lessonWord(entryAt(lessons, i, path)) };
}

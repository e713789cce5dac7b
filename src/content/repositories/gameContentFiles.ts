import type { CatType } from '../../core/boxes/catType';
import type { Lesson } from '../../core/boxes/records';
import type { AssetBundle } from '../../platform/assets';
import { ColoredWord, LetterEntry } from '../records/gameRecords';
import { readJsonList } from '../records/contentRecords';
import { parseTitleColor } from '../records/titleColor';
import { entryAt, LETTER_BLUE, lessonFilePath, readLessonFile } from './contentFiles';

// What only the games read; the home page's repositories use contentFiles alone.

const ALPHABET_FILE = 'assets/data/english_alphabets.json';

export async function readAlphabetFile(assets: AssetBundle): Promise<LetterEntry[]> {
  return readJsonList(await assets.loadString(ALPHABET_FILE), LetterEntry.fromJson, ALPHABET_FILE);
}

function lessonWord(lesson: Lesson): ColoredWord {
  return new ColoredWord(lesson.title, parseTitleColor(lesson.title_color));
}

function letterWord(entry: LetterEntry): ColoredWord {
  return new ColoredWord(entry.letter, LETTER_BLUE);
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

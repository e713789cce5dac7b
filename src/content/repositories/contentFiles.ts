import { categoryKey } from '../../core/boxes/catType';
import type { CatType } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import type { AssetBundle } from '../../platform/assets';
import type { DocumentsDirectory } from '../../platform/documents';
import { HomeCategory, readJsonList } from '../records/contentRecords';

const HOME_CATEGORY_FILE = 'assets/data/home_category.json';

export function lessonFilePath(category: CatType): string {
  return `assets/data/lesson-category/${categoryKey(category)}.json`;
}

/** What every content repository is built over. */
export interface ContentDeps {
  assets: AssetBundle;
  documents: DocumentsDirectory;
}

/** The blue a letter is drawn in (the primary shade of the blue swatch). */
export const LETTER_BLUE = 0xff2196f3;

export async function readLessonFile(assets: AssetBundle, category: CatType): Promise<Lesson[]> {
  const path = lessonFilePath(category);
  return readJsonList(await assets.loadString(path), Lesson.fromJson, path);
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

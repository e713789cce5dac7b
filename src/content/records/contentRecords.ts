import * as v from 'valibot';
import { readRecord, Lesson } from '../../core/boxes/records';
import { ALL_CAT_TYPES } from '../../core/boxes/catType';
import type { CatType } from '../../core/boxes/catType';

const homeCategorySchema = v.object({
  title: v.string(),
  cat_type: v.string(),
  path: v.string(),
});

/** One tile of the home page. */
export class HomeCategory {
  constructor(
    readonly title: string,
    /** A category key; the tile turns it into a CatType with categoryFromKey. */
    readonly cat_type: string,
    /** Base name of the tile picture. */
    readonly path: string,
  ) {}

  static fromJson(json: unknown): HomeCategory {
    const j = readRecord(homeCategorySchema, json, 'HomeCategory');
    return new HomeCategory(j.title, j.cat_type, j.path);
  }

  toJson(): { title: string; cat_type: string; path: string } {
    return { title: this.title, cat_type: this.cat_type, path: this.path };
  }
}

/** What a lesson page is opened with. */
export class LessonArgs {
  constructor(
    readonly lesson: Lesson,
    /** The lesson's position in the list LessonRepository.loadLessons gives. */
    readonly index: number,
    readonly category: CatType,
  ) {}
}

/**
 * What the lesson page is popped with: whether the lesson was played to its
 * end (false when the child left it), and the lesson it was opened with.
 */
export class LessonOutcome {
  constructor(
    readonly finished: boolean,
    readonly args: { readonly lesson: Lesson; readonly index: number; readonly category: CatType },
  ) {}
}

/** Route arguments arrive untyped; a wrong kind must show "Page not found!" rather than crash. */
export function isLessonArgs(value: unknown): value is LessonArgs {
  return (
    value instanceof LessonArgs &&
    value.lesson instanceof Lesson &&
    Number.isInteger(value.index) &&
    (ALL_CAT_TYPES as readonly string[]).includes(value.category)
  );
}

/** Decodes a JSON text that must be an array and reads each element. */
export function readJsonList<T>(text: string, read: (json: unknown) => T, file: string): T[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError(`${file}: expected a JSON array`);
  return json.map((element, i) => {
    try {
      return read(element);
    } catch (e) {
      if (e instanceof TypeError) throw new TypeError(`${file}[${i}]: ${e.message}`);
      throw e;
    }
  });
}

// Valibot rather than zod here: start-up reads these records, and valibot's
// schemas cost a fraction of zod's engine in the first load.
import * as v from 'valibot';
import { BoxObject } from './types';

/**
 * Reads a JSON value with a strict schema: unknown keys are dropped, a missing
 * key or a value of another kind fails with a TypeError naming the record and
 * the first offending path. Nothing is repaired or defaulted.
 */
export function readRecord<S extends v.GenericSchema>(
  schema: S,
  json: unknown,
  record: string,
): v.InferOutput<S> {
  const parsed = v.safeParse(schema, json);
  if (parsed.success) return parsed.output;
  const issue = parsed.issues[0];
  const path = issue.path?.map((p) => String(p.key)) ?? [];
  const where = path.length > 0 ? ` at "${path.join('.')}"` : '';
  throw new TypeError(`${record}: ${issue.message}${where}`);
}

const integer = v.pipe(v.number(), v.safeInteger());

const lessonItemSchema = v.object({
  title: v.string(),
  uppercaseScale: v.nullish(v.number()),
  lowercaseScale: v.nullish(v.number()),
  allowed_letters: integer,
  index: integer,
  splitted_title: v.nullish(v.array(v.string())),
});

const lessonSchema = v.object({
  title: v.string(),
  lessons: v.array(v.unknown()),
  level_passed: v.boolean(),
  current_game: v.boolean(),
  title_color: v.string(),
});

const headerEntrySchema = v.object({
  title: v.string(),
  has_completed: v.boolean(),
});

export interface LessonItemJson {
  title: string;
  uppercaseScale: number | null;
  lowercaseScale: number | null;
  allowed_letters: number;
  index: number;
  splitted_title: string[] | null;
}

/** One letter, number or word that a lesson teaches. */
export class LessonItem extends BoxObject {
  constructor(
    public title: string = '',
    public uppercaseScale: number | null = null,
    public lowercaseScale: number | null = null,
    public allowed_letters: number = 0,
    public index: number = 0,
    public splitted_title: string[] | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): LessonItem {
    const j = readRecord(lessonItemSchema, json, 'LessonItem');
    return new LessonItem(
      j.title,
      j.uppercaseScale ?? null,
      j.lowercaseScale ?? null,
      j.allowed_letters,
      j.index,
      j.splitted_title ?? null,
    );
  }

  toJson(): LessonItemJson {
    return {
      title: this.title,
      uppercaseScale: this.uppercaseScale,
      lowercaseScale: this.lowercaseScale,
      allowed_letters: this.allowed_letters,
      index: this.index,
      splitted_title: this.splitted_title,
    };
  }

  /** So JSON.stringify writes the record's keys and never its box link. */
  toJSON(): LessonItemJson {
    return this.toJson();
  }

  override toString(): string {
    return `title: ${this.title}`;
  }
}

export interface LessonJson {
  title: string;
  /** The records themselves; JSON.stringify writes them through their toJSON. */
  lessons: LessonItem[];
  level_passed: boolean;
  current_game: boolean;
  title_color: string;
}

/** One lesson tile of a category, with its progress flags. */
export class Lesson extends BoxObject {
  constructor(
    public title: string,
    public lessons: LessonItem[],
    public level_passed: boolean,
    public current_game: boolean,
    public title_color: string,
  ) {
    super();
  }

  static fromJson(json: unknown): Lesson {
    const j = readRecord(lessonSchema, json, 'Lesson');
    const items = j.lessons.map((item, i) => {
      try {
        return LessonItem.fromJson(item);
      } catch (e) {
        throw new TypeError(`Lesson "${j.title}", lessons[${i}]: ${(e as Error).message}`);
      }
    });
    return new Lesson(j.title, items, j.level_passed, j.current_game, j.title_color);
  }

  toJson(): LessonJson {
    return {
      title: this.title,
      lessons: this.lessons,
      level_passed: this.level_passed,
      current_game: this.current_game,
      title_color: this.title_color,
    };
  }

  toJSON(): LessonJson {
    return this.toJson();
  }

  override toString(): string {
    return `title: ${this.title}`;
  }
}

export interface HeaderEntryJson {
  title: string;
  has_completed: boolean;
}

/** One cell of a letter or number header strip. */
export class HeaderEntry extends BoxObject {
  constructor(
    public title: string,
    public has_completed: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): HeaderEntry {
    const j = readRecord(headerEntrySchema, json, 'HeaderEntry');
    return new HeaderEntry(j.title, j.has_completed);
  }

  toJson(): HeaderEntryJson {
    return { title: this.title, has_completed: this.has_completed };
  }

  toJSON(): HeaderEntryJson {
    return this.toJson();
  }

  override toString(): string {
    return `title: ${this.title}`;
  }
}

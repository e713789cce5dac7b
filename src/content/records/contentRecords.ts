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

const letterEntrySchema = v.object({ letter: v.string() });

/** One entry of the alphabet file. */
export class LetterEntry {
  constructor(readonly letter: string) {}

  static fromJson(json: unknown): LetterEntry {
    return new LetterEntry(readRecord(letterEntrySchema, json, 'LetterEntry').letter);
  }

  toJson(): { letter: string } {
    return { letter: this.letter };
  }
}

/** A word or letter with the colour the matching and memory games give it. */
export class ColoredWord {
  constructor(
    readonly text: string,
    /** 32-bit ARGB. */
    readonly colour: number,
  ) {}
}

const strokeSchema = v.object({ points: v.array(v.string()) });
const strokeDataSchema = v.object({
  id: v.string(),
  style: v.string(),
  char: v.string(),
  strokes: v.array(strokeSchema),
});

/** One stroke: "x,y" texts, fractions of the drawing box, in drawing order. */
export class Stroke {
  constructor(readonly points: string[]) {}

  static fromJson(json: unknown): Stroke {
    return new Stroke(readRecord(strokeSchema, json, 'Stroke').points);
  }

  toJson(): { points: string[] } {
    return { points: [...this.points] };
  }
}

/** The stroke file of one letter, number or word picture. */
export class StrokeData {
  constructor(
    readonly id: string,
    readonly style: string,
    readonly char: string,
    readonly strokes: Stroke[],
  ) {}

  static fromJson(json: unknown): StrokeData {
    const j = readRecord(strokeDataSchema, json, 'StrokeData');
    return new StrokeData(
      j.id,
      j.style,
      j.char,
      j.strokes.map((s) => new Stroke(s.points)),
    );
  }

  toJson(): { id: string; style: string; char: string; strokes: Array<{ points: string[] }> } {
    return {
      id: this.id,
      style: this.style,
      char: this.char,
      strokes: this.strokes.map((s) => s.toJson()),
    };
  }
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** One point of a stroke prepared for dot tracing, in drawing-box units. */
export class TracePoint {
  touched = false;

  constructor(
    readonly x: number,
    readonly y: number,
    /** The point's place in its stroke, from 0. */
    readonly index: number,
  ) {}

  get position(): Offset {
    return { dx: this.x, dy: this.y };
  }

  toString(): string {
    return `touched ${this.touched}`;
  }
}

/** What a lesson page is opened with, and what its route result carries back. */
export class LessonArgs {
  constructor(
    readonly lesson: Lesson,
    /** The lesson's position in the list LessonRepository.loadLessons gives. */
    readonly index: number,
    readonly category: CatType,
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

import * as v from 'valibot';
import { readRecord } from '../../core/boxes/records';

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

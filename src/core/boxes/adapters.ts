/*
 * Turns the three record classes into numbered fields and back for the box codec. On writing, an
 * adapter lists its fields as index and write function, and writeFields puts out the count and the
 * pairs. On reading, readFields gathers the pairs into a map, and a FieldReader takes them out by
 * index, checking the kind of each before the constructor is called. The order of fields in the
 * bytes therefore does not matter to the reader, but their indexes do.
 */
import type { BinaryReader, BinaryWriter, BoxCodec, RecordAdapter, TaggedValue } from './codec';
import { ValueTag } from './codec';
import { HeaderEntry, Lesson, LessonItem } from './records';
import type { BoxObject, BoxValue } from './types';

// Type ids and field indexes are part of the stored data and never change.
// The gaps (no field 2 in a lesson, no field 3 in an item) are deliberate.
const LESSON_TYPE_ID = 2;
const LESSON_ITEM_TYPE_ID = 3;
const HEADER_ENTRY_TYPE_ID = 4;

type Fields = Map<number, TaggedValue>;

/** Reads the field count and that many index/value pairs; unknown indexes are kept and ignored. */
function readFields(reader: BinaryReader): Fields {
  // The count is a single byte, so a record can hold at most 255 fields.
  const count = reader.byte();
  const fields: Fields = new Map();
  for (let i = 0; i < count; i++) {
    const index = reader.byte();
    // The value is read even when no adapter asks for its index, which keeps the reader in step
    // for the next pair. If an index comes twice, the later value wins.
    fields.set(index, reader.readTagged());
  }
  return fields;
}

/**
 * Typed access to one record's fields. The record name is used only in error messages, such as
 * "LessonItem: field 6 is not a list of texts".
 */
class FieldReader {
  constructor(
    private readonly record: string,
    private readonly fields: Fields,
  ) {}

  /**
   * The return type never lets the compiler treat the field as present after a failed check in
   * required.
   */
  private fail(index: number, kind: string): never {
    throw new TypeError(`${this.record}: field ${index} is not ${kind}`);
  }

  /**
   * A missing field and one with the wrong tag fail alike. The tag is compared rather than the
   * JavaScript type, since an integer and a real are both numbers once read.
   */
  private required(index: number, tag: ValueTag, kind: string): TaggedValue {
    const f = this.fields.get(index);
    if (!f || f.tag !== tag) this.fail(index, kind);
    return f;
  }

  text(index: number): string {
    return this.required(index, ValueTag.text, 'a text').value as string;
  }

  bool(index: number): boolean {
    return this.required(index, ValueTag.truth, 'a truth value').value as boolean;
  }

  int(index: number): number {
    return this.required(index, ValueTag.integer, 'an integer').value as number;
  }

  /**
   * A missing field counts as null, just like a stored none. An integer is accepted as well, so a
   * stored integer 2 reads as the scale 2.
   */
  realOrNull(index: number): number | null {
    const f = this.fields.get(index);
    if (!f || f.tag === ValueTag.none) return null;
    if (f.tag === ValueTag.real || f.tag === ValueTag.integer) return f.value;
    return this.fail(index, 'a real');
  }

  listOf<T>(index: number, isItem: (v: BoxValue) => v is T & BoxValue, kind: string): T[] {
    const list = this.required(index, ValueTag.list, kind).value as BoxValue[];
    // An empty list passes, as there is no item to fail the check.
    if (!list.every(isItem)) this.fail(index, kind);
    return list as T[];
  }

  /**
   * Only a missing field or a none gives null; anything else must pass listOf in full.
   */
  listOrNull<T>(index: number, isItem: (v: BoxValue) => v is T & BoxValue, kind: string): T[] | null {
    const f = this.fields.get(index);
    if (!f || f.tag === ValueTag.none) return null;
    return this.listOf(index, isItem, kind);
  }
}

const isText = (v: BoxValue): v is string => typeof v === 'string';
/**
 * Works on reading because the codec has already turned nested items into LessonItem objects,
 * which needs lessonItemAdapter registered on the same codec.
 */
const isLessonItem = (v: BoxValue): v is LessonItem => v instanceof LessonItem;

/**
 * A whole number is still written as a real, so the field keeps one tag whatever its value. An
 * undefined scale is stored as none.
 */
function writeRealOrNone(writer: BinaryWriter, value: number | null): void {
  if (value === null || value === undefined) writer.writeNone();
  else writer.writeReal(value);
}

/** Writes the field count, then each index and its value, so the count cannot drift from the fields. */
function writeFields(
  writer: BinaryWriter,
  fields: ReadonlyArray<readonly [index: number, write: () => void]>,
): void {
  writer.byte(fields.length);
  for (const [index, write] of fields) {
    writer.byte(index);
    // The value is written only now, through a function, because its index byte has to come first.
    write();
  }
}

const lessonAdapter: RecordAdapter<Lesson> = {
  typeId: LESSON_TYPE_ID,
  handles: (v: BoxObject): v is Lesson => v instanceof Lesson,
  write(writer, v) {
    // Checked before the first byte goes out, since the list writer would otherwise get items that
    // read below refuses to take back.
    if (!Array.isArray(v.lessons) || !v.lessons.every(isLessonItem))
      throw new TypeError('Lesson: lessons is not a list of LessonItem');
    writeFields(writer, [
      [0, () => writer.writeText(v.title)],
      [1, () => writer.writeList(v.lessons)],
      [3, () => writer.writeBool(v.level_passed)],
      [4, () => writer.writeBool(v.current_game)],
      [5, () => writer.writeText(v.title_color)],
    ]);
  },
  read(reader) {
    const f = new FieldReader('Lesson', readFields(reader));
    return new Lesson(
      f.text(0),
      f.listOf(1, isLessonItem, 'a list of LessonItem'),
      f.bool(3),
      f.bool(4),
      f.text(5),
    );
  },
};

const lessonItemAdapter: RecordAdapter<LessonItem> = {
  typeId: LESSON_ITEM_TYPE_ID,
  handles: (v: BoxObject): v is LessonItem => v instanceof LessonItem,
  write(writer, v) {
    // From here on undefined and null are the same and become a none, while an empty list stays a
    // list.
    const split = v.splitted_title ?? null;
    if (split !== null && (!Array.isArray(split) || !split.every(isText)))
      throw new TypeError('LessonItem: splitted_title is not a list of texts');
    writeFields(writer, [
      [0, () => writer.writeText(v.title)],
      [1, () => writeRealOrNone(writer, v.uppercaseScale)],
      [2, () => writeRealOrNone(writer, v.lowercaseScale)],
      [4, () => writer.writeInt(v.allowed_letters)],
      [5, () => writer.writeInt(v.index)],
      [6, () => (split === null ? writer.writeNone() : writer.writeList(split))],
    ]);
  },
  read(reader) {
    const f = new FieldReader('LessonItem', readFields(reader));
    return new LessonItem(
      f.text(0),
      f.realOrNull(1),
      f.realOrNull(2),
      f.int(4),
      f.int(5),
      f.listOrNull(6, isText, 'a list of texts'),
    );
  },
};

const headerEntryAdapter: RecordAdapter<HeaderEntry> = {
  typeId: HEADER_ENTRY_TYPE_ID,
  handles: (v: BoxObject): v is HeaderEntry => v instanceof HeaderEntry,
  write(writer, v) {
    writeFields(writer, [
      [0, () => writer.writeText(v.title)],
      [1, () => writer.writeBool(v.has_completed)],
    ]);
  },
  read(reader) {
    const f = new FieldReader('HeaderEntry', readFields(reader));
    return new HeaderEntry(f.text(0), f.bool(1));
  },
};

/** Registers the three record adapters in their fixed order: Lesson, LessonItem, HeaderEntry. */
export function registerRecordAdapters(codec: BoxCodec): void {
  // Call this once per codec: registering the same adapters again throws.
  codec.registerAdapter(lessonAdapter);
  codec.registerAdapter(lessonItemAdapter);
  codec.registerAdapter(headerEntryAdapter);
}

/*
 * Pins the stored form of the three records byte by byte, then checks reading against round trips
 * and damaged input. The small helpers build expected bytes by hand, without the codec, so a
 * change in the encoding cannot hide by changing both sides alike. Failures fall into two groups:
 * bytes that run out give a RangeError, while well-formed bytes holding the wrong kind of value
 * give a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { registerRecordAdapters } from './adapters';
import { BoxCodec, NOT_ENOUGH_BYTES_MESSAGE } from './codec';
import { HeaderEntry, Lesson, LessonItem } from './records';

function codec(): BoxCodec {
  const c = new BoxCodec();
  registerRecordAdapters(c);
  return c;
}

/**
 * Lowest byte first: 258 becomes 2, 1, 0, 0.
 */
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * One byte per character, so it suits ASCII only: "hi" becomes 4, 2, 0, 0, 0, 104, 105.
 */
const text = (s: string) => [4, ...le32(s.length), ...[...s].map((ch) => ch.charCodeAt(0))];
/**
 * Fills only the lowest of the eight bytes, so n must lie in 0..255.
 */
const int = (n: number) => [1, n, 0, 0, 0, 0, 0, 0, 0];
const bool = (b: boolean) => [3, b ? 1 : 0];

describe('record adapters', () => {
  // Each frame opens with 6 for a record, its type id and its field count. The real 1.5 is an
  // eight-byte double, lowest byte first, hence the closing 0xf8, 0x3f.
  it('write the pinned frames: type ids 2/3/4 and field indexes with their gaps', () => {
    const item = new LessonItem('a', null, 1.5, 2, 7, ['a']);
    // prettier-ignore
    const itemBytes = [
      6, 3, 6,
      0, ...text('a'),
      1, 0,
      2, 2, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f,
      4, ...int(2),
      5, ...int(7),
      6, 5, ...le32(1), ...text('a'),
    ];
    // prettier-ignore
    const lessonBytes = [
      6, 2, 5,
      0, ...text('hi'),
      1, 5, ...le32(1), ...itemBytes,
      3, ...bool(false),
      4, ...bool(true),
      5, ...text('0xFF2196F3'),
    ];
    const c = codec();
    expect([...c.encode(new HeaderEntry('A', true))]).toEqual([6, 4, 2, 0, ...text('A'), 1, ...bool(true)]);
    expect([...c.encode(new Lesson('hi', [item], false, true, '0xFF2196F3'))]).toEqual(lessonBytes);
  });

  it('round-trip a lesson with its items in order, keeping index, allowed_letters and nulls', () => {
    const c = codec();
    // Index and allowed_letters differ in each item, so swapping the two fields would show. The
    // last item has an empty list, which must not come back as null.
    const items = [
      new LessonItem('cat', null, null, 3, 0, null),
      new LessonItem('dog', 2, 0.75, 5, 1, ['d', 'og']),
      new LessonItem('', null, null, 0, 2, []),
    ];
    const back = c.decode(c.encode(new Lesson('animals', items, true, false, '4280391411'))) as Lesson;
    expect(back).toBeInstanceOf(Lesson);
    expect(
      back.lessons.map((i) => [
        i.title,
        i.uppercaseScale,
        i.lowercaseScale,
        i.allowed_letters,
        i.index,
        i.splitted_title,
      ]),
    ).toEqual([
      ['cat', null, null, 3, 0, null],
      ['dog', 2, 0.75, 5, 1, ['d', 'og']],
      ['', null, null, 0, 2, []],
    ]);
    expect(back.lessons[0]).toBeInstanceOf(LessonItem);
    expect([back.title, back.level_passed, back.current_game, back.title_color]).toEqual([
      'animals',
      true,
      false,
      '4280391411',
    ]);
    // Six fields are written even when three of them are none.
    expect(c.encode(items[0]!)[2]).toBe(6);
  });

  it('round-trip plain values and lists that mix records', () => {
    const c = codec();
    const values = [
      'سلام',
      0,
      -12,
      2 ** 40,
      0.1,
      true,
      false,
      null,
      [1, 'x', [null]],
      [new HeaderEntry('1', false)],
    ];
    for (const v of values) expect(c.decode(c.encode(v))).toEqual(v);
  });

  it('ignore a field index the record does not know', () => {
    const c = codec();
    // Field 9 sits between the two known fields: its value has to be read in full, or field 1
    // would be looked for in the wrong place.
    const bytes = new Uint8Array([6, 4, 3, 0, ...text('B'), 9, ...text('extra'), 1, ...bool(false)]);
    const back = c.decode(bytes) as HeaderEntry;
    expect([back.title, back.has_completed]).toEqual(['B', false]);
  });

  // The first case announces three fields and holds two, the second promises five characters and
  // has one, and the third has two of an integer's eight bytes.
  it.each([
    ['a field count larger than the fields present', [6, 4, 3, 0, ...text('B'), 1, ...bool(false)]],
    ['a text cut short', [6, 4, 2, 0, 4, 5, 0, 0, 0, 0x41]],
    ['an integer cut short', [6, 3, 6, 0, ...text('a'), 4, 1, 2, 0]],
  ])('fail with the range error on %s', (_name, bytes) => {
    const read = () => codec().decode(new Uint8Array(bytes));
    expect(read).toThrow(RangeError);
    expect(read).toThrow(NOT_ENOUGH_BYTES_MESSAGE);
  });

  // These bytes can all be read to the end; it is the record's adapter that turns them down. In
  // the last case fields 1 and 2 are absent too, but those may be null, so the failure comes from
  // field 6.
  it.each([
    ['a missing required field', [6, 4, 1, 0, ...text('B')]],
    ['a text where a truth value belongs', [6, 4, 2, 0, ...text('B'), 1, ...text('yes')]],
    [
      'a real where an integer belongs',
      [6, 3, 3, 0, ...text('a'), 4, 2, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f, 5, ...int(1)],
    ],
    [
      'a list of texts where items belong',
      [
        6,
        2,
        5,
        0,
        ...text('x'),
        1,
        5,
        ...le32(1),
        ...text('a'),
        3,
        ...bool(false),
        4,
        ...bool(false),
        5,
        ...text('0'),
      ],
    ],
    [
      'a list of numbers as splitted_title',
      [6, 3, 4, 0, ...text('a'), 4, ...int(1), 5, ...int(1), 6, 5, ...le32(1), ...int(3)],
    ],
  ])('fail with a type error on %s', (_name, bytes) => {
    expect(() => codec().decode(new Uint8Array(bytes))).toThrow(TypeError);
  });

  it('refuse an unregistered type, on write and on read', () => {
    const bare = new BoxCodec();
    expect(() => bare.encode(new HeaderEntry('A', true))).toThrow(/unknown type/);
    expect(() => bare.decode(codec().encode(new HeaderEntry('A', true)))).toThrow(/unknown typeId: 4/);
    // The helper has already registered the adapters once, so this call is the second on the same
    // codec.
    expect(() => registerRecordAdapters(codec())).toThrow(/already/);
  });
});

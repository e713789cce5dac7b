/*
 * Checks the readers that turn stored text and JSON into typed records, along with the small text
 * helpers beside them. The kind of error is part of what is tested: a bad colour gives
 * FormatError, a wrong shape TypeError, and text that is not JSON SyntaxError.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import { FormatError } from '../errors';
import { HomeCategory, LessonArgs, isLessonArgs, readJsonList } from './contentRecords';
import { LetterEntry, StrokeData, TracePoint } from './gameRecords';
import { parseTitleColor } from './titleColor';
import { capitalize } from './text';

describe('parseTitleColor', () => {
  // Only the low 32 bits are kept, read as unsigned: '0x1FF2196F3' loses its leading 1, and '-1'
  // wraps to 0xffffffff.
  it.each([
    ['0xFF2196F3', 0xff2196f3],
    ['4280391411', 0xff2196f3],
    ['0xff2196f3', 0xff2196f3],
    ['0XFF2196F3', 0xff2196f3],
    ['0x1FF2196F3', 0xff2196f3],
    ['-1', 0xffffffff],
    ['0', 0],
    [' 255 ', 255],
  ])('%j gives %d', (text, colour) => expect(parseTitleColor(text)).toBe(colour));

  // The pattern has to refuse these before BigInt sees them, since BigInt('') is 0 and
  // BigInt('red') throws a SyntaxError instead.
  it.each(['', '#FF2196F3', 'FF2196F3', '0x', '12.5', '1e3', 'red', '0xFFG', '--1'])(
    '%j fails with a format error',
    (text) => {
      expect(() => parseTitleColor(text)).toThrow(FormatError);
    },
  );
});

describe('content record readers', () => {
  it('read home categories, letters and stroke data, ignoring unknown keys', () => {
    const home = HomeCategory.fromJson({ title: 'رنگ‌ها', cat_type: 'cat_colors', path: 'colors', order: 3 });
    // The extra "order" key is dropped on reading, so it does not survive being written back.
    expect(home.toJson()).toEqual({ title: 'رنگ‌ها', cat_type: 'cat_colors', path: 'colors' });
    expect(LetterEntry.fromJson({ letter: 'A' }).letter).toBe('A');
    const stroke = { id: 'a', style: 'hershey', char: 'A', strokes: [{ points: ['0.1,0.9', '0.5,0.1'] }] };
    expect(StrokeData.fromJson(stroke).toJson()).toEqual(stroke);
  });

  it.each([
    ['HomeCategory without path', () => HomeCategory.fromJson({ title: 't', cat_type: 'cat_colors' })],
    ['LetterEntry with a number', () => LetterEntry.fromJson({ letter: 1 })],
    [
      'StrokeData with numeric points',
      () => StrokeData.fromJson({ id: 'a', style: 's', char: 'A', strokes: [{ points: [[0.1, 0.2]] }] }),
    ],
    ['StrokeData without strokes', () => StrokeData.fromJson({ id: 'a', style: 's', char: 'A' })],
  ])('%s fails with a type error', (_name, read) => expect(read).toThrow(TypeError));

  it('reads a list file and names the bad entry', () => {
    expect(
      readJsonList('[{"letter":"A"},{"letter":"B"}]', LetterEntry.fromJson, 'f.json').map((l) => l.letter),
    ).toEqual(['A', 'B']);
    // The index counts from 0, so the second entry is reported as "f.json[1]".
    expect(() => readJsonList('[{"letter":"A"},{}]', LetterEntry.fromJson, 'f.json')).toThrow(/f\.json\[1\]/);
    expect(() => readJsonList('{"letter":"A"}', LetterEntry.fromJson, 'f.json')).toThrow(TypeError);
    // Parsing happens before the per-entry handling, so the SyntaxError comes through unchanged,
    // without the file name added.
    expect(() => readJsonList('<html>', LetterEntry.fromJson, 'f.json')).toThrow(SyntaxError);
  });

  it('prints a trace point by its touched flag', () => {
    const p = new TracePoint(10, 20, 0);
    expect(String(p)).toBe('touched false');
    expect(p.position).toEqual({ dx: 10, dy: 20 });
  });

  it('tells lesson arguments from anything else', () => {
    const lesson = new Lesson('cat', [], false, false, '0xFF000000');
    expect(isLessonArgs(new LessonArgs(lesson, 0, CatType.animals))).toBe(true);
    // Having the right fields is not enough: the value must be an instance of LessonArgs.
    expect(isLessonArgs({ lesson, index: 0, category: CatType.animals })).toBe(false);
    // The cast gets an unknown category past the compiler, to show that the guard checks it at run
    // time against the known list.
    expect(isLessonArgs(new LessonArgs(lesson, 0, 'pets' as CatType))).toBe(false);
    expect(isLessonArgs('lesson')).toBe(false);
  });
});

describe('capitalize', () => {
  // The rest of the text is lowered, not just left alone, so 'CAT' becomes 'Cat'; only the first
  // word of a phrase gets a capital.
  it.each([
    ['ice cream', 'Ice cream'],
    ['CAT', 'Cat'],
    ['a', 'A'],
    ['', ''],
  ])('%j gives %j', (text, out) => expect(capitalize(text)).toBe(out));
});

/*
 * Checks how lesson, item and header records are read from JSON and written back. Plain objects go
 * through a strict fromJson that builds class instances, and toJson or JSON.stringify must then
 * give the same keys back. The shared fixtures stay unchanged, because a case that needs a
 * variation spreads them into a new object and overrides a key there.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBoxStore } from './boxStore.fake';
import { HeaderEntry, Lesson, LessonItem } from './records';

const item = {
  title: 'Cat',
  uppercaseScale: 2,
  lowercaseScale: 0.8,
  allowed_letters: 3,
  index: 2,
  splitted_title: ['C', 'at'],
};
const lesson = {
  title: 'cat',
  lessons: [item],
  level_passed: false,
  current_game: true,
  title_color: '0xFF2196F3',
};

describe('LessonItem.fromJson', () => {
  it('reads every key, integers as reals, and ignores unknown keys', () => {
    const read = LessonItem.fromJson({ ...item, extra: 'x' });
    expect(read).toBeInstanceOf(LessonItem);
    expect(read.toJson()).toEqual(item);
    expect(read.uppercaseScale).toBe(2.0);
    expect(read.toJson()).not.toHaveProperty('extra');
  });

  it('takes the optional keys as absent or null', () => {
    // Destructuring leaves the three nullable keys out of `required` altogether, which is a
    // different input from a key present as null; fromJson turns both into null.
    const { uppercaseScale: _u, lowercaseScale: _l, splitted_title: _s, ...required } = item;
    const read = LessonItem.fromJson(required);
    expect([read.uppercaseScale, read.lowercaseScale, read.splitted_title]).toEqual([null, null, null]);
    expect(LessonItem.fromJson({ ...item, splitted_title: null }).splitted_title).toBeNull();
  });

  // There is no coercion, so the text '2' fails as an index. 2.5 passes the number check and fails
  // only at the integer check behind it.
  it.each([
    ['index missing', { ...item, index: undefined }],
    ['allowed_letters missing', { ...item, allowed_letters: undefined }],
    ['allowed_letters not an integer', { ...item, allowed_letters: 2.5 }],
    ['index as text', { ...item, index: '2' }],
    ['title not a text', { ...item, title: 3 }],
    ['splitted_title of numbers', { ...item, splitted_title: [1] }],
    ['uppercaseScale as text', { ...item, uppercaseScale: '2' }],
    ['not an object', [item]],
  ])('fails with a type error: %s', (_name, json) => {
    expect(() => LessonItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('Lesson.fromJson', () => {
  it('reads its items as LessonItem records', () => {
    const read = Lesson.fromJson(lesson);
    expect(read.lessons[0]).toBeInstanceOf(LessonItem);
    expect(JSON.parse(JSON.stringify(read))).toEqual(lesson);
    // toJson is shallow: it hands out the record's own LessonItem objects, so changing one through
    // the result changes the lesson too.
    expect(read.toJson().lessons[0]).toBe(read.lessons[0]);
  });

  // The bad item gets past the lesson schema, which takes `lessons` as unknown values.
  // LessonItem.fromJson then rejects it, and Lesson.fromJson rethrows a TypeError prefixed with
  // `Lesson "cat", lessons[0]`.
  it.each([
    ['level_passed as text', { ...lesson, level_passed: 'false' }],
    ['title_color as number', { ...lesson, title_color: 4280391411 }],
    ['a bad item', { ...lesson, lessons: [{ ...item, index: null }] }],
    ['lessons missing', { ...lesson, lessons: undefined }],
  ])('fails with a type error: %s', (_name, json) => {
    expect(() => Lesson.fromJson(json)).toThrow(TypeError);
  });

  it('writes its keys, never its box link, once stored', async () => {
    const box = await createMemoryBoxStore().openBox('cat_colors');
    const read = Lesson.fromJson(lesson);
    await box.add(read);
    // The key is read through the box link, so add must have linked this very object.
    expect(read.key).toBe(0);
    // The link is an ordinary property of the record by now; without toJSON, stringify would try
    // to write it as well.
    expect(JSON.parse(JSON.stringify(read))).toEqual(lesson);
  });
});

describe('HeaderEntry', () => {
  it('reads and writes its two keys', () => {
    expect(HeaderEntry.fromJson({ title: 'A', has_completed: true, x: 1 }).toJson()).toEqual({
      title: 'A',
      has_completed: true,
    });
    expect(() => HeaderEntry.fromJson({ title: 'A', has_completed: 1 })).toThrow(TypeError);
  });

  it('prints as its title', () => {
    expect(String(new HeaderEntry('A', false))).toBe('title: A');
  });
});

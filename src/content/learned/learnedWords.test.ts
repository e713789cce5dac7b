/*
 * Checks which entries a finished lesson leaves in the learned-words box and which texts the
 * dialog shows for it. Writes are watched through the box's own events, so a needless second put
 * would show up even though the stored value stays the same.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { CatType, LEARNED_WORDS_BOX } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import { learnedHeading, learnedText, recordLearnedWords } from './learnedWords';

const lesson = (title: string) => new Lesson(title, [], false, true, '0xFF000000');

async function learnedBox() {
  // A lesson record is added first, so the recording is tried on a box that is not empty.
  const box = await createMemoryBoxStore().openBox(LEARNED_WORDS_BOX);
  // The box also holds the learned-words category's own lessons.
  await box.add(lesson('dog'));
  return box;
}

describe('recordLearnedWords', () => {
  it('stores each letter of an alphabet lesson once, under itself', async () => {
    const box = await learnedBox();
    const puts: unknown[] = [];
    // Listening starts after the box was filled, so the "dog" lesson is not among the keys.
    box.listen((e) => puts.push(e.key));
    await recordLearnedWords(box, lesson('aba'), CatType.alphabets);
    // The second "a" of "aba" finds its key already there and causes no put.
    expect(puts).toEqual(['a', 'b']);
    expect(box.get('a')).toBe('a');
    expect(box.get('b')).toBe('b');
  });

  it('stores a word once and leaves an entry already there alone', async () => {
    const box = await learnedBox();
    await recordLearnedWords(box, lesson('Apple'), CatType.fruits);
    const puts: unknown[] = [];
    box.listen((e) => puts.push(e.key));
    await recordLearnedWords(box, lesson('Apple'), CatType.fruits);
    expect(puts).toEqual([]);
    expect(box.get('Apple')).toBe('Apple');
    // Two entries: the "dog" lesson and "Apple".
    expect(box.length).toBe(2);
  });
});

describe('learned-words texts', () => {
  // Number lessons take the word branch as well. A word gets a space on both sides, and "aPPLE"
  // shows that the letters after the first are lowered.
  it.each([
    [CatType.alphabets, 'ab', 'این حروف رو یاد گرفتی:', 'AB'],
    [CatType.fruits, 'aPPLE', 'این کلمه رو یاد گرفتی:', ' Apple '],
    [CatType.numbersTo10, 'one', 'این کلمه رو یاد گرفتی:', ' One '],
  ])('%s "%s"', (category, title, heading, text) => {
    expect(learnedHeading(category)).toBe(heading);
    expect(learnedText(lesson(title), category)).toBe(text);
  });
});

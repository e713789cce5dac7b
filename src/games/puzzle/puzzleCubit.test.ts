/*
 * Checks the word, slot row and tray rules directly, then drives the cubit through loading,
 * placing and hinting. The cubit runs on fake documents and an audio that records what it is asked
 * to play, so sounds can be compared as a list.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { seededRng } from '../../core/values/random';
import { PuzzleGameState, PuzzleTile } from './puzzleTile';
import { PuzzleTileRepository } from './puzzleTileRepository';
import { fakeDocuments } from '../../content/testing/fakes';
import { RecordingAudio } from '../../test/recordingAudio';
import { LetterPuzzleCubit } from './puzzleCubit';
import { puzzleWord, shuffleTray, slotRows } from './puzzleRules';

async function puzzle(item: LessonItem, seed = 1) {
  const audio = new RecordingAudio();
  const cubit = new LetterPuzzleCubit(
    CatType.fruits,
    new PuzzleTileRepository({ documents: fakeDocuments() }),
    audio,
    () => seededRng(seed),
  );
  // Awaited so that the round is dealt when the helper returns, which lets the tests read
  // `round!`.
  await cubit.load(item);
  return { cubit, audio };
}

const letters = (tiles: readonly { letter: string }[]) => tiles.map((t) => t.letter).join('');

describe('the puzzle word', () => {
  it('joins the split title, one slot row per part', () => {
    const item = new LessonItem('Ice cream', null, null, 0, 0, ['Ice', 'cream']);
    expect(puzzleWord(item)).toBe('Icecream');
    expect(slotRows(item)).toEqual(['Ice', 'cream']);
    expect(puzzleWord(new LessonItem('Dog'))).toBe('Dog');
    expect(slotRows(new LessonItem('Dog'))).toEqual(['Dog']);
  });

  it('the tray is never in word order, and the shuffle ends for words with one order only', () => {
    // Banana and aab repeat letters, so a shuffle can move tiles and still spell the word; the
    // check therefore compares letters, not tiles.
    for (const word of ['ab', 'Dog', 'apple', 'banana', 'aab'])
      for (let seed = 0; seed < 40; seed++) {
        const tiles = Array.from(word, (c) => new PuzzleTile(c.toLowerCase()));
        expect(letters(shuffleTray(tiles, word, seededRng(seed)))).not.toBe(word.toLowerCase());
      }
    // Every draw gives the word's order back: the rotation still moves it.
    const same = { nextInt: () => 0, nextDouble: () => 0 };
    const ab = [new PuzzleTile('a'), new PuzzleTile('b')];
    // Once the redraws run out, the fallback moves the first tile to the end, turning ab into ba.
    expect(letters(shuffleTray(ab, 'ab', { ...same, nextInt: (max) => max - 1 }))).toBe('ba');
    // Here the rotation spells the word as well, so the tiles come back in their given order.
    for (const word of ['a', 'aa', '']) {
      const tiles = Array.from(word, (c) => new PuzzleTile(c));
      expect(letters(shuffleTray(tiles, word, same))).toBe(word);
    }
  });
});

describe('LetterPuzzleCubit', () => {
  it('a repeated letter shows once in the tray and stays until both its slots are filled', async () => {
    const { cubit, audio } = await puzzle(new LessonItem('Apple'));
    expect(cubit.round!.tiles).toHaveLength(5);
    expect(cubit.round!.tray).toHaveLength(5);
    expect(cubit.round!.trayUnique.map((t) => t.letter).sort()).toEqual(['a', 'e', 'l', 'p']);
    expect(cubit.round!.picture).toBe('assets/images/colored/apple.png');
    // Slots count from 0, so the two p slots of apple are 1 and 2. The capital P fits because
    // letters are compared without case.
    expect(cubit.placeTile('P', 1)).toBe(true);
    expect(cubit.round!.trayUnique.some((t) => t.letter === 'p')).toBe(true);
    // A filled slot refuses a second tile: it would use up the other slot's p.
    expect(cubit.placeTile('p', 1)).toBe(false);
    expect(cubit.placeTile('p', 2)).toBe(true);
    expect(cubit.round!.trayUnique.some((t) => t.letter === 'p')).toBe(false);
    expect(cubit.placeTile('l', 0)).toBe(false);
    // The refused drops on slots 1 and 0 add no sound, and the accepted capital is played in lower
    // case.
    expect(audio.played()).toEqual(['p', 'p']);
    for (const [l, k] of [
      ['A', 0],
      ['l', 3],
      ['E', 4],
    ] as const)
      cubit.placeTile(l, k);
    expect(cubit.won).toBe(true);
    expect(cubit.round!.tiles.every((t) => t.state === PuzzleGameState.Selected)).toBe(true);
    expect(cubit.round!.tray).toHaveLength(0);
  });

  it('the hint points from the first tray tile to its slot, never before the tray or after a drag', async () => {
    const empty = new LetterPuzzleCubit(
      CatType.animals,
      new PuzzleTileRepository({ documents: fakeDocuments() }),
      new RecordingAudio(),
    );
    // Both positions are available here, so only the absence of a round can stop the hint.
    empty.prepareHint(() => ({ dx: 1, dy: 1 }));
    expect(empty.round).toBeNull();

    const { cubit } = await puzzle(new LessonItem('Dog'));
    const where = new Map<string, { dx: number; dy: number }>();
    // Tray views lie at y 0 and slot views at y 100, with the index as x, so the expected hint can
    // be read from the indices.
    cubit.round!.tray.forEach((t, i) => where.set(t.key, { dx: i, dy: 0 }));
    cubit.round!.slots.forEach((t, i) => where.set(t.key, { dx: i, dy: 100 }));
    cubit.prepareHint((key) => where.get(key) ?? null);
    const first = cubit.round!.tray[0]!;
    // Dog repeats no letter, so indexOf gives the one slot that fits: with g first in the tray,
    // the hint runs from (0, 0) to (2, 100).
    expect(cubit.round!.hint).toEqual({
      letter: first.letter,
      from: { dx: 0, dy: 0 },
      to: { dx: 'dog'.indexOf(first.letter), dy: 100 },
    });
    cubit.startDrag();
    expect(cubit.round!.hint).toBeNull();
    // The positions are still known, but startDrag has set dragStarted, and hintPlan gives no plan
    // after that.
    cubit.prepareHint((key) => where.get(key) ?? null);
    expect(cubit.round!.hint).toBeNull();
  });
});

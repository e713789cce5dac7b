/*
 * Plays one round through the pure rules, without cubit, audio or views. Each accepted move's
 * result feeds the next, and refusals are checked by identity, because the cubit's placeTile
 * recognises a refusal by getting the same round object back.
 */
import { describe, expect, it } from 'vitest';
import { seededRng } from '../../core/values/random';
import { PuzzleGameState as S } from './puzzleTile';
import { dealPuzzle, hintPlan, placeTile, showHint, startDrag, type PuzzleRound } from './puzzleRules';

/**
 * The key is the prefix and the index, so apple has tiles t0 to t4 and slots s0 to s4, and a tile
 * is never mistaken for a slot.
 */
const pieces = (word: string, prefix: string) =>
  Array.from(word, (letter, i) => ({ letter, key: `${prefix}${i}` }));
const deal = (word: string, seed: number) =>
  dealPuzzle(
    { word, picture: `${word}.png`, tiles: pieces(word, 't'), slots: pieces(word, 's') },
    seededRng(seed),
  );
const trayWord = (round: PuzzleRound) => round.tray.map((t) => t.letter).join('');

describe('a puzzle round replayed from a seed', () => {
  it('deals the tray out of order, refuses wrong drops, hides the hint at the first drag, and is won at the last slot', () => {
    let round = deal('apple', 7);
    expect(round).toEqual(deal('apple', 7));
    expect(trayWord(round)).not.toBe('apple');
    expect([...trayWord(round)].sort()).toEqual([...'apple'].sort());
    expect(round.trayUnique.map((t) => t.letter).sort()).toEqual(['a', 'e', 'l', 'p']);
    expect(round.phase).toBe('playing');

    const plan = hintPlan(round)!;
    expect(plan.tile).toBe(round.tray[0]);
    // With p first in the tray the hint must point at s1, the earlier of its two empty slots, not
    // s2.
    expect(plan.slot.key).toBe(`s${'apple'.indexOf(plan.tile.letter)}`);
    round = showHint(round, { from: { dx: 0, dy: 0 }, to: { dx: 1, dy: 1 }, letter: plan.tile.letter });
    round = startDrag(round);
    expect(round.hint).toBeNull();
    expect(hintPlan(round)).toBeNull();
    expect(showHint(round, { from: { dx: 0, dy: 0 }, to: { dx: 1, dy: 1 }, letter: 'a' })).toBe(round);

    // Another letter, and a second p on a filled slot, come back as the same round.
    expect(placeTile(round, 'l', 0)).toBe(round);
    const before = round;
    round = placeTile(round, 'P', 1);
    expect(placeTile(round, 'p', 1)).toBe(round);
    // A move must copy the tile it changes: the round kept from before still has slot 1 empty.
    expect(before.tiles[1]!.state).toBe(S.Unselected);
    expect(round.trayUnique.some((t) => t.letter === 'p')).toBe(true);
    round = placeTile(round, 'p', 2);
    expect(round.trayUnique.some((t) => t.letter === 'p')).toBe(false);

    for (const [letter, slot] of [
      ['a', 0],
      ['L', 3],
    ] as const)
      round = placeTile(round, letter, slot);
    // Four of the five slots are filled; only the e is left.
    expect(round.phase).toBe('playing');
    round = placeTile(round, 'e', 4);
    expect(round.phase).toBe('won');
    expect(round.tray).toEqual([]);
    expect(round.tiles.every((t) => t.state === S.Selected)).toBe(true);
  });
});

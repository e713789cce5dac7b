/*
 * Checks that a word is cut up by character alone: "Ice Cream" gives nine tiles, the space
 * included, and its repeated c and e get separate keys.
 */
import { describe, expect, it } from 'vitest';
import { fakeDocuments } from '../../content/testing/fakes';
import { PuzzleGameState } from './puzzleTile';
import { PuzzleTileRepository } from './puzzleTileRepository';

describe('PuzzleTileRepository', () => {
  it('makes one lower-case tile per character, in order, each with its own key', async () => {
    const tiles = await new PuzzleTileRepository({ documents: fakeDocuments() }).loadTiles('Ice Cream');
    expect(tiles.map((t) => t.letter).join('')).toBe('ice cream');
    expect(new Set(tiles.map((t) => t.key)).size).toBe(tiles.length);
    expect(tiles.every((t) => t.state === PuzzleGameState.Unselected)).toBe(true);
  });
});

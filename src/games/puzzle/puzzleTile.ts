import { createViewKey } from '../kit/viewKey';

// The letter puzzle's tiles, which the puzzle changes in place; everything
// else is fixed when the tile is made.

export const PuzzleGameState = {
  Selected: 'Selected',
  Unselected: 'Unselected',
} as const;
export type PuzzleGameState = (typeof PuzzleGameState)[keyof typeof PuzzleGameState];

/** One letter tile of the letter puzzle. */
export class PuzzleTile {
  state: PuzzleGameState = PuzzleGameState.Unselected;

  constructor(
    /** One lower-case character. */
    readonly letter: string,
    /** Identifies the tile's view on screen. */
    readonly key: string = createViewKey('tile'),
  ) {}
}

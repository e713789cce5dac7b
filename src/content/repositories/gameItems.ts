// The letter puzzle's tiles, which the puzzle changes in place; everything
// else is fixed when the tile is made.

export const PuzzleGameState = {
  Selected: 'Selected',
  Unselected: 'Unselected',
} as const;
export type PuzzleGameState = (typeof PuzzleGameState)[keyof typeof PuzzleGameState];

let nextViewKey = 0;

/** A key of its own for one view (a draggable tile, a flip card), unique for the run. */
export function createViewKey(prefix = 'k'): string {
  nextViewKey += 1;
  return `${prefix}-${nextViewKey}`;
}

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

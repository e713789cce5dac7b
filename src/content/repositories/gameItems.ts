// The items the game repositories make. The games change their state fields
// in place; everything else is fixed when the item is made.

export const MatchShapeState = {
  Match: 'Match',
  NonMatch: 'NonMatch',
  NonSelected: 'NonSelected',
  Selected: 'Selected',
  InCorrect: 'InCorrect',
} as const;
export type MatchShapeState = (typeof MatchShapeState)[keyof typeof MatchShapeState];

export const MemoryGameModelState = {
  IsSelected: 'IsSelected',
  UnSelected: 'UnSelected',
  Checked: 'Checked',
} as const;
export type MemoryGameModelState = (typeof MemoryGameModelState)[keyof typeof MemoryGameModelState];

export const ChoiceOptionState = {
  Correct: 'Correct',
  InCorrect: 'InCorrect',
  Default: 'Default',
} as const;
export type ChoiceOptionState = (typeof ChoiceOptionState)[keyof typeof ChoiceOptionState];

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

/** One tile of the matching game. */
export class MatchItem {
  state: MatchShapeState = MatchShapeState.NonMatch;

  constructor(
    /** The lower-case word or letter; both rows carry the same three values. */
    readonly value: string,
    /** Picture path (called "display" where the repository rules name it). */
    readonly picture: string,
    /** 32-bit ARGB. */
    readonly colour: number,
  ) {}

  toString(): string {
    return `MatchShapeState.${this.state}`;
  }
}

/** One card of the memory game. */
export class MemoryCardModel {
  state: MemoryGameModelState = MemoryGameModelState.UnSelected;

  constructor(
    readonly picture: string,
    /** The pair key, as the word is written; both cards of a pair carry it. */
    readonly word: string,
    /** When set, the face shows this text instead of the picture (the repository rules call it "label"). */
    readonly text: string | null,
    /** 32-bit ARGB. */
    readonly colour: number,
  ) {}
}

/** One option of a multiple-choice question. */
export class ChoiceOption {
  state: ChoiceOptionState = ChoiceOptionState.Default;

  constructor(
    /** Lower case. */
    readonly word: string,
    readonly picture: string,
  ) {}
}

export class ChoiceQuestion {
  constructor(
    /** In display order. */
    readonly options: ChoiceOption[],
    /** The item's title in lower case. */
    readonly target: string,
  ) {}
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

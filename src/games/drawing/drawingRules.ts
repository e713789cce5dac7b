import { CatType } from '../../core/boxes/catType';
import type { DrawingPath } from '../../content/repositories/strokeRepositories';

// The letter drawing as data: the upper case of a letter drawn first, then
// its lower case; a number once. Every move returns a new round (or the same
// one when the move does not apply).

/** What the end of a drawing leads to, by category and the drawing's case (absent for numbers). */
export type DrawingEnd = 'finish' | 'upperCaseDone' | 'nothing';

export function drawingEndAction(category: CatType, lowerCase: boolean | undefined): DrawingEnd {
  if (category === CatType.alphabets) {
    if (lowerCase === undefined) return 'nothing';
    return lowerCase ? 'finish' : 'upperCaseDone';
  }
  if (category === CatType.numbersTo10 || category === CatType.numbersTo20) return 'finish';
  return 'nothing';
}

export interface DrawingPictures {
  readonly trace: string;
  readonly coloured: string;
}

type DrawingPhase = 'drawing' | 'won';

export interface DrawingRound {
  readonly pictures: DrawingPictures;
  readonly lowerCase: boolean;
  /** The current case's strokes as straight paths; null while they are read. */
  readonly paths: readonly DrawingPath[] | null;
  readonly phase: DrawingPhase;
}

/** A new round on the upper case, its paths read. */
export function dealDrawing(pictures: DrawingPictures, paths: readonly DrawingPath[]): DrawingRound {
  return { pictures, lowerCase: false, paths, phase: 'drawing' };
}

export const isWon = (round: DrawingRound) => round.phase === 'won';
/** Once won the drawing stands still on its last frame. */
export const isDrawingEnabled = (round: DrawingRound) => round.phase === 'drawing';

/** The upper case is drawn: the lower case's paths are to be read. */
export function startLowerCase(round: DrawingRound): DrawingRound {
  return round.lowerCase ? round : { ...round, lowerCase: true, paths: null };
}

/** The paths of a case have been read; a read for a case no longer shown changes nothing. */
export function pathsRead(round: DrawingRound, lowerCase: boolean, paths: readonly DrawingPath[]): DrawingRound {
  return round.lowerCase === lowerCase ? { ...round, paths } : round;
}

export function finishDrawing(round: DrawingRound): DrawingRound {
  return isWon(round) ? round : { ...round, phase: 'won' };
}

import { coinFlip, type Rng } from '../../core/values/random';

// The colouring round as data: the palette, the pencil chosen and the
// picture. The fills themselves belong to the picture's canvas: there is
// nothing to win, and a pencil change must not repaint what is filled.

export interface ColoringRound {
  /** 32-bit ARGB, one per pencil. */
  readonly palette: readonly number[];
  readonly selectedIndex: number;
  /** The coloured picture; the page draws its line drawing. */
  readonly picture: string;
}

/** A letter's picture is its upper or lower case on a coin flip; a word has one picture whatever the coin says. */
export const pictureInLowerCase = (rng: Rng): boolean => coinFlip(rng);

/** A new round on the first pencil. */
export function dealColoring(palette: readonly number[], picture: string): ColoringRound {
  return { palette, selectedIndex: 0, picture };
}

/** The fill colour of the chosen pencil; 0 with an empty palette. */
export const selectedColour = (round: ColoringRound): number => round.palette[round.selectedIndex] ?? 0;

/** A pencil outside the palette leaves the round as it is. */
export function selectPencil(round: ColoringRound, index: number): ColoringRound {
  return round.palette[index] === undefined || index === round.selectedIndex
    ? round
    : { ...round, selectedIndex: index };
}

import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { shuffled, type Rng } from '../../core/values/random';
import { MATCHING_MODE_FIRST_LETTER } from '../../content/lesson/lessonStep';
import type { ColoredWord } from '../../content/records/gameRecords';
import type { WordSource } from '../../content/repositories/gameContentFiles';
import { pickDistinct, sameWord, type PictureLookup } from '../deal';

// The matching round as data: two rows of three tiles, joined pair by pair by
// two taps, one in each row. Every move returns a new round (or the same one
// when the move does not apply).

export const MatchShapeState = {
  Match: 'Match',
  NonMatch: 'NonMatch',
  NonSelected: 'NonSelected',
  Selected: 'Selected',
  InCorrect: 'InCorrect',
} as const;
export type MatchShapeState = (typeof MatchShapeState)[keyof typeof MatchShapeState];

export interface MatchItem {
  /** The lower-case word or letter; both rows carry the same values. */
  readonly value: string;
  readonly picture: string;
  /** 32-bit ARGB. */
  readonly colour: number;
  readonly state: MatchShapeState;
  /**
   * Still drawn as half of a wrong pair. A wrong tile takes taps again as its
   * shake starts, but goes on shaking until the round next changes or the
   * shake is over.
   */
  readonly shaking: boolean;
}

/** One tile by its place: the row it sits in and its index there. */
export interface TilePlace {
  readonly inLowerRow: boolean;
  readonly index: number;
}

/**
 * A joined pair, from the first pick to the second. Lines are kept as tile
 * places rather than screen points, so the page draws them wherever the tiles
 * are now, through a resize or a rotation.
 */
export interface MatchLine {
  readonly from: TilePlace;
  readonly to: TilePlace;
}

export interface MatchingRound {
  readonly upperRow: readonly MatchItem[];
  readonly lowerRow: readonly MatchItem[];
  /** The first pick of the pair being made. */
  readonly pick: TilePlace | null;
  readonly lines: readonly MatchLine[];
}

/** The round before its rows are in. */
export const EMPTY_ROUND: MatchingRound = { upperRow: [], lowerRow: [], pick: null, lines: [] };

const sameFirstLetter = (a: ColoredWord, b: ColoredWord) =>
  a.text.slice(0, 1).toLowerCase() === b.text.slice(0, 1).toLowerCase();

export function matchItem(value: string, picture: string, colour: number): MatchItem {
  return { value, picture, colour, state: MatchShapeState.NonMatch, shaking: false };
}

/**
 * The item's own word and two more among the first allowed_letters entries:
 * no two equal ignoring case, and in first-letter mode no two sharing a
 * first letter. Fewer than three when the pool cannot give them (eleven,
 * twelve, thirteen in first-letter mode give two).
 */
export function pickMatchingWords(
  source: WordSource,
  item: LessonItem,
  mode: string,
  rng: Rng,
): ColoredWord[] {
  const byFirstLetter = mode === MATCHING_MODE_FIRST_LETTER;
  return pickDistinct(
    source,
    source.at(item.index),
    3,
    item.allowed_letters,
    rng,
    (w, chosen) => !chosen.some((c) => sameWord(c, w) || (byFirstLetter && sameFirstLetter(c, w))),
  );
}

/**
 * A new round: above, the words (capital-letter pictures for letters),
 * shuffled; below, one tile for each of them (small-letter pictures for
 * letters), shuffled on their own.
 */
export function dealMatching(
  source: WordSource,
  item: LessonItem,
  category: CatType,
  mode: string,
  picture: PictureLookup,
  rng: Rng,
): MatchingRound {
  const values = pickMatchingWords(source, item, mode, rng).map((w) => ({
    value: w.text.toLowerCase(),
    colour: w.colour,
  }));
  const upperRow = shuffled(
    values.map((w) => matchItem(w.value, picture(w.value, category, false), w.colour)),
    rng,
  );
  const lowerRow = shuffled(
    upperRow.map((u) => matchItem(u.value, picture(u.value, category, true), u.colour)),
    rng,
  );
  return { ...EMPTY_ROUND, upperRow, lowerRow };
}

/** False for empty rows (nothing dealt yet), else whether every tile is joined. */
export function allMatched(round: MatchingRound): boolean {
  return round.lowerRow.length > 0 && round.lowerRow.every((i) => i.state === MatchShapeState.Match);
}

export const rowOf = (round: MatchingRound, inLowerRow: boolean) =>
  inLowerRow ? round.lowerRow : round.upperRow;

function withRow(round: MatchingRound, inLowerRow: boolean, row: readonly MatchItem[]): MatchingRound {
  return inLowerRow ? { ...round, lowerRow: row } : { ...round, upperRow: row };
}

function mapRow(
  round: MatchingRound,
  inLowerRow: boolean,
  change: (item: MatchItem, index: number) => MatchItem,
): MatchingRound {
  return withRow(round, inLowerRow, rowOf(round, inLowerRow).map(change));
}

/** Every tile drawn as it now is: a change of the round, or the end of a shake, stops the shaking of opened tiles. */
export function settle(round: MatchingRound): MatchingRound {
  const still = (item: MatchItem) =>
    item.shaking === (item.state === MatchShapeState.InCorrect) ? item : { ...item, shaking: !item.shaking };
  return { ...round, upperRow: round.upperRow.map(still), lowerRow: round.lowerRow.map(still) };
}

/**
 * A tap on a tile. Only an open tile takes one, so a joined pair can never
 * be picked (and so un-joined) again, and a second pick always falls in the
 * other row. The pair is judged by the whole lower-case word, in both modes.
 */
export function tapTile(round: MatchingRound, place: TilePlace): MatchingRound {
  if (allMatched(round)) return round;
  const { inLowerRow, index } = place;
  const item = rowOf(round, inLowerRow)[index];
  if (!item || item.state !== MatchShapeState.NonMatch) return round;
  const first = round.pick;
  if (!first) {
    const picked = mapRow(round, inLowerRow, (other, i) => {
      if (i === index) return { ...other, state: MatchShapeState.Selected };
      return other.state === MatchShapeState.Match ? other : { ...other, state: MatchShapeState.NonSelected };
    });
    return settle({ ...picked, pick: place });
  }
  if (first.inLowerRow === inLowerRow) return round;
  const upperIndex = inLowerRow ? first.index : index;
  const lowerIndex = inLowerRow ? index : first.index;
  const found = round.upperRow[upperIndex]?.value === round.lowerRow[lowerIndex]?.value;
  const state = found ? MatchShapeState.Match : MatchShapeState.InCorrect;
  const judge = (at: number) => (item: MatchItem, i: number) => (i === at ? { ...item, state } : item);
  let next = mapRow(mapRow(round, false, judge(upperIndex)), true, judge(lowerIndex));
  next = mapRow(next, first.inLowerRow, (other) =>
    other.state === MatchShapeState.Match || other.state === MatchShapeState.InCorrect
      ? other
      : { ...other, state: MatchShapeState.NonMatch },
  );
  const lines = found ? [...round.lines, { from: first, to: place }] : round.lines;
  return settle({ ...next, pick: null, lines });
}

/**
 * A wrong tile starts shaking: it takes taps again at once. Only a tile still
 * wrong is opened, so a late call never reopens a joined or picked tile.
 */
export function openWrongTile(round: MatchingRound, place: TilePlace): MatchingRound {
  const item = rowOf(round, place.inLowerRow)[place.index];
  if (item?.state !== MatchShapeState.InCorrect) return round;
  return mapRow(round, place.inLowerRow, (other, i) =>
    i === place.index ? { ...other, state: MatchShapeState.NonMatch } : other,
  );
}

/** How a tile is drawn: a shaking tile still looks wrong. */
export const drawnState = (item: MatchItem): MatchShapeState =>
  item.shaking ? MatchShapeState.InCorrect : item.state;

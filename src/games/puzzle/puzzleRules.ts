import type { LessonItem } from '../../core/boxes/records';
import { shuffled, type Rng } from '../../core/values/random';
import type { Offset } from '../../content/records/gameRecords';
import { MAX_REDRAWS, replaceAt } from '../deal';
import { PuzzleGameState } from './puzzleTile';

// The letter puzzle as data: the word's tiles dragged from a shuffled tray
// onto their slots. Every move returns a new round (or the same one when the
// move does not apply).

/** The word to spell: the split title's parts joined, else the title. */
export function puzzleWord(item: LessonItem): string {
  return item.splitted_title && item.splitted_title.length > 0 ? item.splitted_title.join('') : item.title;
}

/** The slot rows: one per part of the split title, else one of the whole title. */
export function slotRows(item: LessonItem): string[] {
  return item.splitted_title && item.splitted_title.length > 0 ? [...item.splitted_title] : [item.title];
}

const spelled = (tiles: readonly { letter: string }[]) => tiles.map((t) => t.letter.toLowerCase()).join('');

/**
 * The tray: the tiles out of the word's order. A bounded number of shuffles,
 * then a rotation by one, which differs from the word whenever any order can;
 * a word of one letter, or one letter repeated, keeps its only order.
 */
export function shuffleTray<T extends { letter: string }>(tiles: readonly T[], word: string, rng: Rng): T[] {
  const target = word.toLowerCase();
  for (let i = 0; i < MAX_REDRAWS; i++) {
    const tray = shuffled(tiles, rng);
    if (spelled(tray) !== target) return tray;
  }
  const rotated = [...tiles.slice(1), ...tiles.slice(0, 1)];
  return spelled(rotated) !== target ? rotated : [...tiles];
}

/** One tile per different letter of the tray, in the order of first occurrence. */
function uniqueTrayTiles<T extends { letter: string }>(tray: readonly T[]): T[] {
  const seen = new Set<string>();
  return tray.filter((t) => {
    const l = t.letter.toLowerCase();
    if (seen.has(l)) return false;
    seen.add(l);
    return true;
  });
}

/** A slot takes a letter that matches its own, ignoring case, and only while it is empty. */
function slotAccepts(slotLetter: string, filled: boolean, dragged: string): boolean {
  return !filled && slotLetter.toLowerCase() === dragged.toLowerCase();
}

/** A tile or slot as the views know it: its letter and the key its view carries. */
export interface PuzzlePiece {
  /** One lower-case character. */
  readonly letter: string;
  readonly key: string;
}

/** A slot's tile: Selected once its slot is filled. */
interface PlacedTile extends PuzzlePiece {
  readonly state: PuzzleGameState;
}

/** The hand's way from a tray tile to its slot, where the views are on screen. */
export interface PuzzleHint {
  readonly from: Offset;
  readonly to: Offset;
  readonly letter: string;
}

type PuzzlePhase = 'playing' | 'won';

export interface PuzzleRound {
  readonly word: string;
  readonly picture: string;
  /** One per slot, in word order. */
  readonly tiles: readonly PlacedTile[];
  /** The slots' own pieces, whose keys the slot views carry. */
  readonly slots: readonly PuzzlePiece[];
  /** Every tile not placed yet, in tray order. */
  readonly tray: readonly PuzzlePiece[];
  /** What the tray shows: one tile per different letter still to place. */
  readonly trayUnique: readonly PuzzlePiece[];
  readonly hint: PuzzleHint | null;
  /** Once the child has dragged, the hint never shows again. */
  readonly dragStarted: boolean;
  readonly phase: PuzzlePhase;
}

const piece = (t: PuzzlePiece): PuzzlePiece => ({ letter: t.letter, key: t.key });

const phaseOf = (tiles: readonly PlacedTile[]): PuzzlePhase =>
  tiles.every((t) => t.state === PuzzleGameState.Selected) ? 'won' : 'playing';

/** A new round: every slot empty, the tray shuffled out of the word's order. */
export function dealPuzzle(
  deal: { word: string; picture: string; tiles: readonly PuzzlePiece[]; slots: readonly PuzzlePiece[] },
  rng: Rng,
): PuzzleRound {
  const tiles = deal.tiles.map((t) => ({ ...piece(t), state: PuzzleGameState.Unselected }));
  const tray = shuffleTray(deal.tiles.map(piece), deal.word, rng);
  return {
    word: deal.word,
    picture: deal.picture,
    tiles,
    slots: deal.slots.map(piece),
    tray,
    trayUnique: uniqueTrayTiles(tray),
    hint: null,
    dragStarted: false,
    phase: phaseOf(tiles),
  };
}

export const isWon = (round: PuzzleRound) => round.phase === 'won';

export const isFilled = (round: PuzzleRound, slot: number) =>
  round.tiles[slot]?.state === PuzzleGameState.Selected;

function accepts(round: PuzzleRound, slot: number, letter: string): boolean {
  const own = round.slots[slot];
  return own !== undefined && slotAccepts(own.letter, isFilled(round, slot), letter);
}

/**
 * What the hint points at: the first tray tile and the first empty slot of
 * its letter. Nothing once the child has dragged, or with nothing to place.
 */
export function hintPlan(round: PuzzleRound): { tile: PuzzlePiece; slot: PuzzlePiece } | null {
  if (round.dragStarted) return null;
  const tile = round.tray[0];
  if (!tile) return null;
  const slot = round.slots.find((s, i) => s.letter === tile.letter && !isFilled(round, i));
  return slot ? { tile, slot } : null;
}

export function showHint(round: PuzzleRound, hint: PuzzleHint): PuzzleRound {
  return round.dragStarted ? round : { ...round, hint };
}

/** The first drag hides the hint for good. */
export function startDrag(round: PuzzleRound): PuzzleRound {
  return round.dragStarted ? round : { ...round, dragStarted: true, hint: null };
}

/**
 * A dropped letter fills its slot. A filled slot, or one of another letter,
 * refuses it (the same round comes back): a second drop on a filled slot
 * would use up a tile another slot of the same letter still needs.
 */
export function placeTile(round: PuzzleRound, letter: string, slot: number): PuzzleRound {
  if (!accepts(round, slot, letter)) return round;
  const lower = letter.toLowerCase();
  const tiles = replaceAt(round.tiles, slot, (t) => ({ ...t, state: PuzzleGameState.Selected }));
  const used = round.tray.findIndex((t) => t.letter.toLowerCase() === lower);
  const tray = used < 0 ? round.tray : round.tray.filter((_, i) => i !== used);
  const trayUnique = tray.some((t) => t.letter.toLowerCase() === lower)
    ? round.trayUnique
    : round.trayUnique.filter((t) => t.letter.toLowerCase() !== lower);
  return { ...round, tiles, tray, trayUnique, phase: phaseOf(tiles) };
}

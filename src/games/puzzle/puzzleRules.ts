import type { LessonItem } from '../../core/boxes/records';
import { shuffled, type Rng } from '../../core/values/random';
import type { PuzzleTile } from './puzzleTile';
import { MAX_REDRAWS } from '../deal';

/** The word to spell: the split title's parts joined, else the title. */
export function puzzleWord(item: LessonItem): string {
  return item.splitted_title && item.splitted_title.length > 0 ? item.splitted_title.join('') : item.title;
}

/** The slot rows: one per part of the split title, else one of the whole title. */
export function slotRows(item: LessonItem): string[] {
  return item.splitted_title && item.splitted_title.length > 0 ? [...item.splitted_title] : [item.title];
}

const spelled = (tiles: readonly PuzzleTile[]) => tiles.map((t) => t.letter.toLowerCase()).join('');

/**
 * The tray: the tiles out of the word's order. A bounded number of shuffles,
 * then a rotation by one, which differs from the word whenever any order can;
 * a word of one letter, or one letter repeated, keeps its only order.
 */
export function shuffleTray(tiles: readonly PuzzleTile[], word: string, rng: Rng): PuzzleTile[] {
  const target = word.toLowerCase();
  for (let i = 0; i < MAX_REDRAWS; i++) {
    const tray = shuffled(tiles, rng);
    if (spelled(tray) !== target) return tray;
  }
  const rotated = [...tiles.slice(1), ...tiles.slice(0, 1)];
  return spelled(rotated) !== target ? rotated : [...tiles];
}

/** One tile per different letter of the tray, in the order of first occurrence. */
export function uniqueTrayTiles(tray: readonly PuzzleTile[]): PuzzleTile[] {
  const seen = new Set<string>();
  return tray.filter((t) => {
    const l = t.letter.toLowerCase();
    if (seen.has(l)) return false;
    seen.add(l);
    return true;
  });
}

/** A slot takes a letter that matches its own, ignoring case, and only while it is empty. */
export function slotAccepts(slotLetter: string, filled: boolean, dragged: string): boolean {
  return !filled && slotLetter.toLowerCase() === dragged.toLowerCase();
}

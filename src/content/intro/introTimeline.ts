import { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { Argb } from '../../core/theme/color';
import { FormatError } from '../errors';

/** "#FBF0E1" and "FBF0E1" get full opacity; an 8-digit text keeps its own alpha. */
export function colorFromHex(text: string): Argb {
  let hex = text;
  if (hex.length === 6 || hex.length === 7) hex = `ff${hex}`;
  hex = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) throw new FormatError('Not a colour', text);
  return Number.parseInt(hex, 16) >>> 0;
}

export const LETTER_UPPER_DELAY_MS = 1100;
export const LETTER_LOWER_DELAY_MS = 2800;
export const LETTER_PLAY_DELAY_MS = 3000;
export const WORD_PICTURE_DELAY_MS = 800;
export const TILE_SLIDE_MS = 500;
/** After the last tile lands the word is said and the next-step button shows. */
export const WORD_AFTER_LAST_TILE_MS = 1000;

export function introPictureWidth(
  item: LessonItem,
  category: CatType,
  scaledSize: (x: number) => number,
): number {
  return category === CatType.numbersTo20 || item.title.toLowerCase() === 'ten'
    ? scaledSize(380)
    : scaledSize(170);
}

/** The letter layout's two cards exist for alphabets; numbers show the upper card only. */
export function hasLowerCard(category: CatType): boolean {
  return category === CatType.alphabets;
}

/** The hint after a card's word: after the upper card for numbers, after the lower card for letters. */
export function hintAfterUpper(category: CatType, enc: boolean): boolean {
  return (category === CatType.numbersTo10 || category === CatType.numbersTo20) && !enc;
}

export function hintAfterLower(category: CatType, enc: boolean): boolean {
  return category === CatType.alphabets && !enc;
}

export interface WordTile {
  /** 1-based across all rows, in reading order. */
  readonly number: number;
  readonly letter: string;
  readonly delayMs: number;
  readonly isLast: boolean;
}

/**
 * The tiles of the word layout, row by row. Spaces make no tile, so the last
 * tile is the last letter in reading order whatever the rows hold.
 */
export function wordTileRows(item: LessonItem): WordTile[][] {
  const rows = item.splitted_title && item.splitted_title.length > 0 ? item.splitted_title : [item.title];
  const letters = rows.map((row) => [...row.toLowerCase()].filter((ch) => ch.trim() !== ''));
  const total = letters.reduce((n, row) => n + row.length, 0);
  let n = 0;
  return letters.map((row) =>
    row.map((letter) => {
      n += 1;
      return { number: n, letter, delayMs: 700 * (n + 1), isLast: n === total };
    }),
  );
}

/** The word the intro says after its last tile: the lower-case title without spaces. */
export function spokenWord(item: LessonItem): string {
  return item.title.toLowerCase().replace(/\s+/g, '');
}

import { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { shuffled, type Rng } from '../../core/values/random';
import type { ColoredWord } from '../../content/records/gameRecords';
import type { WordSource } from '../../content/repositories/gameContentFiles';
import { pickDistinct, replaceAt, sameWord, type PictureLookup } from '../deal';

// The memory round as data: six cards, three pairs, a timed first look, then
// two cards turned at a time. Every move returns a new round (or the same one
// when the move does not apply); the holder runs the clock, the page the turns.

export const MemoryGameModelState = {
  /** Half of a wrong pair, turning back. */
  IsSelected: 'IsSelected',
  UnSelected: 'UnSelected',
  Checked: 'Checked',
} as const;
export type MemoryGameModelState = (typeof MemoryGameModelState)[keyof typeof MemoryGameModelState];

export type Side = 'cover' | 'face';

export interface MemoryCardModel {
  readonly picture: string;
  /** The pair key, as the word is written; both cards of a pair carry it. */
  readonly word: string;
  /** When set, the face shows this text instead of the picture. */
  readonly text: string | null;
  /** 32-bit ARGB. */
  readonly colour: number;
  readonly state: MemoryGameModelState;
  /** The side the card lies on in play; the first look shows every face whatever it says. */
  readonly side: Side;
  /** The side the card is turning to, while its turn lasts. */
  readonly turningTo: Side | null;
}

type MemoryPhase =
  /** The cards lie face down, before the first look. */
  | { readonly kind: 'dealt' }
  /** Every face shows; no touch counts yet. */
  | { readonly kind: 'firstLook' }
  | { readonly kind: 'picking' }
  /** The first card of a pair is up. */
  | { readonly kind: 'onePicked'; readonly index: number }
  | { readonly kind: 'won' };

export interface MemoryRound {
  readonly cards: readonly MemoryCardModel[];
  readonly phase: MemoryPhase;
}

const PICKING: MemoryPhase = { kind: 'picking' };
const WON: MemoryPhase = { kind: 'won' };

function memoryCard(picture: string, word: string, text: string | null, colour: number): MemoryCardModel {
  return {
    picture,
    word,
    text,
    colour,
    state: MemoryGameModelState.UnSelected,
    side: 'cover',
    turningTo: null,
  };
}

/**
 * The item's word and two more among the first allowed_letters entries, no
 * two equal ignoring case, shuffled; fewer than three when the pool has fewer
 * distinct words.
 */
export function pickMemoryWords(source: WordSource, item: LessonItem, rng: Rng): ColoredWord[] {
  const words = pickDistinct(
    source,
    source.at(item.index),
    3,
    item.allowed_letters,
    rng,
    (w, chosen) => !chosen.some((c) => sameWord(c, w)),
  );
  return shuffled(words, rng);
}

/**
 * Two cards per word, pair by pair: for letters the small and the capital
 * picture; for words the picture and the written word.
 */
export function memoryCards(
  words: readonly ColoredWord[],
  category: CatType,
  picture: PictureLookup,
): MemoryCardModel[] {
  return words.flatMap((w) => [
    memoryCard(picture(w.text, category, true), w.text, null, w.colour),
    memoryCard(
      picture(w.text, category, false),
      w.text,
      category === CatType.alphabets ? null : w.text,
      w.colour,
    ),
  ]);
}

/** A new round: the cards shuffled, face down. */
export function dealMemory(
  source: WordSource,
  item: LessonItem,
  category: CatType,
  picture: PictureLookup,
  rng: Rng,
): MemoryRound {
  const cards = shuffled(memoryCards(pickMemoryWords(source, item, rng), category, picture), rng);
  return { cards, phase: { kind: 'dealt' } };
}

export const coverShown = (round: MemoryRound) => round.phase.kind !== 'firstLook';
export const isStarted = (round: MemoryRound) =>
  round.phase.kind === 'picking' || round.phase.kind === 'onePicked' || round.phase.kind === 'won';
export const isWon = (round: MemoryRound) => round.phase.kind === 'won';
/** While any card turns no touch turns another, so a pair is always decided before the next card goes up. */
export const isTurning = (round: MemoryRound) => round.cards.some((c) => c.turningTo !== null);
/** The side a card shows: the one it turns to from the start of its turn. */
export const shownSide = (card: MemoryCardModel): Side => card.turningTo ?? card.side;

export function beginFirstLook(round: MemoryRound): MemoryRound {
  return round.phase.kind === 'dealt' ? { ...round, phase: { kind: 'firstLook' } } : round;
}

export function endFirstLook(round: MemoryRound): MemoryRound {
  return round.phase.kind === 'firstLook' ? { ...round, phase: PICKING } : round;
}

/** A touch: an open card starts turning to its other side, when no card is turning. */
export function tapCard(round: MemoryRound, index: number): MemoryRound {
  const { kind } = round.phase;
  if (kind !== 'picking' && kind !== 'onePicked') return round;
  const card = round.cards[index];
  if (!card || card.state !== MemoryGameModelState.UnSelected || isTurning(round)) return round;
  const turningTo: Side = card.side === 'cover' ? 'face' : 'cover';
  return { ...round, cards: replaceAt(round.cards, index, (c) => ({ ...c, turningTo })) };
}

/** A card's turn is over: it lies on its new side, and the pair is judged or the pick forgotten. */
export function endTurn(round: MemoryRound, index: number): MemoryRound {
  const card = round.cards[index];
  if (!card?.turningTo) return round;
  const side = card.turningTo;
  const landed = { ...round, cards: replaceAt(round.cards, index, (c) => ({ ...c, side, turningTo: null })) };
  return side === 'face' ? faceUp(landed, index) : faceDown(landed, index);
}

/** The first card of a pair, or the second, which decides it. */
function faceUp(round: MemoryRound, index: number): MemoryRound {
  const { phase } = round;
  if (phase.kind === 'picking') return { ...round, phase: { kind: 'onePicked', index } };
  if (phase.kind !== 'onePicked' || phase.index === index) return { ...round, phase: PICKING };
  const first = round.cards[phase.index]!;
  const second = round.cards[index]!;
  const found = first.word === second.word;
  // Both halves of a wrong pair turn back at once.
  const judged = (c: MemoryCardModel): MemoryCardModel =>
    found
      ? { ...c, state: MemoryGameModelState.Checked }
      : { ...c, state: MemoryGameModelState.IsSelected, turningTo: 'cover' };
  const cards = round.cards.map((c, i) => (i === index || i === phase.index ? judged(c) : c));
  const won = cards.every((c) => c.state === MemoryGameModelState.Checked);
  return { cards, phase: won ? WON : PICKING };
}

/**
 * A card lies face down again: half of a wrong pair is open to play, and a
 * first pick turned back down is no longer picked (else the next card would
 * be paired with a card lying face down, and the round could not be won).
 */
function faceDown(round: MemoryRound, index: number): MemoryRound {
  const cards = replaceAt(round.cards, index, (c) =>
    c.state === MemoryGameModelState.IsSelected ? { ...c, state: MemoryGameModelState.UnSelected } : c,
  );
  const forget = round.phase.kind === 'onePicked' && round.phase.index === index;
  return { cards, phase: forget ? PICKING : round.phase };
}

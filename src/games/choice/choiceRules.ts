import { ALL_CAT_TYPES, CatType, categoryKey, isWordCategory } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { coinFlip, shuffled, type Rng } from '../../core/values/random';
import { drawBounded, firstOf, MAX_REDRAWS, type PictureLookup } from '../deal';

// The multiple-choice round as data: one question of four pictures, answered
// once its right picture is tapped. Every move returns a new round.

export const ChoiceOptionState = {
  Correct: 'Correct',
  InCorrect: 'InCorrect',
  Default: 'Default',
} as const;
export type ChoiceOptionState = (typeof ChoiceOptionState)[keyof typeof ChoiceOptionState];

export interface ChoiceOption {
  /** Lower case. */
  readonly word: string;
  readonly picture: string;
  readonly state: ChoiceOptionState;
}

export interface ChoiceRound {
  /** In display order. */
  readonly options: readonly ChoiceOption[];
  /** The item's title in lower case. */
  readonly target: string;
  /** Whether a letter or number question is written in capitals. */
  readonly upperCase: boolean;
}

export function choiceOption(word: string, picture: string): ChoiceOption {
  return { word, picture, state: ChoiceOptionState.Default };
}

/** The ten categories the odd option of a word question may come from (before exclusions). */
const WORD_CATEGORIES: readonly CatType[] = ALL_CAT_TYPES.filter(isWordCategory);

/**
 * How many entries from the start of the pool's content a pool draws among:
 * at least nine letters, at least three words or numbers.
 */
export function poolSize(allowed_letters: number, poolCategory: CatType): number {
  if (poolCategory === CatType.alphabets) return allowed_letters <= 3 ? 9 : allowed_letters;
  return allowed_letters < 3 ? 3 : allowed_letters;
}

/**
 * Where the odd option comes from: letters stay letters, the two number
 * categories swap, a word category gets another word category (never the
 * learned words, whose lessons reuse words of the others).
 */
export function oddCategory(category: CatType, rng: Rng): CatType {
  if (category === CatType.alphabets) return CatType.alphabets;
  if (category === CatType.numbersTo20) return CatType.numbersTo10;
  if (category === CatType.numbersTo10) return CatType.numbersTo20;
  const allowed = (c: CatType) =>
    categoryKey(c) !== categoryKey(category) && categoryKey(c) !== categoryKey(CatType.learnedWords);
  const picked = drawBounded(
    () => firstOf(shuffled(WORD_CATEGORIES, rng)),
    allowed,
    () => WORD_CATEGORIES,
  );
  // Ten word categories always leave eight that fit.
  return picked as CatType;
}

/** A question half dealt: the slots before the odd option are filled, and the odd option's category is drawn. */
export interface ChoiceDeal {
  readonly item: LessonItem;
  readonly category: CatType;
  readonly correctIndex: number;
  readonly oddIndex: number;
  /** The item's own pool. */
  readonly own: readonly string[];
  readonly options: readonly ChoiceOption[];
  /** The category whose entries finishChoice takes. */
  readonly oddCategory: CatType;
}

const poolOf = (entries: readonly string[], allowed: number, category: CatType) =>
  entries.slice(0, poolSize(allowed, category)).map((w) => w.toLowerCase());

/** Fills the slots from `from` up to `to` from `pool`, leaving out a slot no word fits. */
function fillSlots(
  deal: ChoiceDeal,
  from: number,
  to: number,
  pool: readonly string[],
  poolCategory: CatType,
  picture: PictureLookup,
  rng: Rng,
): ChoiceOption[] {
  const target = deal.item.title.toLowerCase();
  const options = [...deal.options];
  const fits = (word: string) => word !== target && !options.some((o) => o.word === word);
  for (let slot = from; slot < to; slot++) {
    if (slot === deal.correctIndex) {
      options.push(choiceOption(target, picture(target, deal.category, coinFlip(rng))));
      continue;
    }
    const [slotPool, slotCategory] =
      slot === deal.oddIndex ? [pool, poolCategory] : [deal.own, deal.category];
    const word = drawBounded(
      () => firstOf(shuffled(slotPool, rng)),
      fits,
      () => slotPool,
    );
    if (word !== undefined) options.push(choiceOption(word, picture(word, slotCategory, coinFlip(rng))));
  }
  return options;
}

/**
 * The first half of a question's deal, from the entries of the item's own
 * category. Four options: the target at a random place, one odd option from
 * another category at another random place, two ordinary ones from the
 * item's own pool; no word twice. The odd category is drawn as its slot is
 * reached, so the holder reads its entries only then.
 */
export function beginChoice(
  item: LessonItem,
  category: CatType,
  ownEntries: readonly string[],
  picture: PictureLookup,
  rng: Rng,
): ChoiceDeal {
  const correctIndex = rng.nextInt(4);
  let oddIndex = rng.nextInt(4);
  for (let i = 0; oddIndex === correctIndex && i < MAX_REDRAWS; i++) oddIndex = rng.nextInt(4);
  if (oddIndex === correctIndex) oddIndex = (correctIndex + 1) % 4;
  const own = poolOf(ownEntries, item.allowed_letters, category);
  const start: ChoiceDeal = {
    item,
    category,
    correctIndex,
    oddIndex,
    own,
    options: [],
    oddCategory: category,
  };
  const options = fillSlots(start, 0, oddIndex, own, category, picture, rng);
  return { ...start, options, oddCategory: oddCategory(category, rng) };
}

/**
 * The rest of the deal, from the odd category's entries. When a pool cannot
 * give a fitting word after the bounded redraws and a scan of the whole pool,
 * that option is left out. Each picture takes the small or capital letter by
 * its own coin, and the question its case by one more.
 */
export function finishChoice(
  deal: ChoiceDeal,
  oddEntries: readonly string[],
  picture: PictureLookup,
  rng: Rng,
): ChoiceRound {
  const odd = poolOf(oddEntries, deal.item.allowed_letters, deal.oddCategory);
  const options = fillSlots(deal, deal.oddIndex, 4, odd, deal.oddCategory, picture, rng);
  return { options, target: deal.item.title.toLowerCase(), upperCase: coinFlip(rng) };
}

/** The whole deal at once, for entries already in hand. */
export function dealChoice(
  item: LessonItem,
  category: CatType,
  entries: (category: CatType) => readonly string[],
  picture: PictureLookup,
  rng: Rng,
): ChoiceRound {
  const deal = beginChoice(item, category, entries(category), picture, rng);
  return finishChoice(deal, entries(deal.oddCategory), picture, rng);
}

export function isAnswered(round: ChoiceRound): boolean {
  return round.options.some((o) => o.state === ChoiceOptionState.Correct);
}

/**
 * Marks option `index` right or wrong while nothing is right yet; once the
 * right one is found no option changes any more.
 */
export function answer(round: ChoiceRound, value: string, index: number): ChoiceRound {
  const option = round.options[index];
  if (!option || value !== round.target || isAnswered(round)) return round;
  const state = value === option.word ? ChoiceOptionState.Correct : ChoiceOptionState.InCorrect;
  if (option.state === state) return round;
  return { ...round, options: round.options.map((o, i) => (i === index ? { ...o, state } : o)) };
}

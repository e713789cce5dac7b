import type { CatType } from '../../core/boxes/catType';

/** One step a lesson gives each of its items, in order; a game is picked when the lesson is built. */
export type PlannedStep =
  | { readonly step: 'intro'; readonly enc: boolean }
  | { readonly step: 'letterDrawing' }
  | { readonly step: 'dotTracing' }
  | { readonly step: 'letterPuzzle' }
  | { readonly step: 'game' };

const row = (...steps: PlannedStep[]): readonly PlannedStep[] =>
  Object.freeze(steps.map((s) => Object.freeze(s)));

const INTRO: PlannedStep = { step: 'intro', enc: false };
// A number's second intro spells it out as a word before its puzzle.
const WORD_INTRO: PlannedStep = { step: 'intro', enc: true };
const DRAWING: PlannedStep = { step: 'letterDrawing' };
const TRACING: PlannedStep = { step: 'dotTracing' };
const PUZZLE: PlannedStep = { step: 'letterPuzzle' };
const GAME: PlannedStep = { step: 'game' };

const LETTERS = row(INTRO, DRAWING, TRACING, GAME);
const NUMBERS = row(INTRO, DRAWING, TRACING, WORD_INTRO, PUZZLE, GAME);
const WORDS = row(INTRO, PUZZLE, GAME, GAME);

/** The steps of one item of a lesson, by category; a lesson plays them item after item. */
export const LESSON_PLANS: Readonly<Record<CatType, readonly PlannedStep[]>> = Object.freeze({
  alphabets: LETTERS,
  numbersTo10: NUMBERS,
  numbersTo20: NUMBERS,
  colors: WORDS,
  face: WORDS,
  foods: WORDS,
  fruits: WORDS,
  animals: WORDS,
  body: WORDS,
  clothes: WORDS,
  furniture: WORDS,
  verbs: WORDS,
  learnedWords: WORDS,
});

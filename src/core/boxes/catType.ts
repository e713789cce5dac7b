// The thirteen categories. They live in the core because the core opens and
// wipes one box per category; the content layer re-exports them.

export const CatType = {
  alphabets: 'alphabets',
  numbersTo10: 'numbersTo10',
  numbersTo20: 'numbersTo20',
  colors: 'colors',
  face: 'face',
  foods: 'foods',
  fruits: 'fruits',
  animals: 'animals',
  body: 'body',
  clothes: 'clothes',
  furniture: 'furniture',
  verbs: 'verbs',
  learnedWords: 'learnedWords',
} as const;
export type CatType = (typeof CatType)[keyof typeof CatType];

/** Declared order; box opening, wiping and the home carousel follow it. */
export const ALL_CAT_TYPES: readonly CatType[] = Object.values(CatType);

const KEYS: Record<CatType, string> = {
  alphabets: 'cat_alphabets',
  numbersTo10: 'cat_numbers_to_ten',
  numbersTo20: 'cat_numbers_to_twenty',
  colors: 'cat_colors',
  face: 'cat_face',
  foods: 'cat_foods',
  fruits: 'cat_fruits',
  animals: 'cat_animals',
  body: 'cat_body',
  clothes: 'cat_clothes',
  furniture: 'cat_furniture',
  verbs: 'cat_verbs',
  learnedWords: 'catLearnedWords',
};

const HEADER_BOXES: Partial<Record<CatType, string>> = {
  alphabets: 'cat_alphabets_header',
  numbersTo10: 'cat_header_to_ten',
  numbersTo20: 'cat_header_to_twenty',
};

/** Header boxes in the order they are opened and wiped. */
export const HEADER_BOX_NAMES: readonly string[] = [
  'cat_header_to_ten',
  'cat_header_to_twenty',
  'cat_alphabets_header',
];

export const LEARNED_WORDS_BOX = KEYS.learnedWords;

export function categoryKey(c: CatType): string {
  return KEYS[c];
}

export function categoryFromKey(key: string): CatType {
  for (const c of ALL_CAT_TYPES) if (KEYS[c] === key) return c;
  return CatType.alphabets;
}

export function headerBoxName(c: CatType): string | undefined {
  return HEADER_BOXES[c];
}

export function isWordCategory(c: CatType): boolean {
  return c !== CatType.alphabets && c !== CatType.numbersTo10 && c !== CatType.numbersTo20;
}

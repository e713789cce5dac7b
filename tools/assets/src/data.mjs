// Lesson data: the home categories, one lesson file per category, the alphabet file and
// the header strips, in the JSON forms the app's record readers take.
import {
  ALPHABET_LESSONS,
  CATEGORIES,
  COLOURS,
  LEARNED_WORDS,
  LETTERS,
  NUMBER_WORDS,
  TITLE_COLOURS,
  WORDS,
} from './content.mjs';
import { pictureScale } from './glyphs.mjs';

// The blue of letters in the matching games; letter lessons use it too.
const LETTER_BLUE = '0xFF2196F3';
const NUMBER_COLOURS = ['0xFFF4511E', '0xFF43A047', '0xFF1E88E5', '0xFF8E24AA', '0xFFFB8C00'];

function item(title, index, extra = {}) {
  return {
    title,
    uppercaseScale: extra.uppercaseScale ?? null,
    lowercaseScale: extra.lowercaseScale ?? null,
    // A game may draw from the item itself and everything taught before it.
    allowed_letters: index + 1,
    index,
    splitted_title: extra.split ?? null,
  };
}

function lesson(title, items, position, titleColour) {
  return {
    title,
    lessons: items,
    level_passed: false,
    // The first lesson of a category is where a child starts.
    current_game: position === 0,
    title_color: titleColour,
  };
}

function alphabetLessons() {
  return ALPHABET_LESSONS.map((letters, position) =>
    lesson(
      letters,
      letters.split('').map((letter) =>
        item(letter, LETTERS.indexOf(letter), {
          // A letter that hangs below the baseline has a taller picture; its scale lets
          // the intro give it that room.
          uppercaseScale: pictureScale(letter, 'upper'),
          lowercaseScale: pictureScale(letter.toLowerCase(), 'lower'),
        }),
      ),
      position,
      LETTER_BLUE,
    ),
  );
}

function numberLessons(words) {
  return words.map((word, index) =>
    lesson(
      word,
      [item(word, index, { uppercaseScale: 1 })],
      index,
      NUMBER_COLOURS[index % NUMBER_COLOURS.length],
    ),
  );
}

function wordLessons(entries) {
  return entries.map(([word, , split], index) =>
    lesson(word, [item(word, index, { split })], index, TITLE_COLOURS[index % TITLE_COLOURS.length]),
  );
}

function colourLessons() {
  return COLOURS.map(({ word, title }, index) => lesson(word, [item(word, index)], index, title));
}

function learnedWordLessons() {
  const splits = new Map();
  for (const list of Object.values(WORDS))
    for (const [word, , split] of list) if (split) splits.set(word, split);
  return LEARNED_WORDS.map((word, index) =>
    lesson(
      word,
      [item(word, index, { split: splits.get(word) })],
      index,
      TITLE_COLOURS[index % TITLE_COLOURS.length],
    ),
  );
}

/** Lesson files by category key. */
export function lessonFiles() {
  return {
    cat_alphabets: alphabetLessons(),
    cat_numbers_to_ten: numberLessons(NUMBER_WORDS.slice(0, 11)),
    cat_numbers_to_twenty: numberLessons(NUMBER_WORDS.slice(11)),
    cat_colors: colourLessons(),
    ...Object.fromEntries(Object.entries(WORDS).map(([key, list]) => [key, wordLessons(list)])),
    catLearnedWords: learnedWordLessons(),
  };
}

export function homeCategories() {
  return CATEGORIES.map(({ key, path, title }) => ({ title, cat_type: key, path }));
}

export function alphabetFile() {
  return LETTERS.map((letter) => ({ letter }));
}

/** Header strips by header name. */
export function headerFiles() {
  const entries = (titles) => titles.map((title) => ({ title, has_completed: false }));
  return {
    cat_alphabets_header: entries(LETTERS),
    cat_header_to_ten: entries(Array.from({ length: 11 }, (_, n) => String(n))),
    cat_header_to_twenty: entries(Array.from({ length: 10 }, (_, n) => String(n + 11))),
  };
}

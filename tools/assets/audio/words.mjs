// Which words need audio, read from the lesson data. The app names a word's audio
// "kid-" + the word in lower case; built in, spaces are kept, in the package they are
// removed. Built in are the first three lessons of every category and everything
// their games and the single-step routes may say; the package holds every word.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const BUILT_IN_LESSONS = 3;

const CATEGORY_KEYS = [
  'cat_alphabets',
  'cat_numbers_to_ten',
  'cat_numbers_to_twenty',
  'cat_colors',
  'cat_face',
  'cat_foods',
  'cat_fruits',
  'cat_animals',
  'cat_body',
  'cat_clothes',
  'cat_furniture',
  'cat_verbs',
  'catLearnedWords',
];
const NUMBER_KEYS = ['cat_numbers_to_ten', 'cat_numbers_to_twenty'];
const WORD_KEYS = CATEGORY_KEYS.filter((k) => k !== 'cat_alphabets' && !NUMBER_KEYS.includes(k));

// The single-step routes build their own items; their games draw from these pools.
const ROUTE_ITEMS = [
  { key: 'cat_fruits', title: 'apple', allowed: 0 },
  { key: 'cat_animals', title: 'Fish', allowed: 3 },
  { key: 'cat_numbers_to_ten', title: 'ten', allowed: 11 },
  { key: 'cat_animals', title: 'Dog', allowed: 0 },
  { key: 'cat_alphabets', title: 'Z', allowed: 26 },
  { key: 'cat_colors', title: 'Purple', allowed: 8 },
];

/**
 * Sounds the games play through the word rule although no lesson holds them. The balloon
 * game's "pop" resolves to kid-pop.mp3, which is the pop effect made by `effects`: no
 * word is spoken for it, or the voice would overwrite the effect.
 */
const EXTRA_WORDS = [];

/** Files in the audio folder that are not words: effects and music, never swept or levelled as speech. */
export const NOT_WORDS = new Set(['kid-pop.mp3', 'kid-success.mp3', 'kid-claps.mp3', 'kid-bg.mp3']);

export const builtInName = (word) => `kid-${word.toLowerCase()}.mp3`;
export const packageName = (word) => `kid-${word.toLowerCase().replace(/ /g, '')}.mp3`;

export function readContent(dataDir) {
  const read = (path) => JSON.parse(readFileSync(join(dataDir, path), 'utf8'));
  const lessons = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, read(`lesson-category/${k}.json`)]));
  const letters = read('english_alphabets.json').map((e) => e.letter);
  return { lessons, letters };
}

function poolOf(content, key, allowed) {
  if (key === 'cat_alphabets') return content.letters.slice(0, Math.max(allowed, allowed <= 3 ? 9 : allowed));
  return content.lessons[key].slice(0, Math.max(allowed, 3)).map((l) => l.title);
}

/** Words an item can make the app say: its title, the letters of its tiles, its pools. */
function wordsOfItem(content, key, title, allowed, splitted) {
  const words = [title];
  for (const part of splitted ?? [title]) for (const ch of part.replace(/ /g, '')) words.push(ch);
  words.push(...poolOf(content, key, allowed));
  if (key === 'cat_alphabets') return words;
  if (NUMBER_KEYS.includes(key)) {
    words.push(
      ...poolOf(
        content,
        NUMBER_KEYS.find((k) => k !== key),
        allowed,
      ),
    );
  } else {
    // The odd picture of a word question comes from some other word category.
    for (const other of WORD_KEYS) words.push(...poolOf(content, other, allowed));
  }
  return words;
}

const lowerSet = (words) => new Set(words.map((w) => w.toLowerCase()));

export function builtInWords(content) {
  const words = [...content.letters, ...EXTRA_WORDS];
  for (const [key, lessons] of Object.entries(content.lessons)) {
    for (const lesson of lessons.slice(0, BUILT_IN_LESSONS)) {
      for (const item of lesson.lessons)
        words.push(...wordsOfItem(content, key, item.title, item.allowed_letters, item.splitted_title));
    }
  }
  for (const { key, title, allowed } of ROUTE_ITEMS)
    words.push(...wordsOfItem(content, key, title, allowed, null));
  // Every number is built in: the number routes and pools reach far into both lists.
  for (const key of NUMBER_KEYS)
    words.push(...content.lessons[key].flatMap((l) => l.lessons.map((i) => i.title)));
  return lowerSet(words);
}

export function packageWords(content) {
  const words = [...content.letters];
  for (const [key, lessons] of Object.entries(content.lessons)) {
    for (const lesson of lessons) {
      if (key !== 'cat_alphabets') words.push(lesson.title);
      for (const item of lesson.lessons) {
        words.push(item.title);
        for (const ch of item.title.replace(/ /g, '')) words.push(ch);
      }
    }
  }
  return lowerSet(words);
}

/** What the synthesiser is given: a single letter is spoken by its name. */
export const spokenText = (word) => (word.length === 1 ? word.toUpperCase() : word);

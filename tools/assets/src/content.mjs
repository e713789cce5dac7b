// The content of the app: categories, their lessons and the picture behind every word.
// Everything the pipeline writes is derived from these tables, so a change of word list
// is a change here and a rerun of `npm run build`.

export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

// Alphabet lessons of three letters; the last one holds the remaining two.
export const ALPHABET_LESSONS = ['ABC', 'DEF', 'GHI', 'JKL', 'MNO', 'PQR', 'STU', 'VWX', 'YZ'];

export const NUMBER_WORDS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
];

// Paint-blob colours. Title colours follow the paint, except where the paint would vanish
// on a white tile (white, yellow), which get a readable shade instead.
export const COLOURS = [
  { word: 'red', paint: '#E53935', title: '0xFFE53935' },
  { word: 'blue', paint: '#1E88E5', title: '0xFF1E88E5' },
  { word: 'yellow', paint: '#FDD835', title: '0xFFF9A825' },
  { word: 'green', paint: '#43A047', title: '0xFF43A047' },
  { word: 'pink', paint: '#F48FB1', title: '0xFFEC407A' },
  { word: 'brown', paint: '#8D6E63', title: '0xFF795548' },
  { word: 'black', paint: '#263238', title: '0xFF263238' },
  { word: 'purple', paint: '#8E24AA', title: '0xFF8E24AA' },
  { word: 'white', paint: '#FFFFFF', title: '0xFF90A4AE' },
  // The colour orange stays past the first eight colours: its package picture shares the
  // name orange.png with the fruit, and the built-in orange.png is the fruit.
  { word: 'orange', paint: '#FB8C00', title: '0xFFFB8C00' },
  { word: 'gray', paint: '#9E9E9E', title: '0xFF757575' },
];

// Word categories: [word, OpenMoji code, optional split for the intro rows and puzzle].
// The first three words of every category start with different letters.
export const WORDS = {
  cat_face: [
    ['eye', '1F441'],
    ['nose', '1F443'],
    ['mouth', '1F444'],
    ['ear', '1F442'],
    ['tooth', '1F9B7'],
    ['tongue', '1F445'],
    ['hair', '1F9D1-200D-1F9B1'],
    ['beard', '1F9D4'],
  ],
  cat_foods: [
    ['bread', '1F35E'],
    ['cake', '1F370'],
    ['egg', '1F95A'],
    ['milk', '1F95B'],
    ['pizza', '1F355'],
    ['rice', '1F35A'],
    ['cheese', '1F9C0'],
    ['cookie', '1F36A'],
    ['honey', '1F36F'],
    ['candy', '1F36C'],
    ['carrot', '1F955'],
    ['juice', '1F9C3'],
  ],
  cat_fruits: [
    ['apple', '1F34E'],
    ['banana', '1F34C'],
    ['cherry', '1F352'],
    ['grapes', '1F347'],
    ['orange', '1F34A'],
    ['pear', '1F350'],
    ['strawberry', '1F353', ['straw', 'berry']],
    ['watermelon', '1F349', ['water', 'melon']],
    ['lemon', '1F34B'],
    ['pineapple', '1F34D', ['pine', 'apple']],
    ['peach', '1F351'],
    ['kiwi', '1F95D'],
  ],
  cat_animals: [
    ['cat', '1F431'],
    ['dog', '1F436'],
    ['fish', '1F41F'],
    ['bird', '1F426'],
    ['cow', '1F404'],
    ['duck', '1F986'],
    ['horse', '1F40E'],
    ['lion', '1F981'],
    ['elephant', '1F418', ['ele', 'phant']],
    ['rabbit', '1F407'],
    ['monkey', '1F412'],
    ['frog', '1F438'],
    ['bear', '1F43B'],
    ['sheep', '1F411'],
    ['pig', '1F416'],
  ],
  cat_body: [
    ['hand', '270B'],
    ['leg', '1F9B5'],
    ['arm', '1F4AA'],
    ['foot', '1F9B6'],
    ['finger', '261D'],
    ['brain', '1F9E0'],
    ['bone', '1F9B4'],
    ['heart', '1FAC0'],
  ],
  cat_clothes: [
    ['shirt', '1F455'],
    ['hat', '1F3A9'],
    ['dress', '1F457'],
    ['shoe', '1F45F'],
    ['socks', '1F9E6'],
    ['coat', '1F9E5'],
    ['jeans', '1F456'],
    ['scarf', '1F9E3'],
    ['gloves', '1F9E4'],
    ['boots', '1F462'],
    ['cap', '1F9E2'],
  ],
  cat_furniture: [
    ['bed', '1F6CF'],
    ['chair', '1FA91'],
    ['door', '1F6AA'],
    ['sofa', '1F6CB'],
    ['window', '1FA9F'],
    ['mirror', '1FA9E'],
    ['clock', '23F0'],
    ['toilet', '1F6BD'],
    ['bathtub', '1F6C1'],
    ['shower', '1F6BF'],
  ],
  cat_verbs: [
    ['run', '1F3C3'],
    ['eat', '1F60B'],
    ['sleep', '1F634'],
    ['swim', '1F3CA'],
    ['walk', '1F6B6'],
    ['cry', '1F62D'],
    ['read', '1F4D6'],
    ['drink', '1F964'],
    ['sing', '1F3A4'],
    ['dance', '1F483'],
    ['write', '270D'],
    ['climb', '1F9D7'],
    ['laugh', '1F602'],
  ],
};

// Lessons of the learned-words category reuse words that other categories build in,
// so their pictures exist without the language package.
export const LEARNED_WORDS = [
  'cat',
  'apple',
  'bread',
  'hand',
  'eye',
  'shirt',
  'bed',
  'run',
  'fish',
  'banana',
];

// Bright title colours for word lessons, one after another.
export const TITLE_COLOURS = [
  '0xFFE53935',
  '0xFF8E24AA',
  '0xFF1E88E5',
  '0xFF00897B',
  '0xFF43A047',
  '0xFFF4511E',
  '0xFF3949AB',
  '0xFFD81B60',
  '0xFF6D4C41',
  '0xFF00ACC1',
  '0xFF7CB342',
  '0xFFFB8C00',
];

// The thirteen categories in carousel order: key, tile picture, title on the tile,
// Persian title of the record.
export const CATEGORIES = [
  { key: 'cat_alphabets', path: 'alphabets', caption: 'Letters', title: 'حروف الفبا' },
  { key: 'cat_numbers_to_ten', path: 'numbers_to_ten', caption: '0 - 10', title: 'اعداد ۰ تا ۱۰' },
  { key: 'cat_numbers_to_twenty', path: 'numbers_to_twenty', caption: '11 - 20', title: 'اعداد ۱۱ تا ۲۰' },
  { key: 'cat_colors', path: 'colors', caption: 'Colors', title: 'رنگ‌ها' },
  { key: 'cat_face', path: 'face', caption: 'Face', title: 'صورت' },
  { key: 'cat_foods', path: 'foods', caption: 'Foods', title: 'غذاها' },
  { key: 'cat_fruits', path: 'fruits', caption: 'Fruits', title: 'میوه‌ها' },
  { key: 'cat_animals', path: 'animals', caption: 'Animals', title: 'حیوانات' },
  { key: 'cat_body', path: 'body', caption: 'Body', title: 'بدن' },
  { key: 'cat_clothes', path: 'clothes', caption: 'Clothes', title: 'لباس‌ها' },
  { key: 'cat_furniture', path: 'furniture', caption: 'Home', title: 'وسایل خانه' },
  { key: 'cat_verbs', path: 'verbs', caption: 'Actions', title: 'فعل‌ها' },
  { key: 'catLearnedWords', path: 'learned_words', caption: 'My Words', title: 'کلمه‌های یاد گرفته' },
];

/** Every picture word of the word categories, with its OpenMoji code. */
export function emojiWords() {
  const map = new Map();
  for (const list of Object.values(WORDS)) {
    for (const [word, code] of list) map.set(word, code);
  }
  return map;
}

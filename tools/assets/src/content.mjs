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

// Word categories: [word, picture source, optional split for the intro rows and puzzle]. A
// source is an OpenMoji code, that code with an addition of words.mjs ("1F590+thumb"), or a
// picture words.mjs draws ("drawn:dress").
// The first three words of every category start with different letters and are built in;
// the rest run from easy to hard. Splits are syllables, or the parts of a compound.
export const WORDS = {
  cat_face: [
    ['eye', '1F441'],
    ['nose', '1F443'],
    ['mouth', '1F444'],
    ['ear', '1F442'],
    ['hair', '1F467+hair'],
    ['tooth', '1F9B7'],
    ['tongue', '1F445'],
    ['beard', '1F9D4'],
  ],
  cat_foods: [
    ['bread', '1F35E'],
    ['cake', '1F370'],
    ['egg', '1F95A'],
    ['rice', '1F35A'],
    ['juice', '1F9C3'],
    ['pizza', '1F355'],
    ['candy', '1F36C'],
    ['honey', '1F36F'],
    ['cookie', '1F36A'],
    ['cheese', '1F9C0'],
    ['carrot', '1F955'],
    ['popcorn', '1F37F', ['pop', 'corn']],
  ],
  cat_fruits: [
    ['apple', '1F34E'],
    ['banana', '1F34C'],
    ['cherry', '1F352'],
    ['pear', '1F350'],
    ['kiwi', '1F95D'],
    ['lemon', '1F34B'],
    ['peach', '1F351'],
    ['orange', '1F34A'],
    ['grapes', '1F347'],
    ['pineapple', '1F34D', ['pine', 'apple']],
    ['strawberry', '1F353', ['straw', 'berry']],
    ['watermelon', '1F349', ['water', 'melon']],
  ],
  cat_animals: [
    ['cat', '1F431'],
    ['dog', '1F436'],
    ['fish', '1F41F'],
    ['cow', '1F404'],
    ['duck', '1F986'],
    ['frog', '1F438'],
    ['bear', '1F43B'],
    ['bird', '1F426'],
    ['goat', '1F410'],
    ['sheep', '1F411'],
    ['horse', '1F40E'],
    ['camel', '1F42A'],
    ['rabbit', '1F407'],
    ['monkey', '1F412'],
    ['elephant', '1F418', ['el', 'e', 'phant']],
  ],
  cat_body: [
    ['hand', '270B'],
    ['leg', '1F9B5'],
    ['arm', '1F4AA'],
    ['foot', '1F9B6'],
    ['heart', '2764'],
    ['bone', '1F9B4'],
    ['thumb', '1F590+thumb'],
    ['finger', '261D'],
  ],
  cat_clothes: [
    ['shirt', '1F455'],
    ['hat', '1F3A9'],
    ['dress', 'drawn:dress'],
    ['cap', '1F9E2'],
    ['shoe', '1F45F'],
    ['coat', '1F9E5'],
    ['socks', '1F9E6'],
    ['boots', '1F462'],
    ['jeans', '1F456'],
    ['scarf', '1F9E3'],
    ['gloves', '1F9E4'],
  ],
  cat_furniture: [
    ['bed', '1F6CF'],
    ['chair', '1FA91'],
    ['door', '1F6AA'],
    ['sofa', '1F6CB'],
    ['clock', '23F0'],
    ['window', '1FA9F'],
    ['mirror', '1FA9E'],
    ['shower', '1F6BF'],
    ['toilet', '1F6BD'],
    ['bathtub', '1F6C1', ['bath', 'tub']],
  ],
  cat_verbs: [
    ['run', '1F3C3'],
    ['clap', '1F44F'],
    ['sleep', '1F634'],
    ['walk', '1F6B6'],
    ['swim', '1F3CA'],
    ['cry', '1F62D'],
    ['wave', '1F64B+wave'],
    ['sing', '1F9D1-200D-1F3A4'],
    ['cook', '1F9D1-200D-1F373'],
    ['laugh', '1F606'],
    ['write', '270D'],
    ['paint', '1F9D1-200D-1F3A8'],
    ['climb', '1F9D7'],
  ],
};

// Rules every word picture keeps; the build stops on a picture that breaks one, and the app's
// content tests check the same on the shipped files.
export const PICTURE_RULES = {
  // Gestures rude to many families here, or read as more than a word: thumbs up and down, OK,
  // victory, crossed fingers, the middle finger, horns, call-me, love-you, pinched fingers
  // (the first code of a source, so any skin tone).
  gestures: ['1F44D', '1F44E', '1F44C', '270C', '1F91E', '1F595', '1F918', '1F919', '1F91F', '1F90C'],
  // Pictures a five-year-old cannot tell apart: faces with tears (of joy or crying) and a lone
  // open palm (raised, splayed, waving, back of hand). No two words take a picture from one
  // family; a source with an addition is a picture of its own.
  lookAlikes: {
    'face with tears': ['1F602', '1F62D', '1F622', '1F923', '1F972', '1F979'],
    'open palm': ['270B', '1F44B', '1F590', '1F91A', '1F596', '1FAF1', '1FAF2'],
  },
  // Ink keeps this share of the picture's side clear on every edge.
  margin: 0.01,
  // A child's fingertip covers a disc about 36 px across on a 640 px colouring page as a
  // tablet shows it (at about its own size); a page has at most eight closed regions smaller
  // than that, which are hard to hit and to see.
  fingertipArea: Math.round(Math.PI * 18 * 18),
  smallRegions: 8,
};

/** The OpenMoji glyph a source is made from ("drawn:..." for the pipeline's own). */
export const glyphOf = (source) => source.split('+')[0];

/** Whether a source shows a gesture of the list, with or without an addition. */
export const isGesture = (source) => PICTURE_RULES.gestures.includes(glyphOf(source).split('-')[0]);

/** The look-alike family of a plain OpenMoji source, if it is in one. */
export const lookAlikeFamily = (source) =>
  source.includes('+')
    ? undefined
    : Object.keys(PICTURE_RULES.lookAlikes).find((family) =>
        PICTURE_RULES.lookAlikes[family].includes(source.split('-')[0]),
      );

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

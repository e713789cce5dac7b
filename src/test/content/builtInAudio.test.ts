// @vitest-environment node
/// <reference types="node" />
// Every sound and vector animation the app can ask for is shipped and usable: the word
// audio the routing rule resolves for the built-in lessons and the games they run, the
// hints, effects and music, the package's word audio, and the two animations. "Usable"
// means a clean run of MP3 frames, a sane length, and real sound rather than silence.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALL_CAT_TYPES, CatType, categoryKey } from '../../core/boxes/catType';
import { readMp3 } from './mp3Frames';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const AUDIO = join(ROOT, 'public', 'assets', 'audio');
const PACKAGE_AUDIO = join(ROOT, 'local-backend', 'package', 'audio');
const BUILT_IN_LESSONS = 3;

interface Item {
  title: string;
  allowed_letters: number;
  splitted_title?: string[] | null;
}
interface Lesson {
  title: string;
  lessons: Item[];
}

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
const lessonsOf = (c: CatType) =>
  readJson(join(ROOT, 'public', 'assets', 'data', 'lesson-category', `${categoryKey(c)}.json`)) as Lesson[];
const letters = (
  readJson(join(ROOT, 'public', 'assets', 'data', 'english_alphabets.json')) as { letter: string }[]
).map((e) => e.letter);

// The word rule: built in, "kid-" + the word in lower case with its spaces; in the
// package, the same without spaces.
const builtInName = (word: string) => `kid-${word.toLowerCase()}.mp3`;
const packageName = (word: string) => `kid-${word.toLowerCase().replace(/ /g, '')}.mp3`;

const NUMBERS: readonly CatType[] = [CatType.numbersTo10, CatType.numbersTo20];
const WORD_CATEGORIES = ALL_CAT_TYPES.filter((c) => c !== CatType.alphabets && !NUMBERS.includes(c));

/** The first entries of a category's content that the games may draw from. */
function pool(category: CatType, allowed: number): string[] {
  if (category === CatType.alphabets) return letters.slice(0, allowed <= 3 ? 9 : allowed);
  return lessonsOf(category)
    .slice(0, Math.max(allowed, 3))
    .map((l) => l.title);
}

/** What an item's steps can say: its title, each tile's letter, and its games' pools. */
function spokenFor(category: CatType, item: Item): string[] {
  const rows = item.splitted_title ?? [item.title];
  const said = [
    item.title,
    ...rows.flatMap((row) => [...row.replace(/ /g, '')]),
    ...pool(category, item.allowed_letters),
  ];
  if (category === CatType.alphabets) return said;
  const others = NUMBERS.includes(category)
    ? NUMBERS.filter((c) => c !== category)
    : WORD_CATEGORIES.filter((c) => c !== category && c !== CatType.learnedWords);
  return [...said, ...others.flatMap((c) => pool(c, item.allowed_letters))];
}

// Items the single-step routes build for themselves.
const ROUTE_ITEMS: [CatType, Item][] = [
  [CatType.animals, { title: 'Fish', allowed_letters: 3 }],
  [CatType.numbersTo10, { title: 'ten', allowed_letters: 11 }],
  [CatType.animals, { title: 'Dog', allowed_letters: 0 }],
  [CatType.alphabets, { title: 'Z', allowed_letters: 26 }],
  [CatType.colors, { title: 'Purple', allowed_letters: 8 }],
];

const builtInWords = new Set(
  [
    ...ALL_CAT_TYPES.flatMap((c) =>
      lessonsOf(c)
        .slice(0, BUILT_IN_LESSONS)
        .flatMap((l) => l.lessons.flatMap((item) => spokenFor(c, item))),
    ),
    ...ROUTE_ITEMS.flatMap(([c, item]) => spokenFor(c, item)),
  ].map((w) => w.toLowerCase()),
);

const HINTS = [
  'hint-start.mp3',
  'hint-drawing-letter.mp3',
  'hint-drawing-number.mp3',
  'hint-tracing.mp3',
  'hint-puzzle.mp3',
  'hint-matching-alphabet.mp3',
  'hint-matching.mp3',
  'hint-matching-letter.mp3',
  'hint-memory.mp3',
  'hint-multiple-letter.mp3',
  'hint-multiple-number.mp3',
  'hint-multiple-word.mp3',
  'hint-coloring.mp3',
  'hint-scratching.mp3',
  'hint-balloon2.mp3',
];

type Range = readonly [min: number, max: number];
const WORD: Range = [0.2, 3];

/** Why a file is not a usable sound, or null when it is. */
function problem(path: string, [min, max]: Range): string | null {
  if (!existsSync(path)) return `${path}: missing`;
  try {
    const mp3 = readMp3(readFileSync(path));
    if (mp3.durationSeconds < min || mp3.durationSeconds > max) {
      return `${path}: ${mp3.durationSeconds.toFixed(2)} s, expected ${min}-${max} s`;
    }
    if (mp3.codedGranules < 0.25 * mp3.granules || mp3.peakLevelDb < -40) {
      return `${path}: silent (${mp3.codedGranules}/${mp3.granules} granules coded, peak ${mp3.peakLevelDb.toFixed(0)} dB)`;
    }
    return null;
  } catch (e) {
    return `${path}: ${(e as Error).message}`;
  }
}

const problems = (entries: [path: string, range: Range][]) =>
  entries.map(([path, range]) => problem(path, range)).filter((p) => p !== null);

describe('the frame reader', () => {
  const word = readFileSync(join(AUDIO, 'kid-cat.mp3'));

  it('reads a clean file and finds its sound', () => {
    const mp3 = readMp3(word);
    expect(mp3).toMatchObject({ sampleRate: 22050, channels: 1 });
    expect(mp3.durationSeconds).toBeGreaterThan(0.2);
    expect(mp3.peakLevelDb).toBeGreaterThan(-40);
  });

  it('refuses a cut-off file and a file that is not MP3', () => {
    expect(() => readMp3(word.subarray(0, word.length - 50))).toThrow(/runs past the end/);
    expect(() => readMp3(new TextEncoder().encode('<!doctype html><html></html>'))).toThrow(/no frame sync/);
  });

  it('calls faint hiss silent', () => {
    const hiss = fileURLToPath(new URL('../fixtures/audio/hiss-70db.mp3', import.meta.url));
    expect(problem(hiss, [0.1, 5])).toMatch(/silent/);
  });
});

describe('built-in audio', () => {
  it('speaks every word, letter and number the built-in lessons and the single-step routes can say', () => {
    expect(builtInWords.size).toBeGreaterThan(26 + 21);
    for (const w of [...letters, 'zero', 'twenty', 'purple'])
      expect(builtInWords.has(w.toLowerCase())).toBe(true);
    expect(problems([...builtInWords].map((w) => [join(AUDIO, builtInName(w)), WORD]))).toEqual([]);
  });

  it('has every spoken hint', () => {
    expect(problems(HINTS.map((h) => [join(AUDIO, h), [1, 10]]))).toEqual([]);
  });

  it('has the feedback sounds, the cheers, the applause, the fanfare and the music', () => {
    const effects: [string, Range][] = [
      ['kid-success.mp3', [0.2, 3]],
      ['kid-claps.mp3', [0.5, 4]],
      // Balloons without a word "say" pop through the word rule: the file is the short
      // effect, not the voice saying "pop" (three quarters of a second).
      ['kid-pop.mp3', [0.05, 0.4]],
      ['finish.mp3', [1, 5]],
      ...[1, 2, 3, 4].map((n): [string, Range] => [`pre${n}.mp3`, [0.3, 2.5]]),
      ...Array.from({ length: 16 }, (_, i): [string, Range] => [`applause${i + 1}.mp3`, [1, 6]]),
      ['kid-bg.mp3', [8, 60]],
    ];
    expect(problems(effects.map(([name, range]) => [join(AUDIO, name), range]))).toEqual([]);
  });
});

describe('word routing', () => {
  it('never mistakes a lesson word for a hint or an effect', () => {
    // The player routes by name before it tries the word rule; a word caught there would
    // never be spoken (the games pass words in lower case).
    const effectLike = (w: string) =>
      ['hint', 'applause', 'finish', 'success', 'claps'].some((part) => w.includes(part)) ||
      w.startsWith('pre');
    const words = ALL_CAT_TYPES.flatMap((c) =>
      lessonsOf(c).flatMap((l) => l.lessons.map((i) => i.title.toLowerCase())),
    );
    expect(words.filter(effectLike)).toEqual([]);
  });
});

describe('package audio', () => {
  const every = new Set(
    [
      ...letters,
      ...ALL_CAT_TYPES.flatMap((c) =>
        lessonsOf(c).flatMap((l) => [
          ...(c === CatType.alphabets ? [] : [l.title]),
          ...l.lessons.flatMap((i) => [i.title, ...i.title.replace(/ /g, '')]),
        ]),
      ),
    ].map((w) => w.toLowerCase()),
  );

  it('speaks every word and letter of every lesson, named without spaces', () => {
    expect(problems([...every].map((w) => [join(PACKAGE_AUDIO, packageName(w)), WORD]))).toEqual([]);
  });

  it('holds nothing but usable word audio', () => {
    const files = readdirSync(PACKAGE_AUDIO);
    expect(files.filter((f) => !/^kid-[^ ]+\.mp3$/.test(f))).toEqual([]);
    expect(problems(files.map((f) => [join(PACKAGE_AUDIO, f), WORD]))).toEqual([]);
  });
});

describe('vector animations', () => {
  it.each(['happy-star.json', 'star-burst-animation.json'])(
    '%s is a small, well-formed animation',
    (name) => {
      const path = join(ROOT, 'public', 'assets', 'images', name);
      const text = readFileSync(path, 'utf8');
      expect(text.length).toBeLessThan(30_000);
      const anim = JSON.parse(text) as {
        v: string;
        fr: number;
        ip: number;
        op: number;
        w: number;
        h: number;
        layers: { ty: number; ip: number; op: number }[];
      };
      expect(anim.v).toMatch(/^5\./);
      expect(anim.fr).toBeGreaterThan(0);
      expect(anim.op).toBeGreaterThan(anim.ip);
      expect(anim.w).toBe(anim.h);
      expect(anim.layers.length).toBeGreaterThan(0);
      for (const layer of anim.layers) expect(layer.op).toBeGreaterThan(layer.ip);
    },
  );

  it('happy-star.json ends every movement where it began, so its loop has no jump', () => {
    const anim: unknown = readJson(join(ROOT, 'public', 'assets', 'images', 'happy-star.json'));
    const jumps: string[] = [];
    const walk = (node: unknown, where: string) => {
      if (Array.isArray(node)) node.forEach((n, i) => walk(n, `${where}[${i}]`));
      else if (node && typeof node === 'object') {
        const o = node as Record<string, unknown>;
        if (o.a === 1 && Array.isArray(o.k)) {
          const keys = o.k as { s: number[] }[];
          if (JSON.stringify(keys[0]!.s) !== JSON.stringify(keys[keys.length - 1]!.s)) jumps.push(where);
        }
        for (const [k, v] of Object.entries(o)) walk(v, `${where}.${k}`);
      }
    };
    walk(anim, '');
    expect(jumps).toEqual([]);
  });
});

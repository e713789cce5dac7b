#!/usr/bin/env node
// Builds the app's sounds and vector animations. Run from anywhere:
//   node tools/assets/audio/build.mjs                 everything
//   node tools/assets/audio/build.mjs words hints     only some parts
// Parts: effects, music, hints, words, animations. Outputs are committed.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { effectFiles } from './effects.mjs';
import { backgroundLoop } from './music.mjs';
import { animationFiles } from './lottie.mjs';
import { check } from './check.mjs';
import { encodeMp3, scratchFile } from './lib/encode.mjs';
import { speak } from './lib/speech.mjs';
import { ENGLISH_VOICE, PERSIAN_VOICE } from './voice.mjs';
import {
  NOT_WORDS,
  builtInName,
  builtInWords,
  packageName,
  packageWords,
  readContent,
  spokenText,
} from './words.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Three levels up from tools/assets/audio is the repository root. Both paths come from the
 * module's own location, so the working directory plays no part.
 */
const root = join(here, '..', '..', '..');
export const OUT = {
  audio: join(root, 'public', 'assets', 'audio'),
  animations: join(root, 'public', 'assets', 'images'),
  packageAudio: join(root, 'local-backend', 'package', 'audio'),
  data: join(root, 'public', 'assets', 'data'),
};

const EFFECT_KBPS = 48;
const MUSIC_KBPS = 48;

/**
 * Starts `size` runners that share one queue, at least two even on a single core. The first
 * failing worker rejects the whole call.
 */
async function pool(items, worker, size = Math.max(2, cpus().length)) {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: size }, async () => {
      // No await lies between the length test and the shift, so two runners can't take the same
      // item.
      while (queue.length) await worker(queue.shift());
    }),
  );
}

function buildEffects() {
  for (const [name, make] of effectFiles()) encodeMp3(make(), join(OUT.audio, name), EFFECT_KBPS);
  console.log(`effects: ${effectFiles().length} files`);
}

function buildMusic() {
  encodeMp3(backgroundLoop(), join(OUT.audio, 'kid-bg.mp3'), MUSIC_KBPS);
  console.log('music: kid-bg.mp3');
}

async function buildHints() {
  const hints = JSON.parse(readFileSync(join(here, 'hints.json'), 'utf8'));
  // The keys of hints.json are output file names, used as they stand; the values are the text to
  // speak.
  await pool(Object.entries(hints), ([name, text]) => speak(text, PERSIAN_VOICE, join(OUT.audio, name)));
  console.log(`hints: ${Object.keys(hints).length} files`);
}

/** Deletes word audio that no current word owns, so removed words don't linger. */
function sweep(dir, keep) {
  if (!existsSync(dir)) return 0;
  let removed = 0;
  for (const name of readdirSync(dir)) {
    // Names such as hint-start.mp3 fail the prefix test and stay. A kid- sound that is not a word
    // survives only through NOT_WORDS, so a new kid- effect has to be listed there or the next
    // words build deletes it.
    if (name.startsWith('kid-') && name.endsWith('.mp3') && !keep.has(name) && !NOT_WORDS.has(name)) {
      rmSync(join(dir, name));
      removed++;
    }
  }
  return removed;
}

async function buildWords() {
  const content = readContent(OUT.data);
  const builtIn = builtInWords(content);
  const inPackage = packageWords(content);
  // A word in both sets is synthesised once, then copied to each place under that place's own
  // name.
  const all = new Set([...builtIn, ...inPackage]);
  // copyFileSync does not create folders, so both must exist before the pool starts.
  mkdirSync(OUT.audio, { recursive: true });
  mkdirSync(OUT.packageAudio, { recursive: true });
  await pool([...all], async (word) => {
    const spoken = scratchFile('mp3');
    await speak(spokenText(word), ENGLISH_VOICE, spoken);
    if (builtIn.has(word)) copyFileSync(spoken, join(OUT.audio, builtInName(word)));
    if (inPackage.has(word)) copyFileSync(spoken, join(OUT.packageAudio, packageName(word)));
    rmSync(spoken);
  });
  // Runs only after every word has been written: a failed synthesis throws above, and the old
  // files are still there.
  const stale =
    sweep(OUT.audio, new Set([...builtIn].map(builtInName))) +
    sweep(OUT.packageAudio, new Set([...inPackage].map(packageName)));
  console.log(`words: ${builtIn.size} built in, ${inPackage.size} in the package, ${stale} stale removed`);
}

function buildAnimations() {
  mkdirSync(OUT.animations, { recursive: true });
  for (const [name, make] of animationFiles())
    writeFileSync(join(OUT.animations, name), JSON.stringify(make()));
  console.log(`animations: ${animationFiles().length} files`);
}

/**
 * The keys are the names accepted on the command line, and their order is the order of a full
 * build.
 */
const PARTS = {
  effects: buildEffects,
  music: buildMusic,
  hints: buildHints,
  words: buildWords,
  animations: buildAnimations,
};

/**
 * The app's folder comes first because check draws its spectrograms from the first folder it is
 * given.
 */
const CHECK = () => check([OUT.audio, OUT.packageAudio], join(here, '..', 'out', 'spectrograms'));
const ALL = { ...PARTS, check: CHECK };

const asked = process.argv.slice(2);
// All names are tested before any part runs, so a typo in the second argument doesn't leave the
// first part already rebuilt.
for (const part of asked) {
  if (!ALL[part]) throw new Error(`unknown part "${part}"; parts: ${Object.keys(ALL).join(', ')}`);
}
mkdirSync(OUT.audio, { recursive: true });
// Without arguments every output is made; "check" runs only when asked for.
for (const part of asked.length ? asked : Object.keys(PARTS)) await ALL[part]();

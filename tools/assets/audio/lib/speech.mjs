// Text to a finished speech MP3: synthesise, band-limit and resample, trim the
// silence, bring to the common loudness, encode.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { writeFileSync } from 'node:fs';

const run = promisify(execFile);
import { readWav } from './wav.mjs';
import { RATE, concat, fadeIn, fadeOut, normalize } from './dsp.mjs';
import { encodeMp3, scratchFile } from './encode.mjs';
import { SPEECH_KBPS, SPEECH_LEVEL } from '../voice.mjs';

async function synthesizeRaw(text, voice) {
  const out = scratchFile('wav');
  const textFile = scratchFile('txt');
  writeFileSync(textFile, text, 'utf8');
  if (voice.engine === 'flite') {
    await run('flite', [
      '-voice',
      voice.voice,
      '--setf',
      `duration_stretch=${voice.durationStretch}`,
      '-f',
      textFile,
      '-o',
      out,
    ]);
  } else if (voice.engine === 'espeak-ng') {
    await run('espeak-ng', [
      '-v',
      voice.voice,
      '-s',
      String(voice.rate),
      '-p',
      String(voice.pitch),
      '-f',
      textFile,
      '-w',
      out,
    ]);
  } else {
    throw new Error(`unknown speech engine ${voice.engine}`);
  }
  return out;
}

/** Cuts leading and trailing silence, keeping a short natural margin. */
function trimSilence(samples) {
  const win = Math.round(0.01 * RATE);
  const levels = [];
  for (let start = 0; start < samples.length; start += win) {
    let s = 0;
    const end = Math.min(samples.length, start + win);
    for (let i = start; i < end; i++) s += samples[i] * samples[i];
    levels.push(Math.sqrt(s / (end - start)));
  }
  const loudest = Math.max(...levels);
  const gate = Math.max(loudest * 10 ** (-40 / 20), 10 ** (-60 / 20));
  const first = levels.findIndex((l) => l > gate);
  const last = levels.length - 1 - [...levels].reverse().findIndex((l) => l > gate);
  if (first < 0) throw new Error('speech came out silent');
  const from = Math.max(0, (first - 3) * win);
  const to = Math.min(samples.length, (last + 7) * win);
  const body = samples.slice(from, to);
  fadeIn(body, 0.005);
  fadeOut(body, 0.02);
  return body;
}

/** Replaces whole words only: Persian words end at a space or a punctuation mark. */
function respell(text, pairs = []) {
  return pairs.reduce(
    (t, [from, to]) => t.replace(new RegExp(`(^|[\\s،.!؟,])${from}(?=[\\s،.!؟,]|$)`, 'gu'), `$1${to}`),
    text,
  );
}

/** Synthesises `text` into the MP3 at `outPath`. */
export async function speak(text, voice, outPath) {
  const raw = await synthesizeRaw(respell(text, voice.respell), voice);
  const clean = scratchFile('wav');
  const effects = ['highpass', '70'];
  if (voice.pitchCents) effects.push('pitch', String(voice.pitchCents));
  effects.push('rate', '-v', String(RATE));
  await run('sox', ['-R', raw, '-b', '16', '-c', '1', clean, ...effects]);
  const { samples } = readWav(clean);
  const lead = new Float32Array(Math.round(0.02 * RATE));
  const tail = new Float32Array(Math.round(0.06 * RATE));
  // The level is set on the whole file, pauses included, as a player (and sox) hears it:
  // set on the active parts alone, a short word with long pauses came out 6 dB quieter.
  const file = normalize(
    concat(lead, trimSilence(samples), tail),
    SPEECH_LEVEL.rmsDb,
    SPEECH_LEVEL.ceilingDb,
    {
      whole: true,
    },
  );
  encodeMp3(file, outPath, SPEECH_KBPS);
}

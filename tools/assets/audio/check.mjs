// Listens to the outputs with sox: level and length of every sound, the seam of the
// music loop, and spectrograms to look at (tools/assets/out/spectrograms/, not committed).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { backgroundLoop } from './music.mjs';
import { RATE, rms } from './lib/dsp.mjs';
import { SPEECH_LEVEL } from './voice.mjs';
import { NOT_WORDS } from './words.mjs';

/**
 * Decodes the file into sox's null output, so it is measured and nothing is written. Amplitudes
 * are linear, with 1 as full scale.
 */
function soxStat(path) {
  // sox prints its statistics on stderr.
  const run = spawnSync('sox', [path, '-n', 'stat'], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`${path}: ${run.stderr}`);
  // The label is regex source, hence the escaped brackets and `\\s+` for sox's column padding. A
  // label that isn't found gives NaN, not an error.
  const pick = (label) => Number(new RegExp(`${label}:\\s+(-?[\\d.]+)`).exec(run.stderr)?.[1]);
  return {
    seconds: pick('Length \\(seconds\\)'),
    peak: pick('Maximum amplitude'),
    rms: pick('RMS\\s+amplitude'),
  };
}

/**
 * Linear amplitude to decibels as text: 1 gives "0.0", 0.5 gives "-6.0". Callers that compare
 * values turn it back into a number.
 */
const db = (v) => (20 * Math.log10(v)).toFixed(1);

export function check(audioDirs, spectrogramDir) {
  for (const dir of audioDirs) {
    const rows = readdirSync(dir)
      .filter((f) => f.endsWith('.mp3'))
      .map((f) => ({ f, ...soxStat(join(dir, f)) }));
    const groups = new Map();
    for (const row of rows) {
      // Groups files by family: applause12.mp3 becomes "applause", pre4.mp3 "pre", kid-apple.mp3
      // "kid" and finish.mp3 "finish".
      const kind = row.f.replace(/\d+\.mp3$|-.*$|\.mp3$/, '');
      if (!groups.has(kind)) groups.set(kind, []);
      groups.get(kind).push(row);
    }
    console.log(`\n${dir}`);
    for (const [kind, list] of groups) {
      const secs = list.map((r) => r.seconds);
      const rmsDb = list.map((r) => Number(db(r.rms)));
      const peakDb = list.map((r) => Number(db(r.peak)));
      console.log(
        `  ${kind.padEnd(10)} ${String(list.length).padStart(4)} files  ` +
          `${Math.min(...secs).toFixed(2)}-${Math.max(...secs).toFixed(2)} s  ` +
          `RMS ${Math.min(...rmsDb)} to ${Math.max(...rmsDb)} dBFS  peak up to ${Math.max(...peakDb)} dBFS`,
      );
    }
  }

  // Every spoken word within 2 dB of the speech level, so no word sounds fainter.
  const words = audioDirs
    .flatMap((dir) => readdirSync(dir).map((f) => join(dir, f)))
    .filter((f) => /\/kid-[^/]+\.mp3$/.test(f) && !NOT_WORDS.has(basename(f)));
  // Takes the level unrounded, since db's single decimal could hide a small excess over the limit.
  const off = words
    .map((f) => ({ f, level: 20 * Math.log10(soxStat(f).rms) }))
    .filter(({ level }) => Math.abs(level - SPEECH_LEVEL.rmsDb) > 2);
  for (const { f, level } of off) console.log(`  out of the speech band: ${f} ${level.toFixed(1)} dBFS`);
  // Sets the exit code without stopping, so the loop figures and spectrograms still follow before
  // the run ends as failed.
  if (off.length) process.exitCode = 1;
  console.log(`\nspeech: ${words.length} word files, ${off.length} outside ${SPEECH_LEVEL.rmsDb} ± 2 dBFS`);

  // The loop is generated afresh, so these figures describe the signal before MP3 encoding, not
  // kid-bg.mp3 itself.
  const loop = backgroundLoop();
  // 20 ms at 22050 Hz is 441 samples.
  const edge = Math.round(0.02 * RATE);
  console.log(
    `\nmusic loop: ${(loop.length / RATE).toFixed(3)} s; RMS ${db(rms(loop))} dBFS; ` +
      `first 20 ms ${db(rms(loop.subarray(0, edge)))} dBFS, last 20 ms ${db(rms(loop.subarray(loop.length - edge)))} dBFS; ` +
      `jump across the seam ${Math.abs(loop[loop.length - 1] - loop[0]).toFixed(4)} ` +
      `(largest step inside ${largestStep(loop).toFixed(4)})`,
  );

  mkdirSync(spectrogramDir, { recursive: true });
  const [audio] = audioDirs;
  // Each of these must already exist in the first folder: sox fails on a missing input and
  // execFileSync then throws, ending the check.
  for (const name of [
    'kid-apple.mp3',
    'kid-a.mp3',
    'hint-start.mp3',
    'kid-success.mp3',
    'pre4.mp3',
    'applause1.mp3',
    'finish.mp3',
    'kid-bg.mp3',
  ]) {
    execFileSync('sox', [
      join(audio, name),
      '-n',
      'spectrogram',
      '-x',
      '800',
      '-y',
      '240',
      '-t',
      name,
      '-o',
      join(spectrogramDir, name.replace('.mp3', '.png')),
    ]);
  }
  console.log(`spectrograms in ${spectrogramDir}`);
}

/**
 * The biggest jump between neighbouring samples, leaving out the one from last to first. It is the
 * yardstick for the seam: a seam jump no larger than this is no sharper than steps the music
 * already contains.
 */
function largestStep(samples) {
  let step = 0;
  for (let i = 1; i < samples.length; i++) step = Math.max(step, Math.abs(samples[i] - samples[i - 1]));
  return step;
}

// The one place that turns a signal into the MP3 the app ships: small mono CBR
// files at 22.05 kHz (MPEG-2 Layer III), which every browser decodes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, mkdirSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { writeWav } from './wav.mjs';
import { RATE } from './dsp.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'kids-audio-'));
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));
let counter = 0;

export const scratchFile = (ext) => join(scratch, `${process.pid}-${counter++}.${ext}`);

/** Encodes mono samples at RATE to `outPath` (atomically: a crash never leaves half a file). */
export function encodeMp3(samples, outPath, kbps) {
  const wav = scratchFile('wav');
  const tmp = scratchFile('mp3');
  writeWav(wav, samples, RATE);
  execFileSync('lame', ['--silent', '-m', 'm', '-b', String(kbps), '--cbr', '-q', '2', wav, tmp]);
  mkdirSync(dirname(outPath), { recursive: true });
  renameSync(tmp, outPath);
  rmSync(wav, { force: true });
}

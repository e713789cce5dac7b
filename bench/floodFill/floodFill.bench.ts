// Our flood fill beside q-floodfill on the built-in line-art pictures, scaled
// to 0.25, 1 and 4 megapixels. Run on demand: npm run bench:floodfill
//
// Both fills start from the same seeds with the colouring page's tolerance,
// on fresh copies of the same pixels; the filled pictures must agree byte for
// byte. Each size is timed over several rounds, alternating the two fills, and
// the median round is reported (machines are shared and noisy).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { PNG } from 'pngjs';
import QFloodFill from 'q-floodfill/dist/index.bundle.esm.js';
import { FloodFiller, packPixel } from '../../src/games/coloring/floodFill';

const LINES_DIR = join(import.meta.dirname, '../../public/assets/images/lines');
const SIZES_MP = [0.25, 1, 4];
const ROUNDS = 5;
const TOLERANCE = 10;
const FILL = 0xff90e0f8;
const FILL_CSS = '#90e0f8';

interface Picture {
  name: string;
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

function load(file: string): Picture {
  const png = PNG.sync.read(readFileSync(join(LINES_DIR, file)));
  return { name: file, width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };
}

/** Nearest-neighbour scaling to about `mp` megapixels, keeping the aspect ratio. */
function scaled(p: Picture, mp: number): Picture {
  const k = Math.sqrt((mp * 1e6) / (p.width * p.height));
  const width = Math.round(p.width * k);
  const height = Math.round(p.height * k);
  const src = new Uint32Array(p.data.buffer);
  const out = new Uint32Array(width * height);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(p.height - 1, Math.trunc(y / k));
    for (let x = 0; x < width; x++)
      out[x + y * width] = src[Math.min(p.width - 1, Math.trunc(x / k)) + sy * p.width]!;
  }
  return { name: p.name, width, height, data: new Uint8ClampedArray(out.buffer) };
}

/** The corner (the paper around the drawing) and the middle (usually inside it), where not on a line. */
function seeds(p: Picture): Array<[number, number]> {
  const light = (x: number, y: number) => p.data[4 * (x + y * p.width)]! > 200;
  const candidates: Array<[number, number]> = [
    [0, 0],
    [Math.trunc(p.width / 2), Math.trunc(p.height / 2)],
  ];
  return candidates.filter(([x, y]) => light(x, y));
}

function ours(
  p: Picture,
  at: Array<[number, number]>,
): { ms: number; pixels: Uint8ClampedArray; filled: number } {
  const data = p.data.slice();
  const start = performance.now();
  const filler = new FloodFiller(new Uint32Array(data.buffer), p.width, p.height, packPixel(FILL));
  filler.tolerance = TOLERANCE;
  let filled = 0;
  for (const [x, y] of at) {
    filler.setStartColour(filler.pixelAt(x, y));
    filled += filler.fill(x, y);
  }
  return { ms: performance.now() - start, pixels: data, filled };
}

function theirs(p: Picture, at: Array<[number, number]>): { ms: number; pixels: Uint8ClampedArray } {
  const data = p.data.slice();
  const start = performance.now();
  const fill = new QFloodFill({ data, width: p.width, height: p.height } as ImageData);
  for (const [x, y] of at) fill.fill(FILL_CSS, x, y, TOLERANCE);
  return { ms: performance.now() - start, pixels: data };
}

function same(a: Uint8ClampedArray, b: Uint8ClampedArray): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const originals = readdirSync(LINES_DIR)
  .filter((f) => f.endsWith('.png'))
  .sort()
  .map(load);
console.log(
  `flood fill: ${originals.length} line-art pictures, tolerance ${TOLERANCE}, ${ROUNDS} rounds each`,
);
console.log('size    filled MP   ours MP/s   q-floodfill MP/s   ratio   same pixels');

let allSame = true;
const ratios = new Map<number, number>();
for (const mp of SIZES_MP) {
  const pictures = originals.map((p) => scaled(p, mp));
  const seedsOf = pictures.map(seeds);
  // One warm-up pass for both, checking that they agree.
  let agree = true;
  let filledPixels = 0;
  pictures.forEach((p, i) => {
    const a = ours(p, seedsOf[i]!);
    const b = theirs(p, seedsOf[i]!);
    filledPixels += a.filled;
    if (!same(a.pixels, b.pixels)) {
      agree = false;
      console.log(`  ${p.name} at ${mp} MP: the two fills differ`);
    }
  });
  allSame &&= agree;
  const oursMs: number[] = [];
  const theirsMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      let total = 0;
      pictures.forEach(
        (p, i) => (total += which === 0 ? ours(p, seedsOf[i]!).ms : theirs(p, seedsOf[i]!).ms),
      );
      (which === 0 ? oursMs : theirsMs).push(total);
    }
  }
  const filledMp = filledPixels / 1e6;
  const oursRate = filledMp / (median(oursMs) / 1000);
  const theirsRate = filledMp / (median(theirsMs) / 1000);
  ratios.set(mp, oursRate / theirsRate);
  console.log(
    `${mp.toFixed(2).padStart(4)} MP ${filledMp.toFixed(1).padStart(10)} ${oursRate.toFixed(1).padStart(11)} ${theirsRate
      .toFixed(1)
      .padStart(18)} ${(oursRate / theirsRate).toFixed(2).padStart(6)}x   ${agree ? 'yes' : 'NO'}`,
  );
}

const target = [1, 4].every((mp) => (ratios.get(mp) ?? 0) >= 3);
console.log(`target (at least 3x at 1 and 4 MP, same pixels): ${target && allSame ? 'met' : 'NOT met'}`);
if (!allSame) process.exitCode = 1;

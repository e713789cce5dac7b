// Our flood fill beside q-floodfill, run on demand: npm run bench:floodfill
//
// The cases: the built-in line-art pictures scaled to 0.25, 1 and 4
// megapixels, filled at the paper around the drawing and at the middle; the
// small closed areas of the same pictures at 2048 pixels across, each touched
// once on one picture, as a child colours a large drawing area by area; and a
// 2048x2048 maze of 1-pixel corridors filled from one corner.
//
// Both fills start from the same seeds with the colouring page's tolerance,
// on fresh copies of the same pixels; the filled pictures must agree byte for
// byte. Each case is timed over several rounds, alternating the two fills,
// and the median round is reported (machines are shared and noisy).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { PNG } from 'pngjs';
import QFloodFill from 'q-floodfill/dist/index.bundle.esm.js';
import { FloodFiller, packPixel, packRgba } from '../../src/games/coloring/floodFill';
import { maze } from '../../src/games/coloring/testing/maze';
import { seededRng } from '../../src/core/values/random';

const LINES_DIR = join(import.meta.dirname, '../../public/assets/images/lines');
const SIZES_MP = [0.25, 1, 4];
const BIG_SIDE = 2048;
/** The areas counted as small, in pixels, at 2048 pixels across. */
const SMALL_AREA = { min: 5_000, max: 60_000 };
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

/** Nearest-neighbour scaling by k, keeping the aspect ratio. */
function scaled(p: Picture, k: number): Picture {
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

// The pictures are filled in two working buffers kept for the whole run, so
// no copy is allocated between timings and the garbage collector is not set
// off by the benchmark's own copies inside a timed fill.
const BUFFER_BYTES = 4 * BIG_SIDE * BIG_SIDE;
const oursBuffer = new Uint8ClampedArray(BUFFER_BYTES);
const theirsBuffer = new Uint8ClampedArray(BUFFER_BYTES);

/** The picture's pixels copied into the start of a working buffer. */
function fresh(p: Picture, buffer: Uint8ClampedArray): Uint8ClampedArray {
  const data = buffer.subarray(0, p.data.length);
  data.set(p.data);
  return data;
}

function ours(
  p: Picture,
  at: Array<[number, number]>,
): { ms: number; pixels: Uint8ClampedArray; filled: number } {
  const data = fresh(p, oursBuffer);
  const start = performance.now();
  const filler = new FloodFiller(
    new Uint32Array(data.buffer, 0, p.width * p.height),
    p.width,
    p.height,
    packPixel(FILL),
  );
  filler.tolerance = TOLERANCE;
  let filled = 0;
  for (const [x, y] of at) {
    filler.setStartColour(filler.pixelAt(x, y));
    filled += filler.fill(x, y);
  }
  return { ms: performance.now() - start, pixels: data, filled };
}

function theirs(p: Picture, at: Array<[number, number]>): { ms: number; pixels: Uint8ClampedArray } {
  const data = fresh(p, theirsBuffer);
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

/** The seeds of every closed area of the picture whose size lies in SMALL_AREA, found by filling a copy. */
function smallAreas(p: Picture): Array<[number, number]> {
  const scratch = new Uint32Array(p.data.slice().buffer);
  const filler = new FloodFiller(scratch, p.width, p.height, packRgba(255, 0, 0));
  filler.tolerance = TOLERANCE;
  const found: Array<[number, number]> = [];
  for (let y = 0; y < p.height; y += 4)
    for (let x = 0; x < p.width; x += 4) {
      if ((scratch[x + y * p.width]! & 0xff) <= 200 || scratch[x + y * p.width] === filler.fillColour)
        continue;
      filler.setStartColour(filler.pixelAt(x, y));
      const size = filler.fill(x, y);
      if (size >= SMALL_AREA.min && size <= SMALL_AREA.max) found.push([x, y]);
    }
  return found;
}

function mazePicture(): Picture {
  const pixels = maze(BIG_SIDE, BIG_SIDE, seededRng(32), packRgba(0, 0, 0), packRgba(255, 255, 255));
  return { name: 'maze', width: BIG_SIDE, height: BIG_SIDE, data: new Uint8ClampedArray(pixels.buffer) };
}

interface Case {
  name: string;
  pictures: Picture[];
  seeds: Array<Array<[number, number]>>;
  /** The least ratio that passes. */
  goal: number;
}

const originals = readdirSync(LINES_DIR)
  .filter((f) => f.endsWith('.png'))
  .sort()
  .map(load);
const cases: Case[] = SIZES_MP.map((mp) => {
  const pictures = originals.map((p) => scaled(p, Math.sqrt((mp * 1e6) / (p.width * p.height))));
  return { name: `${mp.toFixed(2)} MP`, pictures, seeds: pictures.map(seeds), goal: 5 };
});
const big = originals.map((p) => scaled(p, BIG_SIDE / Math.max(p.width, p.height)));
cases.push({ name: 'small areas', pictures: big, seeds: big.map(smallAreas), goal: 5 });
cases.push({ name: 'maze', pictures: [mazePicture()], seeds: [[[1, 1]]], goal: 3 });

console.log(
  `flood fill: ${originals.length} line-art pictures and a ${BIG_SIDE}x${BIG_SIDE} maze, tolerance ${TOLERANCE}, ${ROUNDS} rounds each`,
);
console.log('case          fills   filled MP   ours MP/s   q-floodfill MP/s   ratio   same pixels');

let allSame = true;
let allMet = true;
for (const { name, pictures, seeds: seedsOf, goal } of cases) {
  // One warm-up pass for both, checking that they agree.
  let agree = true;
  let filledPixels = 0;
  pictures.forEach((p, i) => {
    const a = ours(p, seedsOf[i]!);
    const b = theirs(p, seedsOf[i]!);
    filledPixels += a.filled;
    if (!same(a.pixels, b.pixels)) {
      agree = false;
      console.log(`  ${p.name} (${name}): the two fills differ`);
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
  const fills = seedsOf.reduce((n, s) => n + s.length, 0);
  const filledMp = filledPixels / 1e6;
  const oursRate = filledMp / (median(oursMs) / 1000);
  const theirsRate = filledMp / (median(theirsMs) / 1000);
  const ratio = oursRate / theirsRate;
  allMet &&= ratio >= goal;
  console.log(
    `${name.padEnd(12)} ${String(fills).padStart(6)} ${filledMp.toFixed(1).padStart(11)} ${oursRate
      .toFixed(1)
      .padStart(
        11,
      )} ${theirsRate.toFixed(1).padStart(18)} ${ratio.toFixed(2).padStart(6)}x   ${agree ? 'yes' : 'NO'}  (goal ${goal}x)`,
  );
}

console.log(
  `target (at least 5x on line art at every size and on its small areas, 3x on the maze, same pixels): ${allMet && allSame ? 'met' : 'NOT met'}`,
);
if (!allSame) process.exitCode = 1;

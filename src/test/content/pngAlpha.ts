/// <reference types="node" />
// Reads the coverage of a palette PNG (what the asset pipeline writes for every picture) as a
// grid of alpha values, and which pixels are dark, enough for the content tests to see where
// the ink is on a transparent picture or on an opaque colouring page.
import { inflateSync } from 'node:zlib';

export interface AlphaGrid {
  width: number;
  height: number;
  alpha: Uint8Array;
  /** 255 where the pixel is opaque and dark (the black lines of a colouring page), else 0. */
  dark: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function readPngAlpha(bytes: Buffer): AlphaGrid {
  let pos = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colourType = 0;
  let transparency = new Uint8Array(0);
  let palette = new Uint8Array(0);
  const data: Buffer[] = [];
  while (pos < bytes.length) {
    const length = bytes.readUInt32BE(pos);
    const type = bytes.toString('latin1', pos + 4, pos + 8);
    const body = bytes.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8]!;
      colourType = body[9]!;
    } else if (type === 'tRNS') transparency = new Uint8Array(body);
    else if (type === 'PLTE') palette = new Uint8Array(body);
    else if (type === 'IDAT') data.push(body);
    pos += 12 + length;
  }
  if (colourType !== 3) throw new Error(`expected a palette PNG, got colour type ${colourType}`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = Math.ceil((width * depth) / 8);
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x > 0 ? rows[y * stride + x - 1]! : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const c = x > 0 && y > 0 ? rows[(y - 1) * stride + x - 1]! : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]!;
      rows[y * stride + x] = (line[x]! + predictor) & 255;
    }
  }
  const alpha = new Uint8Array(width * height);
  const dark = new Uint8Array(width * height);
  // Coverage and darkness of each palette entry, looked up per pixel.
  const entries = 1 << depth;
  const alphaOf = new Uint8Array(entries);
  const darkOf = new Uint8Array(entries);
  for (let index = 0; index < entries; index++) {
    alphaOf[index] = index < transparency.length ? transparency[index]! : 255;
    const [r, g, b] = [0, 1, 2].map((c) => palette[index * 3 + c] ?? 0);
    darkOf[index] = alphaOf[index]! >= 128 && 0.299 * r! + 0.587 * g! + 0.114 * b! < 128 ? 255 : 0;
  }
  const perByte = 8 / depth;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const byte = rows[y * stride + Math.floor(x / perByte)]!;
      const shift = 8 - depth * ((x % perByte) + 1);
      const index = (byte >> shift) & (entries - 1);
      alpha[y * width + x] = alphaOf[index]!;
      dark[y * width + x] = darkOf[index]!;
    }
  }
  return { width, height, alpha, dark };
}

/** Connected regions (4-neighbours) of pixels with any ink. */
export function inkRegions({ width, height, alpha }: AlphaGrid): number {
  const seen = new Uint8Array(width * height);
  let regions = 0;
  const stack: number[] = [];
  for (let start = 0; start < alpha.length; start++) {
    if (seen[start] || alpha[start] === 0) continue;
    regions++;
    seen[start] = 1;
    stack.push(start);
    while (stack.length) {
      const i = stack.pop()!;
      const x = i % width;
      for (const n of [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width]) {
        if (n >= 0 && n < alpha.length && !seen[n] && alpha[n]! > 0) {
          seen[n] = 1;
          stack.push(n);
        }
      }
    }
  }
  return regions;
}

/**
 * Areas of the light regions (4-neighbours) that are closed by dark pixels, leaving out the
 * one around the drawing (any region that reaches the picture's edge).
 */
export function closedRegions({ width, height, dark }: AlphaGrid): number[] {
  const seen = new Uint8Array(width * height);
  const areas: number[] = [];
  const stack = new Int32Array(width * height);
  for (let start = 0; start < dark.length; start++) {
    if (seen[start] || dark[start]) continue;
    let area = 0;
    let open = false;
    let top = 0;
    seen[start] = 1;
    stack[top++] = start;
    while (top > 0) {
      const i = stack[--top]!;
      area++;
      const x = i % width;
      const y = (i - x) / width;
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) {
        open = true;
      }
      const visit = (n: number) => {
        if (!seen[n] && !dark[n]) {
          seen[n] = 1;
          stack[top++] = n;
        }
      };
      if (x > 0) visit(i - 1);
      if (x < width - 1) visit(i + 1);
      if (y > 0) visit(i - width);
      if (y < height - 1) visit(i + width);
    }
    if (!open) areas.push(area);
  }
  return areas;
}

/** Pixels with ink in the outer `border` rows and columns; `ink` picks coverage or darkness. */
export function inkAtBorder(grid: AlphaGrid, border: number, ink: 'alpha' | 'dark' = 'alpha'): number {
  const { width, height } = grid;
  const alpha = grid[ink];
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = x < border || y < border || x >= width - border || y >= height - border;
      if (edge && alpha[y * width + x]! > 0) count++;
    }
  }
  return count;
}

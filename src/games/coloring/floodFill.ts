// The pixel side of the colouring game: a scan-line flood fill over a
// Uint32Array view of RGBA bytes. Read as little-endian 32-bit words (every
// browser and Node target we run on), byte 0 is red, so a pixel is
// A<<24 | B<<16 | G<<8 | R.

const clampChannel = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.trunc(v));

/** The pixel form of a colour given by its channels, each clamped to 0..255. */
export function packRgba(r: number, g: number, b: number, a = 255): number {
  return ((clampChannel(a) << 24) | (clampChannel(b) << 16) | (clampChannel(g) << 8) | clampChannel(r)) >>> 0;
}

/** The pixel form of a 32-bit ARGB colour (0xAARRGGBB). */
export function packPixel(argb: number): number {
  return packRgba((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff);
}

/** The four channels of a pixel, in the order R, G, B, A. */
export function pixelChannels(pixel: number): [number, number, number, number] {
  return [pixel & 0xff, (pixel >>> 8) & 0xff, (pixel >>> 16) & 0xff, (pixel >>> 24) & 0xff];
}

const RANGE_INTS = 6;

/**
 * The fill itself. A pixel joins the region when each of its four channels,
 * alpha included, lies within the tolerance of the colour touched (both ends
 * included). Matching compares with that start colour, never with the fill
 * colour, so a filled region can be filled again with another colour.
 */
/**
 * Whether each channel of the pixel lies within t of the start channels
 * (span = 2t): (channel - start + t), read unsigned, is at most 2t exactly
 * when |channel - start| <= t.
 */
function near(p: number, r: number, g: number, b: number, a: number, t: number, span: number): boolean {
  return (
    ((p & 0xff) - r + t) >>> 0 <= span &&
    (((p >>> 8) & 0xff) - g + t) >>> 0 <= span &&
    (((p >>> 16) & 0xff) - b + t) >>> 0 <= span &&
    ((p >>> 24) - a + t) >>> 0 <= span
  );
}

export class FloodFiller {
  pixels: Uint32Array;
  width: number;
  height: number;
  /** The size of the last resize; -1 until the first one. */
  lastWidth = -1;
  lastHeight = -1;
  fillColour: number;
  tolerance = 8;
  startColour: [number, number, number, number] = [0, 0, 0, 0];
  private visited: Uint8Array;

  constructor(pixels: Uint32Array, width: number, height: number, fillColour: number) {
    if (pixels.length < width * height) throw new RangeError('The pixel buffer is smaller than its size.');
    this.pixels = pixels;
    this.width = width;
    this.height = height;
    this.fillColour = fillColour >>> 0;
    this.visited = new Uint8Array(width * height);
  }

  setStartColour(pixel: number): void {
    this.startColour = pixelChannels(pixel);
  }

  /** The pixel at (x, y), or 0 outside the picture. */
  pixelAt(x: number, y: number): number {
    if (!this.contains(x, y)) return 0;
    return this.pixels[x + y * this.width]!;
  }

  contains(x: number, y: number): boolean {
    return (
      Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.width && y < this.height
    );
  }

  matches(x: number, y: number): boolean {
    const p = this.pixelAt(x, y);
    const t = this.tolerance;
    const [r, g, b, a] = this.startColour;
    return (
      Math.abs((p & 0xff) - r) <= t &&
      Math.abs(((p >>> 8) & 0xff) - g) <= t &&
      Math.abs(((p >>> 16) & 0xff) - b) <= t &&
      Math.abs(((p >>> 24) & 0xff) - a) <= t
    );
  }

  /**
   * Fills the region of the seed (x, y) with the fill colour and returns how
   * many pixels it painted. A seed outside the picture paints nothing: it is
   * no pixel of any region. Each pixel is tested and painted at most once.
   */
  fill(x: number, y: number): number {
    if (!this.contains(x, y)) return 0;
    this.visited.fill(0);
    this.queueEnd = 0;
    this.prepareMatch();
    // The seed is not tested: its colour is the start colour.
    let painted = this.fillRow(x, y, 0, x, x);
    let head = 0;
    while (head < this.queueEnd) {
      const q = this.queue;
      const x1 = q[head]!;
      const x2 = q[head + 1]!;
      const row = q[head + 2]!;
      const from = q[head + 3]!;
      const p1 = q[head + 4]!;
      const p2 = q[head + 5]!;
      head += RANGE_INTS;
      // The row above, then the row below; a run found there has this one as
      // its parent. The parent's own row is filled over the parent run, so
      // there only the parts of this run that reach past it can find more.
      for (let side = -1; side <= 1; side += 2) {
        const y = row + side;
        if (y < 0 || y >= this.height) continue;
        if (side === from) {
          painted += this.scan(x1, Math.min(x2, p1 - 1), y, -side, x1, x2);
          painted += this.scan(Math.max(x1, p2 + 1), x2, y, -side, x1, x2);
        } else painted += this.scan(x1, x2, y, -side, x1, x2);
      }
    }
    return painted;
  }

  /**
   * The queue of filled row runs (FillRange), first in first out, six ints a
   * run: x1 and x2 (both included), y, the side its parent run lies on (-1
   * above, 1 below, 0 for the seed's run) and that parent's x1 and x2.
   */
  private queue = new Int32Array(RANGE_INTS * 256);
  private queueEnd = 0;

  /**
   * Fills every unvisited matching run of row y that starts between columns
   * from and to, next to the run runX1..runX2 on its `parent` side (-1 the
   * row above, 1 the row below).
   */
  private scan(from: number, to: number, y: number, parent: number, runX1: number, runX2: number): number {
    if (from > to) return 0;
    const { pixels, visited, exact, r0, g0, b0, a0, t, span } = this;
    const base = y * this.width;
    let painted = 0;
    for (let i = from; i <= to; i++) {
      const at = base + i;
      if (visited[at] !== 0) continue;
      const p = pixels[at]!;
      if (p === exact || near(p, r0, g0, b0, a0, t, span)) {
        painted += this.fillRow(i, y, parent, runX1, runX2);
        // The run is filled whole, so the scan goes on past its end.
        i = this.lastRunEnd;
      }
    }
    return painted;
  }

  /** The rightmost column of the last row run filled. */
  private lastRunEnd = 0;

  /**
   * Paints the run of matching pixels through (x, y), queues it with where it
   * was found from, and returns its length.
   */
  private fillRow(x: number, y: number, from: number, p1: number, p2: number): number {
    const { width, pixels, visited, fillColour, exact, r0, g0, b0, a0, t, span } = this;
    const base = y * width;
    let l = x;
    pixels[base + l] = fillColour;
    visited[base + l] = 1;
    while (l > 0) {
      const at = base + l - 1;
      if (visited[at] !== 0) break;
      const p = pixels[at]!;
      if (p !== exact && !near(p, r0, g0, b0, a0, t, span)) break;
      l--;
      pixels[at] = fillColour;
      visited[at] = 1;
    }
    let r = x;
    while (r + 1 < width) {
      const at = base + r + 1;
      if (visited[at] !== 0) break;
      const p = pixels[at]!;
      if (p !== exact && !near(p, r0, g0, b0, a0, t, span)) break;
      r++;
      pixels[at] = fillColour;
      visited[at] = 1;
    }
    this.enqueue(l, r, y, from, p1, p2);
    this.lastRunEnd = r;
    return r - l + 1;
  }

  private enqueue(x1: number, x2: number, y: number, from: number, p1: number, p2: number): void {
    if (this.queueEnd + RANGE_INTS > this.queue.length) {
      const grown = new Int32Array(this.queue.length * 2);
      grown.set(this.queue);
      this.queue = grown;
    }
    const q = this.queue;
    const e = this.queueEnd;
    q[e] = x1;
    q[e + 1] = x2;
    q[e + 2] = y;
    q[e + 3] = from;
    q[e + 4] = p1;
    q[e + 5] = p2;
    this.queueEnd = e + RANGE_INTS;
  }

  // The match test of the fill under way, as plain numbers the loops read.
  private exact = -1;
  private r0 = 0;
  private g0 = 0;
  private b0 = 0;
  private a0 = 0;
  private t = 0;
  private span = 0;

  private prepareMatch(): void {
    const [r, g, b, a] = this.startColour;
    this.t = this.tolerance;
    this.span = 2 * this.tolerance;
    [this.r0, this.g0, this.b0, this.a0] = [r, g, b, a];
    // The start colour itself, tested first since most pixels of an area are exactly it.
    this.exact = this.tolerance < 0 ? -1 : packRgba(r, g, b, a);
  }

  /**
   * Resamples the pixels (fills included) to a new size by nearest neighbour.
   * Nothing happens when the whole-number size is the one of the last resize.
   */
  resize(width: number, height: number): void {
    const w = Math.trunc(width);
    const h = Math.trunc(height);
    if (w === this.lastWidth && h === this.lastHeight) return;
    if (w <= 0 || h <= 0) return;
    const out = new Uint32Array(w * h);
    const sw = this.width;
    const sh = this.height;
    for (let y = 0; y < h; y++) {
      const sy = Math.trunc((y * sh) / h);
      for (let x = 0; x < w; x++) out[x + y * w] = this.pixels[Math.trunc((x * sw) / w) + sy * sw]!;
    }
    this.pixels = out;
    this.width = w;
    this.height = h;
    this.lastWidth = w;
    this.lastHeight = h;
    this.visited = new Uint8Array(w * h);
  }
}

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

/** The ints of one span still to look at (a FillRange); see `FloodFiller.spans`. */
const SPAN_INTS = 4;
const FIRST_SPANS = 256;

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

/** A channel value more than t away from c, or -1 when every value lies within t of it. */
function farChannel(c: number, t: number): number {
  if (c + t + 1 <= 255) return c + t + 1;
  return c - t - 1 >= 0 ? c - t - 1 : -1;
}

/**
 * The fill itself. A pixel joins the region when each of its four channels,
 * alpha included, lies within the tolerance of the colour touched (both ends
 * included). Matching compares with that start colour, never with the fill
 * colour, so a filled region can be filled again with another colour.
 *
 * A painted pixel must never be taken again, and no fill may cost the whole
 * picture's worth of work for a small area. When the fill colour lies
 * outside the start colour's tolerance, as a pencil on paper does, the paint
 * itself is the mark: a painted pixel no longer matches. When the fill colour
 * would still match (a region filled again with its own colour, or one close
 * to it), the region is first painted with a stand-in colour that does not
 * match, its row runs noted as they are painted, and those runs are then
 * painted with the fill colour.
 */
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

  constructor(pixels: Uint32Array, width: number, height: number, fillColour: number) {
    if (pixels.length < width * height) throw new RangeError('The pixel buffer is smaller than its size.');
    this.pixels = pixels;
    this.width = width;
    this.height = height;
    this.fillColour = fillColour >>> 0;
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
   * no pixel of any region. Each pixel of the region is taken once.
   */
  fill(x: number, y: number): number {
    if (!this.contains(x, y)) return 0;
    const [r, g, b, a] = this.startColour;
    const t = this.tolerance;
    const fillColour = this.fillColour;
    if (!near(fillColour, r, g, b, a, t, 2 * t)) return this.spread(x, y, fillColour, false);
    // The stand-in differs from the start colour by more than the tolerance in one channel.
    const far = [r, g, b, a].map((c) => farChannel(c, t));
    const channel = far.findIndex((c) => c >= 0);
    if (channel < 0) {
      // Every colour matches, so the region is the whole picture.
      this.pixels.fill(fillColour, 0, this.width * this.height);
      return this.width * this.height;
    }
    const standIn = [r, g, b, a];
    standIn[channel] = far[channel]!;
    const painted = this.spread(x, y, packRgba(standIn[0]!, standIn[1]!, standIn[2]!, standIn[3]!), true);
    const runs = this.runs;
    for (let i = 0; i < this.runCount; i += 2) this.pixels.fill(fillColour, runs[i]!, runs[i + 1]!);
    return painted;
  }

  /**
   * Paints the region of the seed with a colour that does not match the start
   * colour, so a painted pixel is never taken again, and returns how many
   * pixels it painted; when `noteRuns` is set, each painted row run is also
   * noted in `runs`.
   *
   * The seed's row run is painted first (the seed is not tested: its colour
   * is the start colour). Every painted run then leaves, for the rows above
   * and below, a span of columns still to look at (a FillRange with the side
   * it is looked at from); taking one, the fill paints the runs that touch it
   * in that row, each run grown left and right as far as it matches, and
   * leaves new spans in turn: onward for the whole run, and back toward the
   * row it came from only for the parts of the run that stick out past the
   * span, since the rest of that row lies next to a run painted already.
   */
  private spread(x: number, y: number, colour: number, noteRuns: boolean): number {
    const { width, pixels } = this;
    const [r0, g0, b0, a0] = this.startColour;
    const t = this.tolerance;
    const span = 2 * t;
    // The start colour itself, tested first since most pixels of an area are exactly it.
    const exact = t < 0 ? -1 : packRgba(r0, g0, b0, a0);
    this.spanCount = 0;
    this.runCount = 0;

    let base = y * width;
    let l = x;
    let r = x;
    pixels[base + x] = colour;
    while (l > 0) {
      const p = pixels[base + l - 1]!;
      if (p !== exact && !near(p, r0, g0, b0, a0, t, span)) break;
      pixels[base + --l] = colour;
    }
    while (r + 1 < width) {
      const p = pixels[base + r + 1]!;
      if (p !== exact && !near(p, r0, g0, b0, a0, t, span)) break;
      pixels[base + ++r] = colour;
    }
    let painted = r - l + 1;
    if (noteRuns) this.noteRun(base + l, base + r + 1);
    this.push(l, r, y - 1, -1);
    this.push(l, r, y + 1, 1);

    while (this.spanCount > 0) {
      const s = this.spans;
      const top = --this.spanCount * SPAN_INTS;
      let x1 = s[top]!;
      const x2 = s[top + 1]!;
      const row = s[top + 2]!;
      const dy = s[top + 3]!;
      base = row * width;
      let p = pixels[base + x1]!;
      // A run through the span's first column may reach left of the span.
      let runStart = x1;
      if (p === exact || near(p, r0, g0, b0, a0, t, span)) {
        while (runStart > 0) {
          p = pixels[base + runStart - 1]!;
          if (p !== exact && !near(p, r0, g0, b0, a0, t, span)) break;
          pixels[base + --runStart] = colour;
        }
        if (runStart < x1) this.push(runStart, x1 - 1, row - dy, -dy);
      }
      while (x1 <= x2) {
        while (x1 < width) {
          p = pixels[base + x1]!;
          if (p !== exact && !near(p, r0, g0, b0, a0, t, span)) break;
          pixels[base + x1++] = colour;
        }
        if (x1 > runStart) {
          painted += x1 - runStart;
          if (noteRuns) this.noteRun(base + runStart, base + x1);
          this.push(runStart, x1 - 1, row + dy, dy);
          if (x1 - 1 > x2) this.push(x2 + 1, x1 - 1, row - dy, -dy);
        }
        // Past the pixel that ended the run, on to the next one that matches.
        for (x1++; x1 < x2; x1++) {
          p = pixels[base + x1]!;
          if (p === exact || near(p, r0, g0, b0, a0, t, span)) break;
        }
        runStart = x1;
      }
    }
    return painted;
  }

  /**
   * The spans still to look at, four ints each: x1 and x2 (both included),
   * the row, and the side it is looked at from (1 when the painted run is
   * above it, -1 below). The last one left is taken first, so the list stays
   * as short as the fill's open branches; it is kept from fill to fill and
   * only ever grows, by doubling.
   */
  private spans = new Int32Array(SPAN_INTS * FIRST_SPANS);
  private spanCount = 0;

  /** Leaves the span x1..x2 of a row to look at, unless the row lies outside the picture. */
  private push(x1: number, x2: number, row: number, dy: number): void {
    if (row < 0 || row >= this.height) return;
    let s = this.spans;
    const at = this.spanCount * SPAN_INTS;
    if (at === s.length) s = this.spans = grown(s);
    s[at] = x1;
    s[at + 1] = x2;
    s[at + 2] = row;
    s[at + 3] = dy;
    this.spanCount++;
  }

  /** The painted runs of a fill with a stand-in colour: pixel index of the start, then one past the end. */
  private runs = new Int32Array(0);
  private runCount = 0;

  private noteRun(from: number, to: number): void {
    if (this.runCount === this.runs.length) this.runs = grown(this.runs);
    this.runs[this.runCount++] = from;
    this.runs[this.runCount++] = to;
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
  }
}

/** A copy of the list twice as long (at least 256 ints), for lists kept from fill to fill. */
function grown(list: Int32Array): Int32Array<ArrayBuffer> {
  const longer = new Int32Array(Math.max(256, list.length * 2));
  longer.set(list);
  return longer;
}

/*
 * Exercises the flood fill at three levels: packed pixels, the filler on small pictures drawn as
 * text, and the controller that turns touches into fills. The text helpers convert rows to pixels
 * and back, so an expected result reads like the picture. The last group compares the filler with
 * a simple reference fill on random pictures and on a maze. A fill needs its start colour set
 * first, which the local helper does from the seed pixel.
 */
import { describe, expect, it } from 'vitest';
import { FloodFiller, packPixel, packRgba, pixelChannels } from './floodFill';
import { seededRng } from '../../core/values/random';
import { FloodFillController } from './floodFillController';
import { maze } from './testing/maze';

/**
 * Alpha defaults to 255, so these are opaque. Red sits in the low byte: RED is 0xff0000ff here,
 * while the controller tests write the same red as ARGB 0xffff0000.
 */
const WHITE = packRgba(255, 255, 255);
const BLACK = packRgba(0, 0, 0);
const RED = packRgba(255, 0, 0);
const BLUE = packRgba(0, 0, 255);

/** A picture from rows of '.' (white) and '#' (black). */
function picture(rows: string[]): FloodFiller {
  // The first row sets the width, so all rows must be equally long; a longer one would spill into
  // the next.
  const width = rows[0]!.length;
  const pixels = new Uint32Array(width * rows.length);
  rows.forEach((row, y) => [...row].forEach((c, x) => (pixels[x + y * width] = c === '#' ? BLACK : WHITE)));
  return new FloodFiller(pixels, width, rows.length, RED);
}

/** The picture back as rows, 'r' for red, 'b' for blue. */
function rowsOf(f: FloodFiller): string[] {
  const names = new Map([
    [WHITE, '.'],
    [BLACK, '#'],
    [RED, 'r'],
    [BLUE, 'b'],
  ]);
  // A colour outside the four names shows as '?', so an unexpected pixel fails the comparison
  // instead of passing as paper.
  return Array.from({ length: f.height }, (_, y) =>
    Array.from({ length: f.width }, (_, x) => names.get(f.pixelAt(x, y)) ?? '?').join(''),
  );
}

/**
 * Reads the seed's colour before painting, since the filler matches pixels against the stored
 * start colour. Returns the number of pixels in the filled area.
 */
function fillAt(f: FloodFiller, x: number, y: number): number {
  f.setStartColour(f.pixelAt(x, y));
  return f.fill(x, y);
}

describe('packRgba and packPixel', () => {
  it('put red in the low byte and alpha in the high one, clamping each channel', () => {
    expect(packRgba(0x11, 0x22, 0x33, 0x44)).toBe(0x44332211);
    // 300 and 999 become 255, -5 becomes 0, and 12.7 is cut to 12 (0x0c) rather than rounded to
    // 13.
    expect(packRgba(300, -5, 12.7, 999)).toBe(0xff0c00ff);
    expect(packRgba(1, 2, 3)).toBe(0xff030201);
    // ARGB 90 e0 f8 is red, green, blue; packing swaps red and blue, giving f8 e0 90 below the
    // alpha.
    expect(packPixel(0xff90e0f8)).toBe(0xfff8e090);
    expect(pixelChannels(packPixel(0x80102030))).toEqual([0x10, 0x20, 0x30, 0x80]);
  });

  it('match the byte order of RGBA bytes seen through a Uint32Array', () => {
    const bytes = new Uint8ClampedArray([0x90, 0xe0, 0xf8, 0xff]);
    expect(new Uint32Array(bytes.buffer)[0]).toBe(packPixel(0xff90e0f8));
  });
});

describe('FloodFiller', () => {
  it('fills the touched area up to the lines and nothing beyond them', () => {
    const f = picture(['..#...', '..#...', '###...', '......']);
    expect(fillAt(f, 0, 0)).toBe(4);
    expect(rowsOf(f)).toEqual(['rr#...', 'rr#...', '###...', '......']);
  });

  it('does not join areas that meet only at a corner', () => {
    const f = picture(['.#', '#.']);
    fillAt(f, 0, 0);
    expect(rowsOf(f)).toEqual(['r#', '#.']);
  });

  it('fills areas that reach the top and bottom rows and the corners without reading past the picture', () => {
    const f = picture(['...', '.#.', '...']);
    expect(fillAt(f, 2, 2)).toBe(8);
    expect(rowsOf(f)).toEqual(['rrr', 'r#r', 'rrr']);
    const tall = picture(['.', '.', '.']);
    expect(fillAt(tall, 0, 0)).toBe(3);
  });

  it.each([
    ['red', 0],
    ['green', 1],
    ['blue', 2],
    ['alpha', 3],
  ])('takes a pixel 10 away in %s and stops at one 11 away', (_name, channel) => {
    // These values leave room for 11 either way, 89 to 111 and 189 to 211, so clamping never blurs
    // the distance being tested.
    const start = [100, 100, 100, 200];
    const off = (d: number) => {
      const c = [...start];
      c[channel] = c[channel]! + d;
      return packRgba(c[0]!, c[1]!, c[2]!, c[3]!);
    };
    for (const sign of [1, -1]) {
      // seed, 10 away, 11 away, the seed's colour again behind the barrier
      const pixels = Uint32Array.from([off(0), off(10 * sign), off(11 * sign), off(0)]);
      const f = new FloodFiller(pixels, 4, 1, RED);
      f.tolerance = 10;
      // The fourth pixel matches the seed exactly but lies behind the one 11 away, so the count
      // stops at 2.
      expect(fillAt(f, 0, 0)).toBe(2);
      expect([...f.pixels]).toEqual([RED, RED, off(11 * sign), off(0)]);
    }
  });

  it('fills a filled area again with another colour, and the same colour twice still ends', () => {
    const f = picture(['..#.', '..#.']);
    fillAt(f, 0, 0);
    f.fillColour = BLUE;
    expect(fillAt(f, 1, 1)).toBe(4);
    expect(rowsOf(f)).toEqual(['bb#.', 'bb#.']);
    // The count is the size of the area, not the number of pixels that changed: blue over blue
    // still gives 4.
    expect(fillAt(f, 0, 1)).toBe(4);
    expect(rowsOf(f)).toEqual(['bb#.', 'bb#.']);
  });

  it('fills a region along all four edges again and again, with colours outside and inside the tolerance', () => {
    // While a fill's own colour would still match, it paints with a colour
    // that does not; white's is this one, which the picture also holds just
    // outside the region and must keep.
    const WHITE_STAND_IN = packRgba(244, 255, 255);
    const NEAR_WHITE = packRgba(255, 250, 255);
    const rows = ['......', '.####.', '.#..#s', '.####.', '......'];
    const f = picture(rows);
    // Index 17 is the 's' at column 5 of row 2. It cuts the outer ring at one place, so the fill
    // must go round the other way to reach the pixels above it.
    f.pixels[5 + 2 * 6] = WHITE_STAND_IN;
    f.tolerance = 10;
    const expected = (colour: number) =>
      rows.flatMap((row, y) =>
        [...row].map((c, x) =>
          c === 's'
            ? WHITE_STAND_IN
            : c === '#'
              ? BLACK
              : x === 0 || y === 0 || x === 5 || y === 4
                ? colour
                : WHITE,
        ),
      );
    // Each colour comes twice, so the second fill starts from its own colour. The border of the 6
    // by 5 picture has 18 pixels; without the 's' that makes 17.
    for (const colour of [RED, RED, WHITE, WHITE, NEAR_WHITE, NEAR_WHITE]) {
      f.fillColour = colour;
      expect(fillAt(f, 5, 4)).toBe(17);
      expect([...f.pixels]).toEqual(expected(colour));
    }
  });

  it('fills the whole picture when the tolerance takes in every colour', () => {
    const f = picture(['.#.', '#.#']);
    // No two channel values differ by more than 255, so black lines match as well.
    f.tolerance = 255;
    expect(fillAt(f, 0, 0)).toBe(6);
    expect(rowsOf(f)).toEqual(['rrr', 'rrr']);
  });

  it.each([
    [-1, 0],
    [0, -1],
    [3, 0],
    [0, 2],
    [0.5, 0],
  ])('refuses the seed (%d, %d) outside the picture', (x, y) => {
    const f = picture(['...', '...']);
    // Zero is also what pixelAt gives outside the picture, so the start colour cannot be what
    // refuses these seeds. Bounds are needed per axis: (3, 0) would be index 3, the first pixel of
    // the second row.
    f.setStartColour(0);
    expect(f.fill(x, y)).toBe(0);
    expect(f.pixelAt(x, y)).toBe(0);
    expect(rowsOf(f)).toEqual(['...', '...']);
  });

  it('resamples by nearest neighbour, keeping its fills, and only when the size changes', () => {
    const f = picture(['.#', '..']);
    fillAt(f, 0, 1);
    // The height 4.9 is cut to 4. Each source pixel becomes a 2 by 2 block, so no mixed colours
    // appear along the line.
    f.resize(4, 4.9);
    expect(rowsOf(f)).toEqual(['rr##', 'rr##', 'rrrr', 'rrrr']);
    const pixels = f.pixels;
    // 4.2 is cut to 4, the size already held, so the very same array must remain.
    f.resize(4.2, 4);
    expect(f.pixels).toBe(pixels);
    f.resize(1, 2);
    expect(rowsOf(f)).toEqual(['r', 'r']);
  });
});

describe('FloodFillController', () => {
  // Settings are given before the pixels, and the filler is read only after setUp, which creates
  // it. The repaints array grows by one per repaint call.
  function controller(rows: string[], avoid: number[] = [0xff000000, 0x00000000]) {
    const source = picture(rows);
    const repaints: number[] = [];
    const c = new FloodFillController({ fillColour: 0xff90e0f8, repaint: () => repaints.push(1) });
    c.setAvoidColours(avoid);
    c.setTolerance(10);
    c.setUp(source.pixels, source.width, source.height);
    return { c, filler: c.filler!, repaints };
  }

  it('fills with the colour of the moment and repaints after every fill, even at the same place', async () => {
    const { c, filler, repaints } = controller(['..#', '..#']);
    // The position (1.9, 0.2) falls in pixel (1, 0), left of the line at column 2.
    expect(await c.fillAt({ x: 1.9, y: 0.2 })).toBe(true);
    expect(filler.pixelAt(0, 1)).toBe(packPixel(0xff90e0f8));
    c.setFillColour(0xfff870b0);
    expect(await c.fillAt({ x: 1.9, y: 0.2 })).toBe(true);
    expect(filler.pixelAt(0, 0)).toBe(packPixel(0xfff870b0));
    expect(repaints).toHaveLength(2);
  });

  it('fills nothing on a line, on transparency or outside the picture', async () => {
    const { c, filler, repaints } = controller(['.#', '..']);
    // Index 3 is pixel (1, 1). Its dark grey counts as line although it is not pure black. In the
    // list below, x = -0.5 must not be cut to 0, which would land on white paper.
    filler.pixels[3] = packRgba(60, 60, 60, 255);
    for (const at of [
      { x: 1, y: 0 },
      { x: 1, y: 1 },
      { x: 2, y: 0 },
      { x: 0, y: 2 },
      { x: -0.5, y: 0 },
    ])
      expect(await c.fillAt(at)).toBe(false);
    expect(repaints).toHaveLength(0);
  });

  // A channel may differ from an avoided colour by up to 100. Alpha 155 is exactly 100 from opaque
  // black, so the first pixel is avoided; alpha 154 is 101 from black and 154 from transparent, so
  // the third is not.
  it.each([
    [packRgba(100, 100, 100, 155), true],
    [packRgba(101, 0, 0, 255), false],
    [packRgba(0, 0, 0, 154), false],
    [packRgba(100, 90, 0, 100), true],
    [0, true],
  ])('avoids pixel %s near black or transparent: %s', (pixel, avoided) => {
    expect(controller(['.']).c.isAvoided(pixel)).toBe(avoided);
  });

  it('refuses seeds past the edge even when no colour is avoided', async () => {
    const { c, filler } = controller(['..'], []);
    // With no avoided colours, the 0 read outside the picture passes this check, so the refusals
    // below must come from the bounds.
    expect(c.isAvoided(0)).toBe(false);
    expect(await c.fillAt({ x: 2, y: 0 })).toBe(false);
    expect(await c.fillAt({ x: 0, y: 1 })).toBe(false);
    expect(filler.pixelAt(0, 0)).toBe(WHITE);
  });

  it('clamps the tolerance to 0..100', async () => {
    const grey = (v: number) => packRgba(v, v, v);
    const make = (tolerance: number) => {
      const c = new FloodFillController({ fillColour: 0xffff0000, repaint: () => undefined });
      c.setTolerance(tolerance);
      c.setUp(Uint32Array.from([grey(200), grey(101), grey(99), grey(201)]), 4, 1);
      return c;
    };
    // 250 acts as 100: grey 101 is 99 away from the seed's 200 and fills, while grey 99 is 101
    // away and stops it.
    const high = make(250);
    await high.fillAt({ x: 0, y: 0 });
    expect(high.filler!.pixelAt(1, 0)).toBe(RED);
    expect(high.filler!.pixelAt(2, 0)).toBe(grey(99));
    // -3 acts as 0, so only the seed's exact colour matches and its neighbour keeps its grey.
    const low = make(-3);
    await low.fillAt({ x: 0, y: 0 });
    expect(low.filler!.pixelAt(1, 0)).toBe(grey(101));
    expect(low.filler!.tolerance).toBe(0);
  });

  it('drops a touch that arrives while a fill runs', async () => {
    let inner: Promise<boolean> | null = null;
    const source = picture(['...']);
    const c: FloodFillController = new FloodFillController({
      fillColour: 0xffff0000,
      // The second touch is made from inside the first fill's callback. Keeping only the first
      // promise stops the callback from starting more, and if it never ran, inner would stay null
      // and fail the last check.
      onFill: () => (inner ??= c.fillAt({ x: 2, y: 0 })),
      repaint: () => undefined,
    });
    c.setUp(source.pixels, 3, 1);
    expect(await c.fillAt({ x: 0, y: 0 })).toBe(true);
    expect(await inner).toBe(false);
  });

  it('resamples the filled pixels to the laid-out size, also when laid out before the pixels came', () => {
    const c = new FloodFillController({ fillColour: 0xffff0000, repaint: () => undefined });
    // The size arrives before there are pixels; setUp must remember it and resample the 2 by 1
    // picture to 4 by 2.
    c.resize(4, 2);
    c.setUp(Uint32Array.from([WHITE, BLACK]), 2, 1);
    expect([c.filler!.width, c.filler!.height]).toEqual([4, 2]);
  });
});

describe('FloodFiller against a plain breadth-first fill', () => {
  // The fill colour decides how a painted pixel is kept from being taken
  // again: one outside the tolerance no longer matches once painted; one
  // inside it (the start colour itself, or one near it) would still match.
  it.each([
    ['a colour outside the tolerance', () => RED],
    ['the start colour itself', (start: number) => start],
    ['a colour within the tolerance', (start: number, t: number) => packRgba(...nearBy(start, t))],
  ])('fills exactly the 4-connected matching region on random pictures, filling with %s', (_name, colour) => {
    // A fixed seed gives the same 200 pictures on each run, so a failing round can be repeated.
    const rng = seededRng(15);
    for (let round = 0; round < 200; round++) {
      const width = 1 + rng.nextInt(24);
      const height = 1 + rng.nextInt(24);
      // Few levels of grey, so regions are large and winding; 200 + t + 1 is
      // often one of them, the colour a fill may paint with for a while.
      const pixels = Uint32Array.from({ length: width * height }, () => {
        // The tolerance is 0 to 11, so 200 and 205 join from 5 upwards and 205 and 215 from 10,
        // but 200 and 215 never match. 40 is always a barrier.
        const v = [40, 200, 205, 215][rng.nextInt(4)]!;
        return packRgba(v, v, v);
      });
      const tolerance = rng.nextInt(12);
      const x = rng.nextInt(width);
      const y = rng.nextInt(height);
      const expected = reference(pixels, width, height, x, y, tolerance);
      const fillColour = colour(pixels[x + y * width]!, tolerance);
      // The filler gets a copy, so the original pixels remain for checking that everything outside
      // the region is unchanged.
      const f = new FloodFiller(pixels.slice(), width, height, fillColour);
      f.tolerance = tolerance;
      f.setStartColour(pixels[x + y * width]!);
      expect(f.fill(x, y)).toBe(expected.size);
      for (let i = 0; i < pixels.length; i++)
        expect(f.pixels[i]).toBe(expected.has(i) ? fillColour : pixels[i]);
    }
  });

  it('fills every corridor of a maze of 1-pixel corridors and no wall, however it is filled', () => {
    // Big enough that the spans still to look at outgrow their first list.
    const width = 301;
    const height = 241;
    const pixels = maze(width, height, seededRng(3), BLACK, WHITE);
    const corridors = reference(pixels, width, height, 1, 1, 10);
    // Shows that the maze is one connected area: the reference reaches as many pixels as there are
    // white ones. Any corridor seed must therefore fill the same set.
    expect(corridors.size).toBe(pixels.filter((p) => p === WHITE).length);
    const f = new FloodFiller(pixels.slice(), width, height, RED);
    f.tolerance = 10;
    // Red over white, then red over red from the opposite corner, then white over red: a new
    // colour, the start colour itself, and a change back.
    for (const [colour, x, y] of [
      [RED, 1, 1],
      [RED, width - 2, height - 2],
      [WHITE, 1, height - 2],
    ] as const) {
      f.fillColour = colour;
      expect(fillAt(f, x, y)).toBe(corridors.size);
      // Looks for the first wrong pixel in one pass; -1 means there is none.
      expect(f.pixels.findIndex((p, i) => p !== (corridors.has(i) ? colour : BLACK))).toBe(-1);
    }
  });
});

/** A colour other than the pixel's with every channel within t of it, or the pixel itself when t is 0. */
function nearBy(pixel: number, t: number): [number, number, number, number] {
  // Steps down where stepping up would pass 255: with t = 11, grey 200 becomes 211 and alpha 255
  // becomes 244.
  return pixelChannels(pixel).map((c) => (c + t <= 255 ? c + t : c - t)) as [number, number, number, number];
}

/**
 * Collects the indexes of the matching region, seed included, without changing a pixel. The order
 * of visits does not matter because only the set is returned.
 */
function reference(pixels: Uint32Array, width: number, height: number, x: number, y: number, t: number) {
  const start = pixelChannels(pixels[x + y * width]!);
  // Compares with the seed, not the neighbour, so a gradual run of colours cannot drift beyond the
  // tolerance.
  const near = (i: number) => pixelChannels(pixels[i]!).every((c, k) => Math.abs(c - start[k]!) <= t);
  const seen = new Set([x + y * width]);
  const todo = [x + y * width];
  while (todo.length > 0) {
    const i = todo.pop()!;
    const cx = i % width;
    const cy = (i - cx) / width;
    for (const [nx, ny] of [
      [cx - 1, cy],
      [cx + 1, cy],
      [cx, cy - 1],
      [cx, cy + 1],
    ] as const) {
      const j = nx + ny * width;
      // The column check prevents wrapping: left of column 0 in row 1 would be index width - 1,
      // the end of row 0. Skipping seen pixels makes the loop end.
      if (nx < 0 || ny < 0 || nx >= width || ny >= height || seen.has(j) || !near(j)) continue;
      seen.add(j);
      todo.push(j);
    }
  }
  return seen;
}

/*
 * Checks how a drawing is placed on its paper and how its pixels are cut to pure black or white.
 * One case carries the cut bytes on into a real flood fill, because the two steps have to agree on
 * where a line begins.
 */
import { describe, expect, it } from 'vitest';
import { FloodFiller, packPixel, packRgba } from './floodFill';
import { drawingPlacement, separateLinesFromPaper } from './linePicture';

const LINE = [0, 0, 0, 255];
const PAPER = [255, 255, 255, 255];

describe('separateLinesFromPaper', () => {
  // The cut compares 598R + 1174G + 228B with 255000. Grey 127 gives 254000 and becomes line, grey
  // 128 gives 256000 and becomes paper; dark red gives 135680, yellow 444940.
  it.each([
    ['black', [0, 0, 0, 255], LINE],
    ['white', [255, 255, 255, 255], PAPER],
    ['the grey just darker than halfway', [127, 127, 127, 255], LINE],
    ['the grey just lighter than halfway', [128, 128, 128, 255], PAPER],
    ['a light edge grey', [214, 214, 214, 255], PAPER],
    ['a dark edge grey', [60, 60, 60, 255], LINE],
    ['dark red', [180, 20, 20, 255], LINE],
    ['yellow', [250, 240, 60, 255], PAPER],
  ])('%s', (_, rgba, expected) => {
    const bytes = new Uint8ClampedArray(rgba);
    separateLinesFromPaper(bytes);
    expect([...bytes]).toEqual(expected);
  });

  it('lets a fill reach its line through the greys that smoothing leaves beside it', () => {
    // One row: paper, the smoothed edge of a line (light to dark), the line, paper beyond.
    const row = [255, 255, 230, 190, 140, 100, 30, 0, 30, 255];
    const bytes = new Uint8ClampedArray(row.flatMap((v) => [v, v, v, 255]));
    separateLinesFromPaper(bytes);
    // A view over the same buffer, so the filler paints the very bytes that were cut.
    const pixels = new Uint32Array(bytes.buffer);
    const blue = packPixel(0xff90e0f8);
    const filler = new FloodFiller(pixels, row.length, 1, blue);
    filler.tolerance = 10;
    // Needed before the fill, which compares neighbours with this colour and does not test the
    // seed itself.
    filler.setStartColour(pixels[0]!);
    filler.fill(0, 0);
    const black = packRgba(0, 0, 0);
    // Every grey lighter than halfway is filled; the fill stops at the first darker one.
    expect([...pixels]).toEqual([
      blue,
      blue,
      blue,
      blue,
      blue,
      black,
      black,
      black,
      black,
      packRgba(255, 255, 255),
    ]);
  });
});

describe('drawingPlacement', () => {
  // In the first case the height is min(316, 640, 351) = 316, so x = (548 - 316) / 2 = 116 and y =
  // 17, rounded down from 17.5.
  it.each([
    // picture, paper, height: where it lies
    [
      'a square drawing on wide paper, centred',
      [640, 640],
      [548, 351],
      316,
      { x: 116, y: 17, width: 316, height: 316 },
    ],
    [
      'never enlarged past its own size',
      [200, 100],
      [1000, 800],
      600,
      { x: 400, y: 350, width: 200, height: 100 },
    ],
    ['never taller than the paper', [640, 640], [900, 300], 400, { x: 300, y: 0, width: 300, height: 300 }],
    [
      'a wide drawing shrunk to the paper width',
      [760, 400],
      [380, 400],
      400,
      { x: 0, y: 100, width: 380, height: 200 },
    ],
  ] as const)('%s', (_, [pw, ph], [w, h], height, expected) => {
    expect(drawingPlacement({ width: pw, height: ph }, { width: w, height: h }, height)).toEqual(expected);
  });
});

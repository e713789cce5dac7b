// @vitest-environment node
/// <reference types="node" />
// The balloon pictures as the asset pipeline wrote them, read back: the swipe
// area's margins must fit the body they draw, and each colour word's balloon
// must look like the colour its lesson teaches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { BALLOON_COLOURS, SHEET_FRAME, WORD_ONLY_COLOURS, popSheet, stillSheet } from './balloonRules';
import { swipeArea } from './hitArea';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const balloonPicture = (path: string) =>
  PNG.sync.read(readFileSync(join(ROOT, 'public', 'assets', 'images', path)));
// The package holds every colour lesson's picture (the built-in orange.png is the fruit).
const lessonPicture = (word: string) =>
  PNG.sync.read(readFileSync(join(ROOT, 'local-backend', 'package', 'colored', `${word}.png`)));

const ALL = [...BALLOON_COLOURS, ...WORD_ONLY_COLOURS];

/** The most frequent opaque colour of a picture: the body of a balloon, the paint of a lesson picture. */
function mainColour(png: PNG): [number, number, number] {
  const counts = new Map<number, number>();
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i + 3]! < 255) continue;
    const key = (png.data[i]! << 16) | (png.data[i + 1]! << 8) | png.data[i + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a));
  return [(key >> 16) & 255, (key >> 8) & 255, key & 255];
}

/** CIE L*a*b* (D65), where distances follow what the eye sees far better than in RGB. */
function lab([r, g, b]: [number, number, number]): [number, number, number] {
  const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [R, G, B] = [lin(r), lin(g), lin(b)];
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (t * 24389) / 27 / 116 + 16 / 116);
  const x = f((0.4124 * R + 0.3576 * G + 0.1805 * B) / 0.95047);
  const y = f(0.2126 * R + 0.7152 * G + 0.0722 * B);
  const z = f((0.0193 * R + 0.1192 * G + 0.9505 * B) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

const distance = (a: [number, number, number], b: [number, number, number]) => {
  const [p, q] = [lab(a), lab(b)];
  return Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
};

describe('balloon pictures', () => {
  test.each(ALL)('%s has a still and a six-frame pop sheet', (colour) => {
    const still = balloonPicture(stillSheet(colour));
    const pop = balloonPicture(popSheet(colour));
    expect([still.width, still.height]).toEqual([SHEET_FRAME, SHEET_FRAME]);
    expect([pop.width, pop.height]).toEqual([SHEET_FRAME * 6, SHEET_FRAME]);
  });

  test.each(ALL)(
    'the swipe area of %s holds its whole body and only the knot and string hang below',
    (colour) => {
      const png = balloonPicture(stillSheet(colour));
      const area = swipeArea({ x: 256, y: 256, width: 512, height: 512 });
      const inside = { right: 0, bottom: 0 };
      const outside: Array<[number, number]> = [];
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          if (png.data[(y * png.width + x) * 4 + 3]! === 0) continue;
          if (x <= area.right && y <= area.bottom) {
            inside.right = Math.max(inside.right, x);
            inside.bottom = Math.max(inside.bottom, y);
          } else outside.push([x, y]);
        }
      }
      // The knot and the string: a narrow strip under the middle of the body.
      for (const [x, y] of outside) {
        expect(y, `${x},${y}`).toBeGreaterThan(area.bottom);
        expect(Math.abs(x - 256), `${x},${y}`).toBeLessThanOrEqual(36);
      }
      // And no clear margin inside the area on the right or at the bottom: the body reaches its edges.
      expect(area.right - inside.right).toBeLessThanOrEqual(2);
      expect(area.bottom - inside.bottom).toBeLessThanOrEqual(2);
    },
  );

  const colourWords = ALL;
  test.each(colourWords)('the %s balloon is nearer its own lesson colour than any other colour', (word) => {
    const body = mainColour(balloonPicture(stillSheet(word)));
    const ranked = colourWords
      .map((other) => ({ other, d: distance(body, mainColour(lessonPicture(other))) }))
      .sort((a, b) => a.d - b.d);
    expect(ranked[0]!.other).toBe(word);
    expect(ranked[0]!.d).toBeLessThan(ranked[1]!.d - 5);
  });
});

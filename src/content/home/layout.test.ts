/*
 * Checks the pure arithmetic behind the home carousel: how far background layers shift per page,
 * how large a card is, and when its picture may load. Tables of page, index and expected value pin
 * the formulas. The last test ties two of them together by sweeping pages and cards, so a change
 * to the card size range cannot outrun picture loading.
 */
import { describe, expect, it } from 'vitest';
import { alignX, cardNearness, cardPictureNear, cardScale, parallaxLayers } from './layout';

describe('alignX', () => {
  it.each([
    [1, 0, 0],
    [1, 7, 0],
    [2, 0, -0.5],
    [2, 1, 0.5],
    [3, 0, -1],
    [3, 1, 0],
    [3, 2, 1],
  ])('count %i at page %d gives %d', (c, p, x) => {
    expect(alignX(c, p)).toBeCloseTo(x, 12);
  });

  it('puts every layer at its left end on page 0 and moves back layers slower', () => {
    const n = 13;
    const [cloud, back, front] = parallaxLayers(n);
    for (const layer of [cloud, back, front]) expect(alignX(layer!.layerCount, 0)).toBe(-1);
    expect(alignX(front!.layerCount, n - 1)).toBeCloseTo(1, 12);
    // With 13 categories the back layer counts 17, so on page 12 it stands at 12 / 16 * 2 - 1 =
    // 0.5, while the front layer has reached 1.
    expect(alignX(back!.layerCount, n - 1)).toBeCloseTo(((n - 1) / (n + 3)) * 2 - 1, 12);
    expect(alignX(cloud!.layerCount, n - 1)).toBeCloseTo(((n - 1) / (n + 4)) * 2 - 1, 12);
    expect(parallaxLayers(n).map((l) => l.src)).toEqual([
      'assets/images/bg/bg_cloud.png',
      'assets/images/bg/bg_back.png',
      'assets/images/bg/bg_front.png',
    ]);
  });
});

describe('card scale', () => {
  it('keeps every card full size before the carousel is measured', () => {
    for (let i = 0; i < 13; i++) {
      expect(cardNearness(null, i)).toBe(1);
      expect(cardScale(null, i)).toBe(1);
    }
  });

  // Nearness falls by 0.5 per page of distance and is clamped at 0: page 1.5 is half a page from
  // card 1, giving 1 - 0.25 = 0.75.
  it.each([
    // page, index, nearness
    [0, 0, 1],
    [0, 1, 0.5],
    [3, 2, 0.5],
    [0, 2, 0],
    [0, 5, 0],
    [1.5, 1, 0.75],
    [1.5, 3, 0.25],
  ])('page %d, card %i: nearness %d', (p, i, a) => {
    expect(cardNearness(p, i)).toBeCloseTo(a, 12);
  });

  it('applies the ease-out curve: full at the centre, nothing two pages away, larger than linear between', () => {
    expect(cardScale(4, 4)).toBe(1);
    expect(cardScale(4, 6)).toBe(0);
    const half = cardScale(0, 1);
    expect(half).toBeGreaterThan(0.5);
    expect(half).toBeLessThan(1);
    // Monotone towards the centre.
    expect(cardScale(0.5, 1)).toBeGreaterThan(half);
  });
});

describe('card pictures', () => {
  it.each([
    // page, index, fetched
    [null, 0, true],
    [null, 2, true],
    [null, 3, false],
    [0, 2, true],
    [0, 3, false],
    // Card 3 comes onto the screen from page 1.5 on; its picture with the first move.
    [0.01, 3, true],
    [5, 2.5, true],
    [5, 8, false],
    [5, 2, false],
    [12, 9.5, true],
  ])('page %s, card %d: fetched %s', (p, i, near) => {
    expect(cardPictureNear(p, i)).toBe(near);
  });

  it('fetches every picture before its card has any size', () => {
    // Steps of 0.125 are exact in binary, so the sweep really lands on page 12.
    for (let page = 0; page <= 12; page += 0.125)
      for (let i = 0; i < 13; i++) if (cardScale(page, i) > 0) expect(cardPictureNear(page, i)).toBe(true);
  });
});

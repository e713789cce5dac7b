/*
 * Checks the segment test against one fixed box, with moves that start, end or merely pass through
 * it, with and without brush reach.
 */
import { describe, expect, it } from 'vitest';
import { segmentReachesBox } from './scratchRules';

const box = { left: 100, top: 100, width: 200, height: 200 };

describe('segmentReachesBox', () => {
  // The corner at (100, 100) has x + y = 200: the crossing move keeps the sum at 220 and cuts
  // inside, the passing one keeps 140 and misses.
  it.each([
    ['a point inside', [150, 150], [150, 150], 0, true],
    ['a point outside', [50, 150], [50, 150], 0, false],
    ['a point outside but within the brush', [95, 150], [95, 150], 10, true],
    ['a move from outside onto the card', [80, 200], [150, 200], 0, true],
    ['a move straight across, both ends outside', [50, 200], [350, 200], 0, true],
    ['a move across a corner, both ends outside', [90, 130], [130, 90], 0, true],
    ['a move past a corner', [50, 90], [90, 50], 0, false],
    ['a move along the card, beside it', [50, 50], [350, 50], 0, false],
    ['a move along the card, within the brush of it', [50, 95], [350, 95], 10, true],
  ] as const)('%s', (_, a, b, pad, reaches) => {
    expect(segmentReachesBox({ x: a[0], y: a[1] }, { x: b[0], y: b[1] }, box, pad)).toBe(reaches);
  });
});

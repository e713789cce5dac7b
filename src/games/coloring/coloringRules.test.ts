/*
 * Checks the round's pure functions without a cubit or canvas. A pencil change must return a new
 * object and leave the old round untouched.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRng } from '../../core/values/random';
import { dealColoring, pictureInLowerCase, selectedColour, selectPencil } from './coloringRules';

describe('a colouring round', () => {
  it('starts on the first pencil, changes pencil as a new round, and keeps the round for a pencil not there', () => {
    const round = dealColoring([0xff111111, 0xff222222], 'apple.png');
    expect(selectedColour(round)).toBe(0xff111111);
    const next = selectPencil(round, 1);
    expect([next.selectedIndex, selectedColour(next), round.selectedIndex]).toEqual([1, 0xff222222, 0]);
    // Same object, not just equal: 1 is already chosen, while 2, -1 and 0.5 have no palette entry.
    for (const index of [1, 2, -1, 0.5]) expect(selectPencil(next, index)).toBe(next);
    // With no pencils, index 0 finds nothing and the colour falls back to 0.
    expect(selectedColour(dealColoring([], 'x.png'))).toBe(0);
    expect([0, 1].map((coin) => pictureInLowerCase(scriptedRng([coin])))).toEqual([true, false]);
  });
});

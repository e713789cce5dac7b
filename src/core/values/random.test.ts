/*
 * Pins coinFlip with one-number scripts: a draw of 0 gives true, 1 false.
 */
import { describe, expect, it } from 'vitest';
import { coinFlip, scriptedRng } from './random';

describe('coinFlip', () => {
  it('is true when the next integer below 2 is 0', () => {
    expect([coinFlip(scriptedRng([0])), coinFlip(scriptedRng([1]))]).toEqual([true, false]);
  });
});

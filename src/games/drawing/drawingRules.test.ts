/*
 * Walks one round through its moves and checks that a move which does not apply returns the very
 * same object.
 */
import { describe, expect, it } from 'vitest';
import { DrawingPath } from '../../content/repositories/strokeRepositories';
import { dealDrawing, finishDrawing, isDrawingEnabled, pathsRead, startLowerCase } from './drawingRules';

const line = (n: number) => new DrawingPath({ dx: 0, dy: 0 }, { dx: n, dy: n });

describe('a drawing round', () => {
  it('draws the upper case, waits for the lower-case paths, ignores a late upper-case read, and is won once', () => {
    const upper = [line(1), line(2)];
    let round = dealDrawing({ trace: 't.png', coloured: 'c.png' }, upper);
    expect([round.lowerCase, round.phase, isDrawingEnabled(round)]).toEqual([false, 'drawing', true]);
    round = startLowerCase(round);
    expect([round.lowerCase, round.paths]).toEqual([true, null]);
    // Identity, not equality, is checked: a repeated start must not clear paths or make a new
    // round.
    expect(startLowerCase(round)).toBe(round);
    expect(pathsRead(round, false, upper)).toBe(round);
    round = pathsRead(round, true, [line(3)]);
    expect(round.paths).toEqual([line(3)]);
    const won = finishDrawing(round);
    expect([won.phase, isDrawingEnabled(won), won.paths]).toEqual(['won', false, round.paths]);
    expect(finishDrawing(won)).toBe(won);
    // The earlier round still says drawing after the win, which shows that moves copy and do not
    // change their input.
    expect(round.phase).toBe('drawing');
  });
});

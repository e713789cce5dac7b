/*
 * Covers the tracing rules without a cubit: first the geometry of single strokes, then whole
 * rounds. A round is a plain value that passes from dealing through touches to the next case or
 * the win, with each step returning the round to use next. The tests chain these results and check
 * that an earlier round keeps its contents.
 */
import { describe, expect, it } from 'vitest';
import { TracePoint } from '../../content/records/gameRecords';
import {
  buildTracePoints,
  currentPoints,
  dealLowerCase,
  dealTracing,
  markStroke,
  reaches,
  traceTouches,
  type TraceRound,
} from './tracingRules';

const r = 22;
/**
 * The index must equal the place in the array, because markStroke looks for the next dot at index
 * + 1.
 */
const line = (n: number) => Array.from({ length: n }, (_, i) => new TracePoint(i * 100, 0, i));

describe('the tracing hit test', () => {
  it.each([
    ['exactly r on both axes', { dx: 122, dy: 122 }, true],
    ['exactly r on one axis, beyond on the other', { dx: 122, dy: 122.01 }, false],
    ['inside the square but outside the circle', { dx: 120, dy: 120 }, true],
    ['on the dot', { dx: 100, dy: 100 }, true],
    ['just past r to the left', { dx: 77.9, dy: 100 }, false],
  ])('%s', (_, touch, hit) => {
    expect(reaches(new TracePoint(100, 100, 0), touch, r)).toBe(hit);
  });

  it('scales a stroke to the box and rejects a point that is not a number', () => {
    const [p] = buildTracePoints(['0.5,0.25'], 380, 200);
    expect([p!.x, p!.y, p!.index]).toEqual([190, 50, 0]);
    expect(() => buildTracePoints(['0.5,x'], 200, 200)).toThrow('Invalid double');
  });
});

describe('markStroke', () => {
  it('reaching dot i marks i and i + 1 and draws the segment between them', () => {
    const marks = markStroke(line(4), [{ dx: 100, dy: 0 }], r);
    expect([...marks.touched].sort()).toEqual([1, 2]);
    expect(marks.segments).toEqual([[1, 2]]);
    expect(marks.complete).toBe(false);
  });

  it('the last dot is reached from the one before it; every even dot completes a stroke, odd dots never do', () => {
    const points = line(5);
    const at = (...xs: number[]) => xs.map((i) => ({ dx: i * 100, dy: 0 }));
    expect(markStroke(points, at(3), r).touched.has(4)).toBe(true);
    // Three touches cover five dots: 0 marks 0 and 1, 2 marks 2 and 3, and 4 marks itself.
    expect(markStroke(points, at(0, 2, 4), r).complete).toBe(true);
    expect(markStroke(points, at(1, 3), r).complete).toBe(false);
  });

  it('a one-point stroke completes on a touch within reach of its dot', () => {
    expect(markStroke(line(1), [{ dx: 10, dy: -10 }], r).complete).toBe(true);
    expect(markStroke(line(1), [{ dx: 30, dy: 0 }], r).complete).toBe(false);
  });
});

describe('a tracing round', () => {
  // Only the radius affects how touches are judged; the dots are already in canvas units, so width
  // and height are just carried along.
  const frame = { width: 400, height: 100, radius: r };
  const deal = (twoCases: boolean, strokes: TracePoint[][]) =>
    dealTracing({
      pictures: { coloured: 'c.png', trace: 't.png' },
      twoCases,
      showHint: true,
      frame,
      strokes,
    });
  const trace = (round: TraceRound) => {
    let next = round;
    for (const p of currentPoints(round)) {
      // Both checks are needed: the last stroke of a case resets the index to 0, which looks
      // unchanged if that stroke was the first, but the phase then differs.
      if (next.strokeIndex !== round.strokeIndex || next.phase !== round.phase) break;
      next = traceTouches(next, [...next.touches, p.position]);
    }
    return next;
  };

  it('skips strokes without dots, hides the hint at the first reached dot, and goes on to the lower case', () => {
    let round = deal(true, [[], line(3), line(2)]);
    expect([round.strokeIndex, round.phase, round.showHint]).toEqual([1, 'tracing', true]);
    // Nothing lies within 22 of (300, 300), as the last dot is at x = 200, yet the path is still
    // kept.
    round = traceTouches(round, [{ dx: 300, dy: 300 }]);
    expect([round.touches, round.showHint]).toEqual([[{ dx: 300, dy: 300 }], true]);
    round = traceTouches(round, [{ dx: 0, dy: 0 }]);
    expect(round.showHint).toBe(false);
    round = trace(round);
    expect([round.strokeIndex, round.touches, round.reached.length]).toEqual([2, [], 2]);
    const upper = round;
    round = trace(round);
    expect([round.phase, round.strokes, round.reached]).toEqual(['nextCase', [], []]);
    // Finishing the case builds a new round, so the one held from before keeps its two segments.
    expect(upper.reached).toHaveLength(2);
    // The finger's path goes on through the switch and carries into the lower case.
    round = traceTouches(round, [{ dx: 5, dy: 5 }]);
    round = dealLowerCase(round, frame, [line(2)]);
    expect([round.lowerCase, round.phase, round.touches, round.hintPoints]).toEqual([
      true,
      'tracing',
      [{ dx: 5, dy: 5 }],
      line(2),
    ]);
    // The carried path is emptied first; then a touch on dot 0 alone marks both dots and wins.
    round = trace(traceTouches(round, []));
    expect(round.phase).toBe('won');
    // toBe demands the same object: a won round is handed back as it is.
    expect(traceTouches(round, [{ dx: 0, dy: 0 }])).toBe(round);
    expect(dealLowerCase(round, frame, [line(1)])).toBe(round);
  });

  it('ends a number after its one case, and a case of empty strokes at once', () => {
    expect(trace(deal(false, [line(2)])).phase).toBe('won');
    expect(deal(true, [[], []]).phase).toBe('nextCase');
    expect(deal(false, []).phase).toBe('won');
  });
});

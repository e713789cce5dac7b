/*
 * Exercises the geometry of a single stroke: point text becomes scaled dots, touches are tested
 * against a square around a dot, and the hits decide which dots are marked and whether the stroke
 * is complete. The dots for the marking tests are laid out by hand, so no stroke data is loaded.
 */
import { describe, expect, it } from 'vitest';
import { TracePoint } from '../../content/records/gameRecords';
import { buildTracePoints, markStroke, reaches } from './traceRules';

const r = 22;
/**
 * Dots stand 100 apart, more than twice r, so a touch placed on one dot cannot reach its
 * neighbour.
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
    // With r at 22 the square spans 78 to 122; (120, 120) is about 28 from the dot, so a circular
    // test would miss it.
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
    expect(markStroke(points, at(0, 2, 4), r).complete).toBe(true);
    // Dots 1 and 3 mark 1 to 4, which leaves dot 0 untouched: four of five.
    expect(markStroke(points, at(1, 3), r).complete).toBe(false);
  });

  it('a one-point stroke completes on a touch within reach of its dot', () => {
    expect(markStroke(line(1), [{ dx: 10, dy: -10 }], r).complete).toBe(true);
    expect(markStroke(line(1), [{ dx: 30, dy: 0 }], r).complete).toBe(false);
  });
});

import type { Offset } from '../../content/records/gameRecords';
import { TracePoint } from '../../content/records/gameRecords';
import { parsePoint } from '../../content/repositories/strokeRepositories';

/** The dots of one stroke in canvas units: fractions times the box, indexed by place. */
export function buildTracePoints(points: readonly string[], width: number, height: number): TracePoint[] {
  return points.map((text, k) => {
    const { x, y } = parsePoint(text);
    return new TracePoint(x * width, y * height, k);
  });
}

/** A touch reaches a dot within r on both axes, bounds included: a square, not a circle. */
export function reaches(point: TracePoint, touch: Offset, r: number): boolean {
  return (
    point.x - r <= touch.dx && touch.dx <= point.x + r && point.y - r <= touch.dy && touch.dy <= point.y + r
  );
}

export interface StrokeMarks {
  /** Places of the dots reached, and of the dots after them, which a reached dot completes. */
  touched: ReadonlySet<number>;
  /** Green segments from each reached dot to the next one, as places. */
  segments: ReadonlyArray<readonly [number, number]>;
  /** Every dot is touched: the stroke is complete. An empty stroke has nothing left to trace. */
  complete: boolean;
}

/**
 * Marks the dots of a stroke the touches pass over. Reaching dot i also
 * completes dot i + 1, so reaching every other dot is enough.
 */
export function markStroke(
  points: readonly TracePoint[],
  touches: readonly Offset[],
  r: number,
): StrokeMarks {
  const reached = new Set<number>();
  for (const t of touches) for (const p of points) if (reaches(p, t, r)) reached.add(p.index);
  const touched = new Set<number>();
  const segments: Array<readonly [number, number]> = [];
  for (const i of [...reached].sort((a, b) => a - b)) {
    touched.add(i);
    if (i + 1 < points.length) {
      touched.add(i + 1);
      segments.push([i, i + 1]);
    }
  }
  return { touched, segments, complete: touched.size >= points.length };
}

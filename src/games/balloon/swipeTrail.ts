export interface Point {
  x: number;
  y: number;
}

/** Points kept beyond the newest: an update finding more than this drops the oldest first. */
export const TRAIL_CAP = 100;
const TRAIL_HALF_WIDTH = 15;
/** The newest points where the band narrows back to nothing. */
const TAIL = 5;

/** The points the finger has visited in the current drag, oldest first (at most 101). */
export class SwipeTrail {
  readonly points: Point[];

  constructor(start: Point) {
    this.points = [start];
  }

  extend(p: Point): void {
    if (this.points.length > TRAIL_CAP) this.points.shift();
    this.points.push(p);
  }
}

/**
 * The two outlines of the drawn band, as flat [x0, y0, x1, y1, …] lists: each
 * runs out along one side of the path and back along the path itself. A band
 * of fewer than three points draws nothing. Where two points coincide the
 * step has no direction; the last known direction is kept (none at first,
 * which leaves the band at zero width there), so no coordinate is NaN.
 */
export function trailOutlines(points: readonly Point[]): { a: number[]; b: number[] } | null {
  const n = points.length;
  if (n < 3) return null;
  const a: number[] = [];
  const b: number[] = [];
  let ux = 0;
  let uy = 0;
  for (let i = 0; i < n; i++) {
    const p = points[i] as Point;
    if (i >= 2 && i < n - TAIL) {
      const prev = points[i - 1] as Point;
      const dx = p.x - prev.x;
      const dy = p.y - prev.y;
      const len = Math.hypot(dx, dy);
      if (len > 0) {
        ux = dx / len;
        uy = dy / len;
      }
      const w = (TRAIL_HALF_WIDTH * i) / n;
      a.push(prev.x - uy * w, prev.y + ux * w);
      b.push(prev.x + uy * w, prev.y - ux * w);
    } else {
      a.push(p.x, p.y);
      b.push(p.x, p.y);
    }
  }
  for (let k = n - 1; k >= 0; k--) {
    const p = points[k] as Point;
    a.push(p.x, p.y);
    b.push(p.x, p.y);
  }
  return { a, b };
}

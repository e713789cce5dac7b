export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Whether the finger's move from `a` to `b` reaches the box grown by `pad`
 * on every side (the brush's reach): a fast finger may cross a corner
 * between two moves that both lie outside it.
 */
export function segmentReachesBox(a: Point, b: Point, box: Box, pad: number): boolean {
  const left = box.left - pad;
  const top = box.top - pad;
  const right = box.left + box.width + pad;
  const bottom = box.top + box.height + pad;
  // Clip the segment to the box, one edge pair at a time.
  let t0 = 0;
  let t1 = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const clip = (p: number, q: number): boolean => {
    if (p === 0) return q >= 0;
    const t = q / p;
    if (p < 0) {
      if (t > t1) return false;
      if (t > t0) t0 = t;
    } else {
      if (t < t0) return false;
      if (t < t1) t1 = t;
    }
    return true;
  };
  return clip(-dx, a.x - left) && clip(dx, right - a.x) && clip(-dy, a.y - top) && clip(dy, bottom - a.y);
}

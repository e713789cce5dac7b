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

/** The canvas units the dots were parsed in, and the touch radius in the same units. */
export interface TraceFrame {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export type TraceSegment = readonly [TracePoint, TracePoint];

export interface TracePictures {
  readonly coloured: string;
  readonly trace: string;
}

/**
 * `tracing` a case stroke by stroke; `nextCase` once a letter's upper case is
 * through and its lower case is being read; `won` once the last case is.
 */
type TracePhase = 'tracing' | 'nextCase' | 'won';

export interface TraceRound {
  readonly pictures: TracePictures;
  /** A letter traces its upper case, then its lower case; anything else one case. */
  readonly twoCases: boolean;
  readonly lowerCase: boolean;
  readonly frame: TraceFrame;
  readonly strokes: readonly (readonly TracePoint[])[];
  readonly strokeIndex: number;
  /** The finger's path over the current stroke. */
  readonly touches: readonly Offset[];
  /** Green segments of the strokes completed in this case. */
  readonly reached: readonly TraceSegment[];
  /** The case's first stroke, which the hint hand walks along. */
  readonly hintPoints: readonly TracePoint[];
  /** Hidden for good at the first reached dot. */
  readonly showHint: boolean;
  readonly phase: TracePhase;
}

const NO_POINTS: readonly TracePoint[] = [];

/** The dots of the stroke being traced; none once the case is through. */
export const currentPoints = (round: TraceRound): readonly TracePoint[] =>
  round.strokes[round.strokeIndex] ?? NO_POINTS;

export const isWon = (round: TraceRound) => round.phase === 'won';

/** Steps over strokes without dots; past the last stroke the case is through. */
function settle(round: TraceRound): TraceRound {
  let strokeIndex = round.strokeIndex;
  while (strokeIndex < round.strokes.length && round.strokes[strokeIndex]!.length === 0) strokeIndex += 1;
  if (strokeIndex < round.strokes.length) {
    return strokeIndex === round.strokeIndex ? round : { ...round, strokeIndex };
  }
  const lastCase = !round.twoCases || round.lowerCase;
  return {
    ...round,
    strokes: [],
    strokeIndex: 0,
    touches: [],
    reached: [],
    phase: lastCase ? 'won' : 'nextCase',
  };
}

/** The first case of a round, upper case for a letter. */
export function dealTracing(deal: {
  pictures: TracePictures;
  twoCases: boolean;
  showHint: boolean;
  frame: TraceFrame;
  strokes: readonly (readonly TracePoint[])[];
}): TraceRound {
  return settle({
    ...deal,
    lowerCase: false,
    strokeIndex: 0,
    touches: [],
    reached: [],
    hintPoints: deal.strokes[0] ?? NO_POINTS,
    phase: 'tracing',
  });
}

/** A letter's lower case, once its upper case is through; the finger's path so far carries over. */
export function dealLowerCase(
  round: TraceRound,
  frame: TraceFrame,
  strokes: readonly (readonly TracePoint[])[],
): TraceRound {
  if (round.phase !== 'nextCase') return round;
  return settle({
    ...round,
    lowerCase: true,
    frame,
    strokes,
    strokeIndex: 0,
    reached: [],
    hintPoints: strokes[0] ?? NO_POINTS,
    phase: 'tracing',
  });
}

/**
 * The finger's path has grown: the hint goes at the first reached dot, and a
 * stroke whose every dot is touched is complete (touches after it belong to
 * the next one). A won round takes no touches.
 */
export function traceTouches(round: TraceRound, touches: readonly Offset[]): TraceRound {
  if (isWon(round)) return round;
  const points = currentPoints(round);
  const marks = markStroke(points, touches, round.frame.radius);
  const showHint = round.showHint && marks.touched.size === 0;
  if (points.length === 0 || !marks.complete) return { ...round, touches, showHint };
  const done: TraceSegment[] = [];
  for (const p of points) {
    const next = points[p.index + 1];
    if (next) done.push([p, next]);
  }
  return settle({
    ...round,
    showHint,
    touches: [],
    reached: [...round.reached, ...done],
    strokeIndex: round.strokeIndex + 1,
  });
}

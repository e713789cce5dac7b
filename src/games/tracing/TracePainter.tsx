import { useRef, type PointerEvent } from 'react';
import { scaledSize } from '../../core/scaling/screenScale';
import { argbToCss } from '../../core/theme/color';
import type { Offset, TracePoint } from '../../content/records/gameRecords';
import { markStroke, type TraceFrame, type TraceSegment } from './tracingRules';

const DOT = argbToCss(0xffff5722);
const REACHED = argbToCss(0xff4caf50);

/**
 * Draws the current stroke's dots, the green segments already reached and
 * the ones the finger reaches now, and reports the finger's path. One finger
 * traces at a time (a second one is ignored); the canvas keeps the pointer
 * until it is lifted, so a stroke may leave the canvas and come back.
 */
export function TracePainter(props: {
  frame: TraceFrame;
  width: number;
  height: number;
  strokeIndex: number;
  points: readonly TracePoint[];
  touches: readonly Offset[];
  reachedSegments: readonly TraceSegment[];
  /** Takes the finger's new position: the holder extends the current touches with it. */
  onTouch: (point: Offset) => void;
}) {
  const { frame, points, touches } = props;
  const active = useRef<number | null>(null);
  const marks = markStroke(points, touches, frame.radius);
  const line = (a: Offset, b: Offset, key: string) => (
    <line
      key={key}
      data-testid="trace-segment"
      x1={a.dx}
      y1={a.dy}
      x2={b.dx}
      y2={b.dy}
      stroke={REACHED}
      strokeWidth={scaledSize(22)}
      strokeLinecap="round"
    />
  );
  const local = (e: PointerEvent<SVGSVGElement>): Offset => {
    const rect = e.currentTarget.getBoundingClientRect();
    const kx = rect.width > 0 ? frame.width / rect.width : 1;
    const ky = rect.height > 0 ? frame.height / rect.height : 1;
    return { dx: (e.clientX - rect.left) * kx, dy: (e.clientY - rect.top) * ky };
  };
  const add = (e: PointerEvent<SVGSVGElement>) => props.onTouch(local(e));
  const end = (e: PointerEvent<SVGSVGElement>) => {
    if (e.pointerId === active.current) active.current = null;
  };
  return (
    <svg
      data-testid="trace-canvas"
      data-stroke-index={props.strokeIndex}
      width={props.width}
      height={props.height}
      viewBox={`0 0 ${frame.width} ${frame.height}`}
      style={{ display: 'block', flex: 'none', overflow: 'visible', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={(e) => {
        if (active.current !== null) return;
        active.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        add(e);
      }}
      onPointerMove={(e) => {
        if (e.pointerId === active.current) add(e);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    >
      {/* The area the finger may land on: the whole box. */}
      <rect width={frame.width} height={frame.height} fill="transparent" />
      {points.map((p) => (
        <circle
          key={p.index}
          data-testid="trace-dot"
          data-index={p.index}
          data-touched={marks.touched.has(p.index)}
          cx={p.x}
          cy={p.y}
          r={scaledSize(16) / 2}
          fill={DOT}
        />
      ))}
      {props.reachedSegments.map(([a, b], i) => line(a.position, b.position, `r${i}`))}
      {marks.segments.map(([a, b]) => line(points[a]!.position, points[b]!.position, `m${a}`))}
    </svg>
  );
}

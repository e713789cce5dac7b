import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CatType } from '../../core/boxes/catType';
import { scaledSize } from '../../core/scaling/screenScale';
import { argbToCss } from '../../core/theme/color';
import { AnimationController, type FrameScheduler } from '../../core/views/animation';
import { pictureHeight, pictureWidthFor } from '../../content/paths/pictureSize';
import { DrawingPath } from '../../content/repositories/strokeRepositories';
import { drawingEndAction } from './drawingRules';

const DRAWING_MS = 4000;
const BLUE_ACCENT_700 = argbToCss(0xff2962ff);

function stretched(p: DrawingPath, k: number): DrawingPath {
  return new DrawingPath({ dx: p.start.dx, dy: p.start.dy * k }, { dx: p.end.dx, dy: p.end.dy * k });
}

function lengthOf(p: DrawingPath): number {
  return Math.hypot(p.end.dx - p.start.dx, p.end.dy - p.start.dy);
}

/**
 * How far each path is drawn at overall progress t (0…1) when the paths are
 * drawn one after another: each takes its share of the time by its length,
 * so the pen moves at one speed (equal shares when nothing has length).
 */
export function drawnFractions(paths: readonly DrawingPath[], t: number): number[] {
  const lengths = paths.map(lengthOf);
  const total = lengths.reduce((a, b) => a + b, 0);
  const shares = total > 0 ? lengths.map((l) => l / total) : paths.map(() => 1 / paths.length);
  let start = 0;
  return shares.map((share) => {
    const from = start;
    start += share;
    if (t >= start) return 1;
    if (t <= from || share === 0) return 0;
    return (t - from) / share;
  });
}

/**
 * Draws the paths in blue, one after another, over 4 s, and then runs the
 * end rule of its category once. Without `run` it shows the paths drawn.
 */
export function StrokeDrawingAnimation(props: {
  paths: readonly DrawingPath[];
  category: CatType;
  word: string;
  run: boolean;
  lowerCase?: boolean;
  /** The case's box height over 200: the strokes are fractions of the whole box. */
  heightScale?: number;
  onFinish: () => void;
  onUpperCaseDone?: () => void;
  frames?: FrameScheduler;
}) {
  const { category, word, run } = props;
  const k = props.heightScale ?? 1;
  const paths = useMemo(
    () => (k === 1 ? props.paths : props.paths.map((p) => stretched(p, k))),
    [props.paths, k],
  );
  const width = pictureWidthFor(word, category, scaledSize);
  const height = pictureHeight(scaledSize) * k;
  const refs = useRef<Array<SVGPathElement | null>>([]);
  const [controller] = useState(
    () => new AnimationController({ duration: DRAWING_MS, frames: props.frames }),
  );
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const lengths = paths.map(lengthOf);
  useLayoutEffect(() => {
    const draw = () => {
      const fractions = drawnFractions(paths, run ? controller.value : 1);
      refs.current.forEach((el, i) => {
        if (!el) return;
        const l = lengthOf(paths[i]!);
        el.style.strokeDashoffset = String(l * (1 - (fractions[i] ?? 0)));
      });
    };
    draw();
    return controller.addListener(draw);
  }, [controller, paths, run]);
  useEffect(() => {
    if (!run) return;
    let ended = false;
    const off = controller.addStatusListener((s) => {
      if (s !== 'completed' || ended) return;
      ended = true;
      const p = latest.current;
      const action = drawingEndAction(p.category, p.lowerCase);
      if (action === 'finish') p.onFinish();
      else if (action === 'upperCaseDone') p.onUpperCaseDone?.();
    });
    controller.forward(0);
    return () => {
      off();
      controller.stop();
    };
  }, [controller, run]);
  return (
    <svg
      data-testid="stroke-drawing"
      data-case={props.lowerCase === undefined ? 'number' : props.lowerCase ? 'lower' : 'upper'}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', flex: 'none', overflow: 'visible' }}
    >
      {paths.map((p, i) => (
        <path
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          d={p.toSvgPathData()}
          fill="none"
          stroke={BLUE_ACCENT_700}
          strokeWidth={scaledSize(12)}
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={`${lengths[i]} ${lengths[i]! + 1}`}
          style={{ strokeDashoffset: run ? lengths[i] : 0 }}
        />
      ))}
    </svg>
  );
}

import { useLayoutEffect, useRef } from 'react';
import type { CatType } from '../../core/boxes/catType';
import { scaledSize } from '../../core/scaling/screenScale';
import { assetUrl } from '../../core/utility/assetUrl';
import type { TracePoint } from '../../content/records/gameRecords';

const HAND_MOVE_MS = 300;

/**
 * The hand that walks along the first stroke's dots until the child first
 * reaches one: from dot to dot in 300 ms each, back to the first after the
 * last. It stands over the canvas of the case being traced.
 */
export function TracingHintHand(props: {
  visible: boolean;
  points: readonly TracePoint[];
  lowerCase: boolean;
  letters: boolean;
  width: number;
  category: CatType;
}) {
  const { visible, points, lowerCase, letters, width } = props;
  const hand = useRef<HTMLImageElement>(null);
  const size = scaledSize(38);
  const box = scaledSize(200);
  const key = points.map((p) => `${p.x},${p.y}`).join(' ');
  useLayoutEffect(() => {
    const el = hand.current;
    if (!visible || !el || points.length < 2 || typeof el.animate !== 'function') return;
    const at = (p: TracePoint) => ({ transform: `translate(${p.x}px, ${p.y}px)` });
    const frames = [...points, points[0]!].map(at);
    const animation = el.animate(frames, {
      duration: HAND_MOVE_MS * points.length,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => animation.cancel();
    // The walk follows the dots' positions, not their objects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, key]);
  if (!visible || points.length === 0) return null;
  const first = points[0]!;
  const slot = (withHand: boolean, w: number) => (
    <div style={{ position: 'relative', width: w, height: box, flex: 'none' }}>
      {withHand ? (
        <img
          ref={hand}
          data-testid="tracing-hint-hand"
          src={assetUrl('assets/images/tap.png')}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: size,
            height: size,
            transform: `translate(${first.x}px, ${first.y}px)`,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      {slot(!lowerCase, width)}
      {letters ? slot(lowerCase, box) : null}
    </div>
  );
}

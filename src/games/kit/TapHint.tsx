import { useEffect, useState } from 'react';
import { useMediaData } from '../../core/scaling/media';
import { scaledSize } from '../../core/scaling/screenScale';
import { assetUrl } from '../../core/utility/assetUrl';
import { AnimationController, browserFrames, type FrameScheduler } from '../../core/views/animation';
import { cubic } from '../../core/views/curves';

const TAP_HINT_DELAY_MS = 500;
const TAP_HINT_SWEEP_MS = 300;
const TAP_HINT_DRIFT_MS = 4000;
const SWEEP = 70;
const SWEEP_CURVE = cubic(0.42, 0.0, 0.58, 1.0);
// A third of 1.57, as the hand has always been tilted.
const TILT = -0.5233333333333333;

/**
 * The hand that shows where to rub: it appears after half a second, glides
 * down and to the right for four seconds while it rocks from side to side,
 * then rests. It draws nothing while `visible` is false, and its timers and
 * animations end with the view.
 */
export function TapHint(props: { visible: boolean; onShown?: () => void; frames?: FrameScheduler }) {
  const media = useMediaData();
  const boxSide = (media?.size.height ?? window.innerHeight) / 1.5;
  const [shown, setShown] = useState(false);
  const [motion, setMotion] = useState({ sweep: 0, drift: 0 });
  const { onShown, frames = browserFrames } = props;

  useEffect(() => {
    const sweep = new AnimationController({ duration: TAP_HINT_SWEEP_MS, frames });
    const drift = new AnimationController({ duration: TAP_HINT_DRIFT_MS, frames });
    const update = () => setMotion({ sweep: sweep.value, drift: drift.value });
    sweep.addListener(update);
    sweep.addStatusListener((status) => {
      if (status === 'completed') sweep.reverse();
      else if (status === 'dismissed') sweep.forward();
    });
    drift.addStatusListener((status) => {
      if (status === 'completed') sweep.stop();
    });
    const timer = setTimeout(() => {
      setShown(true);
      onShown?.();
      sweep.forward();
      drift.forward();
    }, TAP_HINT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      sweep.dispose();
      drift.dispose();
    };
    // The hint runs once, from when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const visible = props.visible && shown;
  const sideways = -SWEEP + 2 * SWEEP * SWEEP_CURVE(motion.sweep);
  const along = motion.drift * boxSide;
  return (
    <div
      data-testid="tap-hint"
      data-visible={visible}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'relative', width: boxSide, height: boxSide, overflow: 'hidden' }}>
        {visible ? (
          <img
            src={assetUrl('assets/images/tap.png')}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: scaledSize(100),
              transform: `translate(${along}px, ${along}px) rotate(${TILT}rad) translateX(${sideways}px)`,
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

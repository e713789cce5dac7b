/*
 * Draws the layer over the balloon canvas: an exit button and a centred row of progress marks, one
 * for each entry in the round's marks. It keeps no state; a mark changes when a new round arrives
 * with its entry set to true, and CSS transitions animate the change. The layer ignores the
 * pointer, so taps between its controls reach the canvas below.
 */
import type { CSSProperties } from 'react';
import { scaledSize } from '../../core/scaling/screenScale';
import { ContentImage } from '../../core/views/controls';
import { StepExitButton } from '../kit/stepKit';
import type { BalloonRound } from './balloonRules';

/**
 * Shared by opacity and scale, so fading and resizing end together.
 */
const SWITCH_MS = 1000;

/** The picture of one progress mark: grey and faded until its target is won, then in colour. */
function ProgressMark(props: { path: string; won: boolean; size: number }) {
  // Both pictures fill the same box. On a win the grey one goes from opacity 0.7 to 0 and shrinks
  // to 0.6, while the coloured one fades in and grows from 0.6 to 1. Both must stay mounted, or
  // there would be no earlier style to animate from.
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transition: `opacity ${SWITCH_MS}ms ease, transform ${SWITCH_MS}ms ease`,
    transformOrigin: 'center',
  };
  const picture = { width: props.size, height: props.size, fit: 'cover' as const };
  return (
    <div
      data-testid="balloon-progress"
      data-won={props.won}
      style={{ position: 'relative', width: props.size, height: props.size, margin: `0 ${scaledSize(4)}px` }}
    >
      <div
        key="First"
        style={{
          ...layer,
          opacity: props.won ? 0 : 0.7,
          transform: props.won ? 'scale(0.6)' : 'scale(1)',
          // Luminance weights 0.2126, 0.7152, 0.0722: exactly a full greyscale.
          filter: 'grayscale(1)',
        }}
      >
        <ContentImage path={props.path} {...picture} />
      </div>
      <div
        key="second"
        style={{ ...layer, opacity: props.won ? 1 : 0, transform: props.won ? 'scale(1)' : 'scale(0.6)' }}
      >
        <ContentImage path={props.path} {...picture} />
      </div>
    </div>
  );
}

/** The overlay over the round: the exit button and the seven marks of the targets won. */
export function BalloonStatusBar(props: { round: BalloonRound; onExit: () => void }) {
  const { marks, targetPicture } = props.round;
  // Used for the row's height and each mark's sides, so the marks fit the row exactly.
  const size = scaledSize(32);
  return (
    <div
      data-testid="balloon-status-bar"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', zIndex: 2 }}
    >
      <StepExitButton onExit={props.onExit} />
      <div
        style={{
          position: 'absolute',
          top: scaledSize(8),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          height: size,
        }}
      >
        {marks.map((won, i) => (
          <ProgressMark key={i} path={targetPicture} won={won} size={size} />
        ))}
      </div>
    </div>
  );
}

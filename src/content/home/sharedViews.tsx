// The shared views these pages use, in one place. The loading indicator,
// picture and exit button below are small stand-ins until the core's own
// controls are in; swap the exports here and nothing else changes.
import type { CSSProperties } from 'react';
import { AppDimensions } from '../../core/scaling';
import { argbToCss } from '../../core/theme';
import { assetUrl } from './assetUrl';

export { BreathingScale, PressScale } from '../../core/views/animated';

/**
 * Fills its nearest positioned ancestor and centres a spinning arc in it. The animation runs
 * inside the SVG, so it needs no stylesheet and no React state.
 */
export function LoadingIndicator(props: { color?: number; strokeWidth?: number }) {
  const color = argbToCss(props.color ?? 0xff2196f3);
  // The stroke is centred on the circle's edge, so the radius shrinks with it: a stroke of 2 gives
  // radius 16 and an outer edge at 17, inside the 18 available. The circumference is then about
  // 100, of which the 60-long dash draws one arc; the gap of 200 prevents a second.
  const stroke = props.strokeWidth ?? 2;
  return (
    <div
      data-testid="loading-indicator"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-busy="true">
        <circle
          cx="18"
          cy="18"
          r={18 - stroke}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeDasharray="60 200"
          strokeLinecap="round"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 18 18"
            to="360 18 18"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

export function ContentImage(props: {
  path: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  scale?: number;
}) {
  // Paths beginning with "assets" are built-in files and go through assetUrl; anything else, such
  // as "/documents/colored/a.png", is used as it stands.
  const src = props.path.startsWith('assets') ? assetUrl(props.path) : props.path;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ width: props.width, height: props.height, objectFit: props.fit, display: 'block' }}
    />
  );
}

/**
 * The offsets are padding around the button, not a position, so the caller decides where the whole
 * block sits. An explicit 0 is kept, because only a missing value takes the default.
 */
export function GameExitButton(props: { onTap: () => void; left?: number; top?: number }) {
  const d = AppDimensions;
  return (
    <div style={{ paddingLeft: props.left ?? d.size32, paddingTop: props.top ?? d.size18 }}>
      <button
        type="button"
        data-testid="exit-button"
        aria-label="exit"
        onClick={props.onTap}
        style={{
          width: d.size48,
          height: d.size38,
          padding: d.size8,
          border: 'none',
          borderRadius: d.size14,
          background: 'rgba(0, 0, 0, 0.4)',
          boxShadow: '0 3px 7px 3px rgba(158, 158, 158, 0.2)',
          cursor: 'pointer',
          boxSizing: 'border-box',
        }}
      >
        <img
          src={assetUrl('assets/images/rewind_white.png')}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </button>
    </div>
  );
}

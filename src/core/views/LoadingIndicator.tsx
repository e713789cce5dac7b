/*
 * Draws a partial ring as an SVG of fixed 36 px size, centred by a flex box that fills its parent;
 * the caller can change only the colour and the stroke width.
 */
import { argbToCss } from '../theme/color';

/** A circular progress spinner at the centre of its space. */
export function LoadingIndicator(props: { color?: number; strokeWidth?: number }) {
  const color = argbToCss(props.color ?? 0xff2196f3);
  // Half the stroke is taken off the radius, so the ring's outer edge stays within the box: a
  // width of 2 gives radius 17.
  const stroke = props.strokeWidth ?? 2;
  return (
    <div
      data-testid="loading-indicator"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        role="progressbar"
        aria-busy="true"
        width={36}
        height={36}
        viewBox="0 0 36 36"
        className="app-spinner"
      >
        <circle
          cx={18}
          cy={18}
          r={18 - stroke / 2}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${Math.PI * 24} ${Math.PI * 36}`}
        />
      </svg>
    </div>
  );
}

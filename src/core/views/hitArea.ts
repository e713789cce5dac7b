import type { CSSProperties } from 'react';

/** The smallest hit area of anything a child taps, in CSS pixels. */
export const MIN_HIT_PX = 44;

/**
 * Grows a control's hit area to a finger's size around a smaller picture:
 * padding out to the minimum, taken back by a negative margin, so nothing
 * around it moves.
 */
export function hitArea(width: number, height: number): CSSProperties {
  const x = Math.max(0, (MIN_HIT_PX - width) / 2);
  const y = Math.max(0, (MIN_HIT_PX - height) / 2);
  return { padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px`, boxSizing: 'content-box' };
}

/** A button that shows only its content: the hit area and nothing drawn. */
export const bareButton: CSSProperties = {
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  touchAction: 'manipulation',
  display: 'block',
};

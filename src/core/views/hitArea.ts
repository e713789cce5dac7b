import type { CSSProperties } from 'react';

/** The smallest hit area of anything a child taps, in CSS pixels. */
export const MIN_HIT_PX = 44;

/**
 * Grows a control's hit area to a finger's size around a smaller picture:
 * padding out to the minimum, taken back by a negative margin, so nothing
 * around it moves.
 */
export function hitArea(width: number, height: number): CSSProperties {
  const x = padTo(width);
  const y = padTo(height);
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

/**
 * The padding on each side that brings a size up to the minimum, rounded up
 * to a quarter pixel: layout rounds boxes to fractions of a pixel, and the
 * sum must not fall just short.
 */
export function padTo(size: number): number {
  return Math.max(0, Math.ceil(((MIN_HIT_PX - size) / 2) * 4) / 4);
}

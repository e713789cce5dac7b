/*
 * Builds easing functions that turn progress from 0 to 1 into eased progress, pinning both ends to
 * exactly 0 and 1 except in linear, which passes its input through.
 */
import bezierEasing from 'bezier-easing';

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

export function cubic(a: number, b: number, c: number, d: number): Curve {
  const f = bezierEasing(a, b, c, d);
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

/** An interval of the controller mapped to 0…1, before and after clamped. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export function elasticOut(period = 0.4): Curve {
  // Shifts the sine by a quarter period so the curve begins at 0: sin(−π/2) + 1 = 0. With period
  // 0.4, t = 0.2 gives 0.25 × 1 + 1 = 1.25, an overshoot.
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

export function elasticInOut(period = 0.4): Curve {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const u = 2 * t - 1;
    // Both halves give 0.5 at u = 0, so the curve has no jump in the middle.
    if (u < 0) return -0.5 * Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
    return Math.pow(2, -10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period) * 0.5 + 1;
  };
}

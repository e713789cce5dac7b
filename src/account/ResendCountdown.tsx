import { useEffect, useRef, useState } from 'react';
import { scaledSize } from '../core/scaling/screenScale';
import { formatCountdown } from './VerificationCubit';

const RESEND_COUNTDOWN_MS = 120_000;
const TICK_MS = 200;

/** Seconds left, cut to whole seconds: 02:00 at the start, 01:59 one second in, 00:00 at the end. */
export function remainingSeconds(elapsedMs: number, durationMs = RESEND_COUNTDOWN_MS): number {
  const fraction = Math.min(1, Math.max(0, 1 - elapsedMs / durationMs));
  return Math.floor((durationMs / 1000) * fraction);
}

/**
 * The wait before a code can be sent again. It runs from its mount (a new
 * key starts a new run) and calls onFinish once when it reaches zero; its
 * timer goes with it.
 */
export function ResendCountdown(props: { onFinish: () => void; durationMs?: number }) {
  const duration = props.durationMs ?? RESEND_COUNTDOWN_MS;
  const [started] = useState(() => Date.now());
  const [elapsed, setElapsed] = useState(0);
  const onFinish = useRef(props.onFinish);
  useEffect(() => {
    onFinish.current = props.onFinish;
  });
  useEffect(() => {
    let done = false;
    const timer = setInterval(() => {
      const e = Date.now() - started;
      setElapsed(e);
      if (e >= duration && !done) {
        done = true;
        clearInterval(timer);
        onFinish.current();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [started, duration]);
  return (
    <p
      dir="rtl"
      data-testid="resend-countdown"
      style={{ margin: 0, fontSize: scaledSize(12), color: '#555' }}
    >
      <span>ارسال مجدد کد تا </span>
      <span style={{ color: '#1e88e5' }} data-testid="countdown-time">
        {' '}
        {formatCountdown(remainingSeconds(elapsed, duration))}
      </span>
      <span> دیگر </span>
    </p>
  );
}

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ScreenScaleInit } from '../scaling/ScreenScaleInit';
import type { RoutePhase, TransitionKind } from './navigator';
import { transitionKindFor } from './routes';

/** The page route's standard transition time. */
const ROUTE_TRANSITION_MS = 300;

export interface RouteAnimation {
  readonly phase: RoutePhase;
  readonly onEntered: () => void;
  readonly onExited: () => void;
  readonly durationMs?: number;
}

const KEYFRAMES: Record<Exclude<TransitionKind, 'none'>, Keyframe[]> = {
  slide: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
};
const EASING: Record<Exclude<TransitionKind, 'none'>, string> = {
  slide: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
  fade: 'linear',
};

/**
 * Runs one element's enter animation on mount and the same animation backwards
 * when its phase turns to exiting. Where the browser has no animation support
 * (or for "none") the phases end at once.
 */
export function useTransition(
  ref: React.RefObject<HTMLElement | null>,
  kind: TransitionKind,
  animation: RouteAnimation,
  keyframes: Keyframe[] | null = kind === 'none' ? null : KEYFRAMES[kind],
  easing: string = kind === 'none' ? 'linear' : EASING[kind],
): void {
  const { phase, durationMs = ROUTE_TRANSITION_MS } = animation;
  const callbacks = useRef(animation);
  useLayoutEffect(() => {
    callbacks.current = animation;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (phase === 'entered') return;
    const done = () => (phase === 'entering' ? callbacks.current.onEntered() : callbacks.current.onExited());
    if (!el || !keyframes || typeof el.animate !== 'function') {
      done();
      return;
    }
    const anim = el.animate(keyframes, {
      duration: durationMs,
      easing,
      fill: 'both',
      direction: phase === 'entering' ? 'normal' : 'reverse',
    });
    let cancelled = false;
    anim.finished.then(
      () => {
        if (cancelled) return;
        // Once in place the page keeps no animation effect on it.
        if (phase === 'entering') anim.cancel();
        done();
      },
      () => {},
    );
    return () => {
      cancelled = true;
      if (phase === 'entering') anim.cancel();
    };
  }, [ref, phase, keyframes, easing, durationMs]);
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

function TransitionBox(props: { kind: TransitionKind; animation: RouteAnimation; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useTransition(ref, props.kind, props.animation);
  return (
    <div ref={ref} data-transition={props.kind} style={fill}>
      {props.children}
    </div>
  );
}

/**
 * Every routed page is laid out inside a fresh screen-scale set-up (made once
 * per build of the page, see `scaledRoutePage`), then moved by its route's
 * transition: a slide up for the lesson category, a fade for the lesson, the
 * balloon game and the login, none for the rest.
 */
export function buildRouteTransition(
  name: string | null | undefined,
  animation: RouteAnimation,
  scaledPage: ReactNode,
): ReactNode {
  return (
    <TransitionBox kind={transitionKindFor(name)} animation={animation}>
      {scaledPage}
    </TransitionBox>
  );
}

/** A routed page inside its screen-scale set-up. */
export function scaledRoutePage(page: ReactNode): ReactNode {
  return <ScreenScaleInit>{page}</ScreenScaleInit>;
}

import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { AnimationController, type ControllerOptions } from './animation';
import { hitArea } from './hitArea';
import { LoopsHeld } from './loopsHeld';
import { usePointerTap } from './pointerTap';
import { cubic, elasticInOut, elasticOut, interval, linear, type Curve } from './curves';

function useController(options: ControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  // Stopping (not disposing) on unmount keeps a remount under StrictMode
  // working while leaving no frame scheduled behind.
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/**
 * Writes the animated style straight to the element on every frame, so a
 * running animation never re-renders the React tree; renders use the same
 * function for the current value.
 */
function useAnimatedStyle(
  ref: RefObject<HTMLElement | null>,
  controller: AnimationController,
  style: (c: AnimationController) => CSSProperties,
): CSSProperties {
  const latest = useRef(style);
  useLayoutEffect(() => {
    latest.current = style;
  });
  useLayoutEffect(
    () =>
      controller.addListener(() => {
        const el = ref.current;
        if (el) Object.assign(el.style, latest.current(controller));
      }),
    [controller, ref],
  );
  return style(controller);
}

export type Side = 'top' | 'bottom' | 'left' | 'right';

const SLIDE_CURVE = cubic(0, 0, 0.58, 1);
const FADE = interval(0, 0.65);

/**
 * Fades its child in while sliding it 100 px into place. Only the top side
 * takes a duration and a delay; the other sides run 800 ms at once.
 */
export function FadeSlideIn(props: { side: Side; children: ReactNode; duration?: number; delay?: number }) {
  const top = props.side === 'top';
  const duration = top ? (props.duration ?? 800) : 800;
  const delay = top ? (props.delay ?? 0) : 0;
  const controller = useController({ duration });
  const ref = useRef<HTMLDivElement>(null);
  const side = props.side;
  const style = useAnimatedStyle(ref, controller, (c) => {
    const offset = 100 * (1 - SLIDE_CURVE(c.value));
    const move =
      side === 'top'
        ? `translateY(${-offset}px)`
        : side === 'bottom'
          ? `translateY(${offset}px)`
          : side === 'left'
            ? `translateX(${-offset}px)`
            : `translateX(${offset}px)`;
    return { transform: move, opacity: String(FADE(c.value)) };
  });
  useEffect(() => {
    if (delay < 1) {
      controller.forward();
      return;
    }
    const timer = setTimeout(() => controller.forward(), delay);
    return () => clearTimeout(timer);
  }, [controller, delay]);
  return (
    <div ref={ref} data-anim="fade-slide-in" style={style}>
      {props.children}
    </div>
  );
}

/**
 * Slides its child from `begin` (a fraction of its own size) to its place and
 * fades it in, 800 ms after the delay; reports the end once.
 */
export function SlideIn(props: {
  children: ReactNode;
  delay: number;
  curve?: Curve;
  begin?: { x: number; y: number };
  onFinished?: () => void;
}) {
  const controller = useController({ duration: 800 });
  const ref = useRef<HTMLDivElement>(null);
  const curve = props.curve ?? linear;
  const bx = props.begin?.x ?? 0;
  const by = props.begin?.y ?? 0;
  const style = useAnimatedStyle(ref, controller, (c) => {
    const k = 1 - curve(c.value);
    return { transform: `translate(${bx * k * 100}%, ${by * k * 100}%)`, opacity: String(c.value) };
  });
  const onFinished = useRef(props.onFinished);
  useLayoutEffect(() => {
    onFinished.current = props.onFinished;
  });
  useEffect(() => {
    const off = controller.addStatusListener((s) => {
      if (s === 'completed') onFinished.current?.();
    });
    const timer = setTimeout(() => controller.forward(), props.delay);
    return () => {
      off();
      clearTimeout(timer);
    };
    // The delay is read once, at creation, like the animation it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return (
    <div ref={ref} data-anim="slide-in" style={style}>
      {props.children}
    </div>
  );
}

/** Runs forward and back without end once started, standing still while held. */
function useLoop(controller: AnimationController, start: boolean): void {
  const held = useContext(LoopsHeld);
  // Only the flag at creation counts.
  const [looping] = useState(start);
  useLayoutEffect(
    () =>
      controller.addStatusListener((s) => {
        if (s === 'completed') controller.reverse();
        else if (s === 'dismissed') controller.forward();
      }),
    [controller],
  );
  // Before the frame is drawn: the tap that moves the page on stops the loop in that tap's frame.
  useLayoutEffect(() => {
    if (held) controller.stop();
    else if (looping && !controller.isAnimating) {
      if (controller.status === 'reverse') controller.reverse();
      else controller.forward();
    }
  }, [controller, looping, held]);
}

const BREATH = cubic(0.42, 0, 1, 1);

/** A slow scale between 0.9 and 1.0 around the centre. */
export function BreathingScale(props: { children: ReactNode; start: boolean }) {
  const controller = useController({ duration: 2000 });
  const ref = useRef<HTMLDivElement>(null);
  const style = useAnimatedStyle(ref, controller, (c) => ({
    transform: `scale(${0.9 + 0.1 * BREATH(c.value)})`,
  }));
  useLoop(controller, props.start);
  return (
    <div ref={ref} data-anim="breathing-scale" style={{ ...style, transformOrigin: 'center' }}>
      {props.children}
    </div>
  );
}

/** A tappable picture pulsing between full size and 0.8 of it. */
export function Pulse(props: {
  width: number;
  height: number;
  duration: number;
  children: ReactNode;
  onTap: () => void;
  label?: string;
}) {
  const controller = useController({ duration: props.duration, lowerBound: 0, upperBound: 0.2 });
  const ref = useRef<HTMLDivElement>(null);
  const style = useAnimatedStyle(ref, controller, (c) => ({ transform: `scale(${1 - c.value})` }));
  useLoop(controller, true);
  // A child taps a forward button with a sliding finger, or with the other
  // hand still on the screen: see usePointerTap.
  const tap = usePointerTap(() => {
    controller.forward();
    props.onTap();
  });
  // The picture pulses; the hit area around it keeps its full size.
  return (
    <div
      role="button"
      aria-label={props.label}
      tabIndex={0}
      style={{
        width: props.width,
        height: props.height,
        cursor: 'pointer',
        touchAction: 'none',
        ...hitArea(props.width, props.height),
      }}
      onPointerDown={(e) => {
        tap.onPointerDown(e);
        controller.forward();
      }}
      onPointerUp={(e) => {
        controller.reverse();
        tap.onPointerUp(e);
      }}
      onPointerCancel={() => {
        tap.onPointerCancel();
        controller.reverse();
      }}
      onClick={tap.onClick}
    >
      <div ref={ref} data-anim="pulse" style={{ ...style, width: '100%', height: '100%' }}>
        {props.children}
      </div>
    </div>
  );
}

/** A button that shrinks to 0.82 while pressed; the tap fires at once. */
export function PressScale(props: { children: ReactNode; onTap: () => void; label?: string }) {
  const controller = useController({
    duration: 200,
    reverseDuration: 200,
    lowerBound: 0.4,
    upperBound: 1,
    value: 1,
  });
  const ref = useRef<HTMLDivElement>(null);
  const style = useAnimatedStyle(ref, controller, (c) => ({ transform: `scale(${0.7 + 0.3 * c.value})` }));
  const regrow = useRef(false);
  useEffect(
    () =>
      controller.addStatusListener((s) => {
        if (s === 'dismissed' && regrow.current) {
          regrow.current = false;
          controller.forward();
        }
      }),
    [controller],
  );
  return (
    <div
      ref={ref}
      role="button"
      aria-label={props.label}
      tabIndex={0}
      data-anim="press-scale"
      style={{ ...style, transformOrigin: 'center', cursor: 'pointer', touchAction: 'manipulation' }}
      onPointerDown={() => controller.reverse()}
      onPointerUp={() => controller.forward()}
      onPointerCancel={() => controller.forward()}
      onClick={() => {
        props.onTap();
        regrow.current = true;
        controller.reverse();
      }}
    >
      {props.children}
    </div>
  );
}

const SHAKE = elasticInOut(0.4);

/** Starts `amplitude` px off to the side and settles in place with a shake. */
export function Shake(props: { children: ReactNode; amplitude: number }) {
  const controller = useController({ duration: 5000 });
  const ref = useRef<HTMLDivElement>(null);
  const amplitude = props.amplitude;
  const style = useAnimatedStyle(ref, controller, (c) => ({
    transform: `translateX(${(1 - SHAKE(c.value)) * amplitude}px)`,
  }));
  useEffect(() => controller.forward(), [controller]);
  return (
    <div ref={ref} data-anim="shake" style={style}>
      {props.children}
    </div>
  );
}

const BOUNCE = elasticOut(0.4);

/** The pop-in of a dialog: scales up from nothing with an elastic overshoot. */
export function Bounce(props: { children: ReactNode }) {
  const controller = useController({ duration: 450 });
  const ref = useRef<HTMLDivElement>(null);
  const style = useAnimatedStyle(ref, controller, (c) => ({ transform: `scale(${BOUNCE(c.value)})` }));
  useEffect(() => controller.forward(), [controller]);
  return (
    <div ref={ref} data-anim="bounce" style={{ ...style, transformOrigin: 'center' }}>
      {props.children}
    </div>
  );
}

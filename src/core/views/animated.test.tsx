/*
 * Drives the animated views on fake time and reads the result from the inline styles, since
 * running animations write there without a React render. Each test renders a view, finds its
 * element by data-anim, advances the clock and compares the transform or opacity with the curve's
 * expected value. The tap tests send pointer and click events separately, to show which sequences
 * count as one tap.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BreathingScale, Bounce, FadeSlideIn, PressScale, Pulse, Shake, SlideIn } from './animated';
import { LoopsHeld } from './loopsHeld';
import { elasticInOut, elasticOut } from './curves';

// Must run before a view is rendered, so that the delays its effects set up are already on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * act lets React apply state updates and effects set off by the timers before the next expectation
 * reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const box = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-anim="${name}"]`)!;
/**
 * Gives NaN when the transform holds no scale, so a missing style fails the comparison. The
 * pattern admits "e" and "-" because tiny numbers print like 1e-7.
 */
const scaleOf = (el: HTMLElement) => Number(/scale\(([-\d.e]+)\)/.exec(el.style.transform)?.[1]);
const translateY = (el: HTMLElement) => Number(/translateY\(([-\d.e]+)px\)/.exec(el.style.transform)?.[1]);

describe('FadeSlideIn', () => {
  it('from the top with a delay stays hidden 100 px above until the delay ends', () => {
    const { container } = render(
      <FadeSlideIn side="top" duration={500} delay={800}>
        x
      </FadeSlideIn>,
    );
    const el = box(container, 'fade-slide-in');
    // Still 10 ms short of the 800 ms delay, so the view shows its starting style: offset 100 and
    // opacity 0.
    advance(790);
    expect(el.style.opacity).toBe('0');
    expect(translateY(el)).toBe(-100);
    advance(800 + 500);
    expect(el.style.opacity).toBe('1');
    expect(translateY(el)).toBeCloseTo(0);
  });

  it('with no delay starts at once; full opacity at 65 % while still moving', () => {
    const { container } = render(
      <FadeSlideIn side="top" duration={1000} delay={0}>
        x
      </FadeSlideIn>,
    );
    const el = box(container, 'fade-slide-in');
    // Opacity is complete at 0.65 of the run, so 0.3 of the way gives roughly 0.3 / 0.65 = 0.46.
    advance(300);
    expect(Number(el.style.opacity)).toBeGreaterThan(0.3);
    expect(Number(el.style.opacity)).toBeLessThan(0.6);
    // Now at 680 of 1000 ms: past the 0.65 where the fade ends, while the slide uses the whole
    // duration and is still short of its place.
    advance(380);
    expect(el.style.opacity).toBe('1');
    expect(Math.abs(translateY(el))).toBeGreaterThan(0.5);
  });

  it.each([
    ['bottom', 'translateY(100px)'],
    ['left', 'translateX(-100px)'],
    ['right', 'translateX(100px)'],
  ] as const)('side %s starts at %s and runs 800 ms', (side, start) => {
    // The long duration and delay are passed on purpose: sides other than top ignore both, so 820
    // ms is enough to finish.
    const { container } = render(
      <FadeSlideIn side={side} duration={5000} delay={3000}>
        x
      </FadeSlideIn>,
    );
    const el = box(container, 'fade-slide-in');
    expect(el.style.transform).toBe(start);
    advance(820);
    expect(el.style.opacity).toBe('1');
    expect(el.style.transform).toMatch(/translate[XY]\(0px\)/);
  });
});

describe('SlideIn', () => {
  it('starts after its delay, runs 800 ms and reports the end once', () => {
    const done = vi.fn();
    const { container } = render(
      <SlideIn delay={500} begin={{ x: 0, y: 0.35 }} onFinished={done}>
        x
      </SlideIn>,
    );
    const el = box(container, 'slide-in');
    // One millisecond before the delay ends. The begin of 0.35 is a fraction of the child's own
    // height, hence 35%.
    advance(499);
    expect(el.style.opacity).toBe('0');
    expect(el.style.transform).toBe('translate(0%, 35%)');
    // 899 ms in all, about 399 into the 800 ms run, so the linear opacity is near one half and the
    // end is not yet reported.
    advance(400);
    expect(Number(el.style.opacity)).toBeGreaterThan(0.3);
    expect(done).not.toHaveBeenCalled();
    advance(500);
    expect(el.style.opacity).toBe('1');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('removed before its delay ends never reports', () => {
    const done = vi.fn();
    const { unmount } = render(
      <SlideIn delay={1100} onFinished={done}>
        x
      </SlideIn>,
    );
    advance(500);
    // Unmounting clears the pending timer and removes the status listener, so the 3000 ms that
    // follow start nothing.
    unmount();
    advance(3000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('looping and tappable views', () => {
  it('BreathingScale breathes between 0.9 and 1.0 only when started', () => {
    const started = render(<BreathingScale start>x</BreathingScale>);
    const el = box(started.container, 'breathing-scale');
    expect(scaleOf(el)).toBeCloseTo(0.9);
    // One breath takes 2000 ms each way; the extra 10 ms leave room for the last frame. At the end
    // the status listener turns the run round, so the next 2010 ms lead back to 0.9.
    advance(2010);
    expect(scaleOf(el)).toBeCloseTo(1);
    advance(2010);
    expect(scaleOf(el)).toBeCloseTo(0.9);
    started.unmount();
    const idle = render(<BreathingScale start={false}>x</BreathingScale>);
    advance(1000);
    expect(scaleOf(box(idle.container, 'breathing-scale'))).toBeCloseTo(0.9);
  });

  it('a loop stands still while held and goes on where it stood once let go', () => {
    // Both calls give the same tree shape, so a rerender changes only the held flag and keeps the
    // controller with its value.
    const view = (held: boolean) => (
      <LoopsHeld.Provider value={held}>
        <BreathingScale start>x</BreathingScale>
      </LoopsHeld.Provider>
    );
    const { container, rerender } = render(view(false));
    const el = box(container, 'breathing-scale');
    advance(1000);
    rerender(view(true));
    const still = scaleOf(el);
    expect(still).toBeGreaterThan(0.9);
    expect(still).toBeLessThan(1);
    advance(5000);
    // Exact equality, not closeness: a held loop must not write even one more frame.
    expect(scaleOf(el)).toBe(still);
    rerender(view(false));
    // The rest of the way up takes the rest of its time, and then it breathes out.
    advance(1010);
    expect(scaleOf(el)).toBeCloseTo(1);
    advance(2010);
    expect(scaleOf(el)).toBeCloseTo(0.9);
  });

  it('Pulse keeps pulsing between 1.0 and 0.8 after a tap, which calls back once', () => {
    const tap = vi.fn();
    const { container } = render(
      <Pulse width={50} height={50} duration={500} onTap={tap}>
        x
      </Pulse>,
    );
    const el = box(container, 'pulse');
    // The controller runs from 0 to 0.2 and the scale is 1 minus its value, so the end of the
    // first 500 ms is 0.8.
    advance(510);
    expect(scaleOf(el)).toBeCloseTo(0.8);
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    // The click follows an up that has already counted as the tap, so it must not call back again.
    fireEvent.click(el);
    expect(tap).toHaveBeenCalledTimes(1);
    const seen: number[] = [];
    // 40 steps of 50 ms make 2000 ms, time for the 500 ms legs to reach both ends again after the
    // tap disturbed the loop.
    for (let i = 0; i < 40; i++) {
      advance(50);
      seen.push(scaleOf(el));
    }
    expect(Math.min(...seen)).toBeCloseTo(0.8, 1);
    expect(Math.max(...seen)).toBeCloseTo(1, 1);
  });

  it.each([
    ['a tap that brings its click', ['down', 'up', 'click'], 1],
    // The browser makes no click of a finger that slid, or that tapped while another rests on the screen.
    ['a finger lifted over it without a click', ['down', 'up'], 1],
    ['a finger lifted off it', ['down', 'up-off'], 0],
    ['a touch the browser cancelled', ['down', 'cancel'], 0],
    ['a finger that came down elsewhere', ['up'], 0],
    ['a click of the keyboard', ['click'], 1],
    ['two taps', ['down', 'up', 'click', 'down', 'up'], 2],
  ] as const)('Pulse taps once for %s', (_, events, taps) => {
    const tap = vi.fn();
    const { container } = render(
      <Pulse width={50} height={50} duration={500} onTap={tap}>
        x
      </Pulse>,
    );
    const button = container.querySelector('[role="button"]')!;
    // Fixes the button at 10 to 60 on both axes: a lift at 30, 30 is inside it, one at clientX 200
    // outside.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 10, y: 10, width: 50, height: 50 }),
    );
    // Down and up carry the same pointerId, as the events of one finger do.
    const at = { pointerId: 3, clientX: 30, clientY: 30 };
    // In the "two taps" row the second tap brings no click, yet counts: swallowing the first tap's
    // click must not swallow the tap after it.
    for (const event of events) {
      if (event === 'down') fireEvent.pointerDown(button, at);
      if (event === 'up') fireEvent.pointerUp(button, at);
      if (event === 'up-off') fireEvent.pointerUp(button, { ...at, clientX: 200 });
      if (event === 'cancel') fireEvent.pointerCancel(button, at);
      if (event === 'click') fireEvent.click(button);
    }
    expect(tap).toHaveBeenCalledTimes(taps);
  });

  it('PressScale calls its callback once, at once, then shrinks to 0.82 and grows back', () => {
    const tap = vi.fn();
    const { container } = render(<PressScale onTap={tap}>x</PressScale>);
    const el = box(container, 'press-scale');
    expect(scaleOf(el)).toBe(1);
    fireEvent.click(el);
    expect(tap).toHaveBeenCalledTimes(1);
    // The callback has run, but the scale is untouched until time passes: the tap does not wait
    // for the shrinking.
    expect(scaleOf(el)).toBe(1);
    advance(210);
    // The controller's lower bound is 0.4, so the smallest scale is 0.7 + 0.3 * 0.4 = 0.82.
    expect(scaleOf(el)).toBeCloseTo(0.82);
    // No pointer is lifted here; the growth comes from the click handler's regrow flag, which
    // sends the controller forward once it reaches the bottom.
    advance(210);
    expect(scaleOf(el)).toBeCloseTo(1);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('Shake and Bounce', () => {
  it('Shake starts amplitude px off and settles at 0 after 5 s', () => {
    const { container } = render(<Shake amplitude={-58}>x</Shake>);
    const el = box(container, 'shake');
    expect(el.style.transform).toBe('translateX(-58px)');
    advance(2500);
    // Half of the 5000 ms is a controller value of 0.5, put through the same curve and formula as
    // the view. Rounding to whole pixels below allows for the time of the last frame.
    const mid = (1 - elasticInOut(0.4)(0.5)) * -58;
    expect(Number(/translateX\(([-\d.e]+)px/.exec(el.style.transform)?.[1])).toBeCloseTo(mid, 0);
    advance(2600);
    expect(el.style.transform).toMatch(/translateX\(-?0px\)/);
  });

  it('Bounce overshoots and lands at full size after 450 ms', () => {
    const { container } = render(<Bounce>x</Bounce>);
    const el = box(container, 'bounce');
    expect(scaleOf(el)).toBe(0);
    const seen: number[] = [];
    // 30 steps of 16 ms make 480 ms, just over the 450 ms run, and are fine enough to catch the
    // short overshoot above 1.
    for (let i = 0; i < 30; i++) {
      advance(16);
      seen.push(scaleOf(el));
    }
    expect(Math.max(...seen)).toBeGreaterThan(1);
    // The curve ends at exactly 1, which is why the final scale can be compared with toBe.
    expect(elasticOut(0.4)(1)).toBe(1);
    expect(scaleOf(el)).toBe(1);
  });
});

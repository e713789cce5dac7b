/*
 * Drives the tap hint on a fake clock to check when the hand appears, moves and rests, and that no
 * timer outlives it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from '../../core/views/animation';
import { TapHint } from './TapHint';

// Frames on the fake clock, one every 16 ms.
const frames: FrameScheduler = {
  // The clock and the timers are looked up at each call, so both are the faked ones and move
  // together.
  now: () => Date.now(),
  request: (cb) => setTimeout(cb, 16) as unknown as number,
  cancel: (h) => clearTimeout(h),
};

const hand = () => document.querySelector<HTMLImageElement>('[data-testid="tap-hint"] img');
const transform = () => hand()!.style.transform;

describe('TapHint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the hand after 500 ms, rocks it while it glides, and rests it after 4 s', () => {
    const onShown = vi.fn();
    render(<TapHint visible onShown={onShown} frames={frames} />);
    act(() => vi.advanceTimersByTime(499));
    expect(hand()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(hand()).not.toBeNull();
    expect(onShown).toHaveBeenCalledOnce();
    const seen = new Set<string>();
    for (let t = 0; t < 20; t++) {
      act(() => vi.advanceTimersByTime(100));
      seen.add(transform());
    }
    // Twenty samples over two seconds must give more than ten different positions, so the hand is
    // really moving.
    expect(seen.size).toBeGreaterThan(10);
    // This brings the time since the hand appeared to 4100 ms, just past the 4000 ms glide.
    act(() => vi.advanceTimersByTime(2100));
    const rest = transform();
    act(() => vi.advanceTimersByTime(1000));
    expect(transform()).toBe(rest);
    // No timer left means that neither animation is still asking for frames.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws nothing while not visible, and leaves no timer behind when it goes early', () => {
    const { rerender, unmount } = render(<TapHint visible={false} frames={frames} />);
    act(() => vi.advanceTimersByTime(600));
    expect(hand()).toBeNull();
    rerender(<TapHint visible frames={frames} />);
    // The delay already ran out while the hint was hidden, so the hand shows at once.
    expect(hand()).not.toBeNull();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Leaving before the 500 ms are over must cancel the delay itself.
    render(<TapHint visible frames={frames} />).unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

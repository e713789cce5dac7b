/*
 * Checks the celebration overlay and the next button under fake timers, with no real sound or
 * drawing. The canvas-confetti mock records shots and resets in the shared `shots` object, while
 * the test services log what the audio was asked to do, so assertions compare those two records.
 * Both are renewed before each test. Time moves only through `advance`, and a cheer ends only when
 * a test calls `finish`, which lets each link of the claps, cheer, applause chain be checked on
 * its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StepFinished } from '../../core/events/gameEventBus';
import { scriptedRng } from '../../core/values/random';
import { testLessonServices, withLessonServices, type TestLessonServices } from '../../test/lessonServices';
import { CelebrationOverlay, drawCelebrationSounds } from './CelebrationOverlay';
import { NextStepButton } from './NextStepButton';

/**
 * Hoisted because vitest moves `vi.mock` above the imports: its factory runs while
 * CelebrationOverlay is being imported, before an ordinary const here would be initialised.
 */
const shots = vi.hoisted(() => ({ fired: [] as Array<{ origin?: { x?: number } }>, resets: 0 }));
vi.mock('canvas-confetti', () => {
  // The overlay both calls what `create` returns and calls `reset` on it, so the fake is a
  // function carrying a `reset` method.
  const create = () =>
    Object.assign((o: { origin?: { x?: number } }) => shots.fired.push(o), { reset: () => shots.resets++ });
  return { default: Object.assign(() => null, { create }) };
});

let services: TestLessonServices;
beforeEach(() => {
  vi.useFakeTimers();
  services = testLessonServices();
  shots.fired.length = 0;
  shots.resets = 0;
  // `startConfetti` gives up when `getContext` returns nothing, so a truthy stub is needed for any
  // shot to be recorded.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never);
});
afterEach(() => vi.useRealTimers());

async function advance(ms: number) {
  // The async form also runs promise callbacks between timers, which the step from cheer to
  // applause depends on; `advance(0)` moves no time and just lets pending work finish.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('drawCelebrationSounds', () => {
  // Both ends of each range: draws are zero-based, so 3 of 4 gives 1 + 3 = pre4 and 15 of 16 gives
  // 1 + 15 = applause16.
  it.each([
    [[0, 0], 'pre1.mp3', 'applause1.mp3'],
    [[3, 15], 'pre4.mp3', 'applause16.mp3'],
  ])('draws %j as %s and %s', (ints, cheer, applause) =>
    expect(drawCelebrationSounds(scriptedRng(ints))).toEqual({ cheer, applause }),
  );
});

describe('CelebrationOverlay', () => {
  // Draws 1 and 6 become pre2.mp3 and applause7.mp3. Each render passes a new `rng` function,
  // which must not restart the effect.
  const overlay = (show: boolean) =>
    withLessonServices(services, <CelebrationOverlay show={show} rng={() => scriptedRng([1, 6])} />);

  it('plays claps, the cheer after 400 ms and the applause once the cheer ends, once per showing', async () => {
    const view = render(overlay(false));
    await advance(1000);
    expect(services.audio.log).toEqual([]);
    expect(screen.getByTestId('celebration')).toHaveAttribute('data-show', 'false');

    view.rerender(overlay(true));
    await advance(0);
    expect(services.audio.log).toEqual(['claps']);
    // 399 ms and then 1 ms pin the cheer to exactly 400 ms after the claps.
    await advance(399);
    expect(services.audio.log).toEqual(['claps']);
    await advance(1);
    expect(services.audio.log).toEqual(['claps', 'pre2.mp3']);
    // However long the wait, the applause follows the end of the cheer's player and not a timer.
    await advance(2000);
    expect(services.audio.log).toEqual(['claps', 'pre2.mp3']);
    await act(async () => services.audio.finish('pre2.mp3'));
    expect(services.audio.log).toEqual(['claps', 'pre2.mp3', 'applause7.mp3']);

    // A rebuild while still celebrating plays nothing again.
    view.rerender(overlay(true));
    await advance(3000);
    expect(services.audio.log).toHaveLength(3);
    // Both emitters throw confetti, and keep throwing while shown.
    expect(new Set(shots.fired.map((s) => s.origin?.x))).toEqual(new Set([0.25, 0.75]));
    // Hiding must clear the interval as well as reset the canvas: at one round per 250 ms, 3000 ms
    // more would otherwise add shots.
    const thrown = shots.fired.length;
    view.rerender(overlay(false));
    expect(shots.resets).toBe(1);
    await advance(3000);
    expect(shots.fired.length).toBe(thrown);
  });

  it('ends at the stop it hands out: no applause after the cheer, no more confetti, and once', async () => {
    const stopRef = { current: () => {} };
    render(
      withLessonServices(
        services,
        <CelebrationOverlay show rng={() => scriptedRng([1, 6])} stopRef={stopRef} />,
      ),
    );
    await advance(400);
    const thrown = shots.fired.length;
    act(() => stopRef.current());
    expect(shots.resets).toBe(1);
    // The cheer had already started, so its end still arrives after the stop; the `live` flag is
    // what holds back the applause.
    await act(async () => services.audio.finish('pre2.mp3'));
    await advance(3000);
    expect(shots.fired.length).toBe(thrown);
    expect(services.audio.log).toEqual(['claps', 'pre2.mp3']);
    // A second stop does nothing, which matters because the effect's cleanup calls the same
    // function again on unmount.
    act(() => stopRef.current());
    expect(shots.resets).toBe(1);
  });

  it('plays neither cheer nor applause when removed before 400 ms, and no applause without a cheer player', async () => {
    const view = render(overlay(true));
    await advance(300);
    view.unmount();
    await advance(1000);
    expect(services.audio.log).toEqual(['claps']);

    services.audio.log.length = 0;
    // The cheer is still requested and logged, but no player comes back, so the chain returns
    // before the applause.
    services.audio.silent.add('pre2.mp3');
    render(overlay(true));
    await advance(5000);
    expect(services.audio.log).toEqual(['claps', 'pre2.mp3']);
  });
});

describe('NextStepButton', () => {
  it('shows nothing while hidden, and each tap stops the audio and fires one StepFinished', async () => {
    const seen: unknown[] = [];
    services.bus.on(StepFinished).listen((e) => seen.push(e));
    const view = render(withLessonServices(services, <NextStepButton visible={false} />));
    expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
    view.rerender(withLessonServices(services, <NextStepButton visible />));
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await advance(0);
    expect(seen).toEqual([new StepFinished('')]);
    expect(services.audio.log).toEqual(['stop']);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await advance(0);
    expect(seen).toHaveLength(2);
  });

  it('with a callback calls it and fires nothing', async () => {
    const seen: unknown[] = [];
    services.bus.on(StepFinished).listen((e) => seen.push(e));
    // A callback replaces only the StepFinished event; the audio is stopped either way.
    const callback = vi.fn();
    render(withLessonServices(services, <NextStepButton visible callback={callback} />));
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await advance(0);
    expect(callback).toHaveBeenCalledOnce();
    expect(seen).toEqual([]);
    expect(services.audio.log).toEqual(['stop']);
  });
});

/*
 * Pins down the timing of the event bus: delivery waits for a microtask, and who receives an event
 * depends on the listeners both at firing and at delivery.
 */
import { describe, expect, it } from 'vitest';
import { GameEventBus, StepFinished } from './gameEventBus';

class Other {}

describe('GameEventBus', () => {
  it('delivers after fire returns, in order, filtered by type', async () => {
    const bus = new GameEventBus();
    const all: unknown[] = [];
    const steps: StepFinished[] = [];
    bus.on().listen((e) => all.push(e));
    bus.on(StepFinished).listen((e) => steps.push(e));

    const a = new StepFinished('');
    const b = new Other();
    const c = new StepFinished('');
    bus.fire(a);
    bus.fire(b);
    bus.fire(c);
    expect(all).toEqual([]);
    // Each fire queued its microtask before this await queued its continuation, so all three
    // deliveries have run when the test resumes.
    await Promise.resolve();
    expect(all).toEqual([a, b, c]);
    expect(steps).toEqual([a, c]);
  });

  it('drops an event fired with no listener; a later listener never sees it', async () => {
    const bus = new GameEventBus();
    bus.fire(new StepFinished(''));
    const seen: unknown[] = [];
    bus.on(StepFinished).listen((e) => seen.push(e));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('stops delivering to a cancelled listener', async () => {
    const bus = new GameEventBus();
    const seen: unknown[] = [];
    const sub = bus.on(StepFinished).listen((e) => seen.push(e));
    bus.fire(new StepFinished(''));
    // The event's snapshot already holds this listener; delivery skips it because it checks the
    // live set again.
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

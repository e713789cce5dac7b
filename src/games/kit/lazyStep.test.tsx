/*
 * Tests how a step whose code loads on demand reaches its page. A LazyStepHolder stands in for the
 * step's real holder from 'loading' to 'ready' or 'failed', while lazyStep wraps a loader so that
 * look-ahead calls and the page work with the same step. The loaders here are resolved or rejected
 * promises, and small arrays and counters record which parts of the loaded step were called and in
 * what order.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../core/state/stateHolder';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { lazyStep, LazyStepHolder, type LoadedStep } from './lazyStep';

class Inner extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe('LazyStepHolder', () => {
  it('makes the real holder once the chunk arrives and closes it with itself', async () => {
    let made: Inner | null = null;
    // Keeps the inner holder in `made`, so the test can check that closing the outer holder also
    // closes the one it created.
    const holder = new LazyStepHolder(async () => ({
      create: () => (made = new Inner()),
      render: () => 'page',
    }));
    expect(holder.state).toBe('loading');
    // Two turns of the microtask queue let the loader's promise and the reactions to it run;
    // before them the state must still be 'loading'.
    await Promise.resolve();
    await Promise.resolve();
    expect(holder.state).toBe('ready');
    expect(holder.renderInner()).toBe('page');
    holder.close();
    expect(made!.isClosed).toBe(true);
  });

  it('never makes a holder for a step left before its chunk arrived, and reports a failed load', async () => {
    let created = 0;
    const left = new LazyStepHolder(async () => ({
      create: () => (created++, new Inner()),
      render: () => null,
    }));
    // Closes in the same run of code as the construction, before any reaction to the loader's
    // promise can run, so the load finishes for a holder that is already closed.
    left.close();
    const failed = new LazyStepHolder(() => Promise.reject(new Error('offline')));
    // A zero timer fires after the pending promise reactions, so both the abandoned load and the
    // rejected one have been dealt with.
    await new Promise((r) => setTimeout(r, 0));
    expect(created).toBe(0);
    expect(failed.state).toBe('failed');
  });

  it('sets the real holder loading once its page is drawn, once, and never a holder left first', async () => {
    const started: Inner[] = [];
    const step = lazyStep(
      'memory',
      CatType.alphabets,
      new LessonItem('A', null, null, 3, 0),
      undefined,
      async () => ({
        create: () => new Inner(),
        // Records the inner holder handed to `start`, so the array's length counts how often
        // loading began.
        start: (h: Inner) => started.push(h),
        render: () => 'page',
      }),
    );
    const holder = step.create() as LazyStepHolder;
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.state).toBe('ready');
    // Made, not yet loading: nothing of its loading may run in the frame that shows the page.
    expect(started).toHaveLength(0);
    const view = render(<>{step.render(holder)}</>);
    expect(started).toHaveLength(1);
    view.rerender(<>{step.render(holder)}</>);
    // A direct call after a draw and a redraw must change nothing: the count stays at 1.
    holder.start();
    expect(started).toHaveLength(1);
    view.unmount();

    const left = step.create() as LazyStepHolder;
    left.close();
    left.start();
    expect(started).toHaveLength(1);
  });
});

describe('lazyStep ahead of its page', () => {
  const item = new LessonItem('A', null, null, 3, 0);
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const loaded = (log: string[]): LoadedStep => ({
    // Logs the call and then returns a new holder, so the log keeps the order of `create` and
    // `prepare`.
    create: () => (log.push('create'), new Inner()),
    render: () => null,
    prepare: () => log.push('prepare'),
  });

  it('fetches once for the look-ahead and the page, and starts the set-up on prepare', async () => {
    const log: string[] = [];
    const load = vi.fn(async () => loaded(log));
    const step = lazyStep('balloon', CatType.alphabets, item, undefined, load);
    step.preload?.();
    // Called while the fetch begun by `preload` is still pending; the set-up has to wait for that
    // same fetch, and no holder is made yet.
    step.prepare?.();
    await settle();
    expect(log).toEqual(['prepare']);
    // Its code has come: the page draws the step at once, not a frame later.
    const holder = step.create() as LazyStepHolder;
    expect(holder.state).toBe('ready');
    expect(load).toHaveBeenCalledOnce();
    expect(log).toEqual(['prepare', 'create']);
  });

  it('draws at once a step its source has in hand, and waits for the load while it has none', async () => {
    const log: string[] = [];
    let inHand: LoadedStep | null = null;
    const load = vi.fn(async () => loaded(log));
    // The last argument is read through a closure, so it yields null for this step and the loaded
    // step once `inHand` is set below.
    const waits = lazyStep('intro', CatType.alphabets, item, undefined, load, () => inHand);
    const first = waits.create() as LazyStepHolder;
    expect(first.state).toBe('loading');
    await settle();
    expect(first.state).toBe('ready');
    inHand = loaded(log);
    // A second step, so that nothing fetched by the first can explain why this one is ready at
    // once.
    const quick = lazyStep('intro', CatType.alphabets, item, undefined, load, () => inHand);
    const second = quick.create() as LazyStepHolder;
    expect(second.state).toBe('ready');
    quick.prepare?.();
    await settle();
    // The single load belongs to the first step; the second took both its holder and its set-up
    // from the step in hand.
    expect(load).toHaveBeenCalledOnce();
    expect(log).toEqual(['create', 'create', 'prepare']);
  });

  it('passes both on to a loaded step that is itself on demand, and lets the page fetch again after a failed look-ahead', async () => {
    const log: string[] = [];
    const inner = lazyStep('balloon', CatType.alphabets, item, undefined, async () => loaded(log));
    // The outer loader resolves to another lazy step, so `prepare` has to pass through two loads
    // before it reaches the log.
    const outer = lazyStep('balloon', CatType.alphabets, item, undefined, async () => inner);
    outer.prepare?.();
    await settle();
    expect(log).toEqual(['prepare']);

    const load = vi
      .fn<() => Promise<LoadedStep>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(loaded(log));
    const flaky = lazyStep('memory', CatType.alphabets, item, undefined, load);
    flaky.preload?.();
    await settle();
    const holder = flaky.create() as LazyStepHolder;
    await settle();
    expect(holder.state).toBe('ready');
    // One call for the failed look-ahead and one for the page. Had the rejected promise been kept,
    // the page would have failed without a second call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

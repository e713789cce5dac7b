/*
 * Checks that deferred step builders can describe a step before the real builders have come, and
 * that one fetch serves the steps made from them. Recording builders play the real ones, and a
 * mocked `load` counts the fetches. Steps are made first and their holders created afterwards,
 * since creating a holder is what asks for the code.
 */
import { describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { recordingStepBuilders } from '../../test/fakeSteps';
import type { LazyStepHolder } from './lazyStep';
import type { StepBuilders } from './lessonStep';
import { deferredStepBuilders } from './lessonWiring';
import { STEP_KINDS } from './stepKinds';

const item = new LessonItem('cat', null, null, 3, 0);
const real = recordingStepBuilders();
const names = Object.keys(STEP_KINDS) as Array<keyof StepBuilders>;
/**
 * Calls any builder with one argument list: `false` fills the intro's `enc` and the matching
 * game's mode, and builders with two parameters ignore it.
 */
const call = (b: StepBuilders, name: keyof StepBuilders) =>
  (b[name] as (...a: unknown[]) => ReturnType<StepBuilders['letterDrawingStep']>)(
    CatType.animals,
    item,
    false,
  );

describe('deferredStepBuilders', () => {
  it('gives each step the kind and route of the real one before its code has come', () => {
    const deferred = deferredStepBuilders(names, () => Promise.resolve(real));
    for (const name of names) {
      const [d, r] = [call(deferred, name), call(real, name)];
      expect([d.kind, d.route], name).toEqual([r.kind, r.route]);
    }
  });

  it('loads the real builders once, when a step is first shown, and tries again after a failure', async () => {
    // The first fetch rejects and later ones resolve, so a retry can be told from a reused
    // promise.
    const load = vi
      .fn<() => Promise<StepBuilders>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const deferred = deferredStepBuilders(names, load);
    const steps = [call(deferred, 'memoryGameStep'), call(deferred, 'lessonIntroStep')];
    expect(load).not.toHaveBeenCalled();

    const failed = steps[0]!.create() as LazyStepHolder;
    await vi.waitFor(() => expect(failed.state).toBe('failed'));
    // Both holders are created before either is ready, so they share the one pending retry: one
    // failed fetch plus one good one makes two calls.
    const holders = steps.map((s) => s.create() as LazyStepHolder);
    await vi.waitFor(() => expect(holders.map((h) => h.state)).toEqual(['ready', 'ready']));
    expect(load).toHaveBeenCalledTimes(2);
    for (const h of [failed, ...holders]) h.close();
  });

  it('with fetchNow, fetches the real builders at once, and the steps shown later use that fetch', async () => {
    const load = vi.fn(() => Promise.resolve(real));
    const deferred = deferredStepBuilders(names, load, { fetchNow: true });
    expect(load).toHaveBeenCalledOnce();
    const holder = call(deferred, 'lessonIntroStep').create() as LazyStepHolder;
    await vi.waitFor(() => expect(holder.state).toBe('ready'));
    expect(load).toHaveBeenCalledOnce();
    holder.close();
  });
});

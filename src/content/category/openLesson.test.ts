import { describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import { clearLessonResult, openLesson, readFinishedLesson, type FinishedLesson } from './openLesson';

const finished: FinishedLesson = {
  lesson: new Lesson('apple', [], false, true, '0'),
  index: 1,
  category: CatType.fruits,
};

function road(outcome: ((map: Map<string, unknown>) => void) | null, routeArgs: unknown = new Map()) {
  const showLearnedDialog = vi.fn();
  const waits: number[] = [];
  let mounted = true;
  const steps = {
    routeArgs: () => routeArgs,
    pushLesson: async () => {
      if (outcome && routeArgs instanceof Map) outcome(routeArgs);
    },
    wait: async (ms: number) => {
      waits.push(ms);
    },
    isMounted: () => mounted,
    showLearnedDialog,
  };
  return { steps, showLearnedDialog, waits, unmount: () => (mounted = false) };
}

describe('openLesson', () => {
  it('shows the learned-words dialog 500 ms after a lesson that returned "true"', async () => {
    const r = road((m) => m.set('result', 'true').set('args', finished));
    await openLesson(r.steps);
    expect(r.waits).toEqual([500]);
    expect(r.showLearnedDialog).toHaveBeenCalledExactlyOnceWith(finished);
  });

  it.each([
    ['a lesson left early', (m: Map<string, unknown>) => m.set('result', 'false').set('args', finished)],
    ['no outcome written', null],
    ['an outcome without lesson args', (m: Map<string, unknown>) => m.set('result', 'true').set('args', 'x')],
  ])('does nothing after %s', async (_name, outcome) => {
    const r = road(outcome);
    await openLesson(r.steps);
    expect(r.showLearnedDialog).not.toHaveBeenCalled();
    expect(r.waits).toEqual([]);
  });

  it('does nothing when the route has no map', async () => {
    const r = road(null, undefined);
    await openLesson(r.steps);
    expect(r.showLearnedDialog).not.toHaveBeenCalled();
  });

  it('never reads an old "true" again: the map is emptied before each push', async () => {
    const map = new Map<string, unknown>([
      ['result', 'true'],
      ['args', finished],
    ]);
    const r = road(null, map);
    await openLesson(r.steps);
    expect(r.showLearnedDialog).not.toHaveBeenCalled();
    expect(map.size).toBe(0);
  });

  it('shows nothing when the page went away during the delay', async () => {
    const r = road((m) => m.set('result', 'true').set('args', finished));
    r.steps.wait = async () => {
      r.unmount();
    };
    await openLesson(r.steps);
    expect(r.showLearnedDialog).not.toHaveBeenCalled();
  });

  it('reads and clears plain-object maps too', () => {
    const obj: Record<string, unknown> = { result: 'true', args: finished };
    expect(readFinishedLesson(obj)).toBe(finished);
    clearLessonResult(obj);
    expect(readFinishedLesson(obj)).toBeNull();
  });
});

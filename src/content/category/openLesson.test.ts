/*
 * Checks when openLesson shows the learned-words dialog, using fake steps in place of navigation,
 * timer and page. road fixes what the lesson page is popped with and records the waits and dialog
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import { LessonOutcome } from '../records/contentRecords';
import { openLesson, type FinishedLesson } from './openLesson';

const finished: FinishedLesson = {
  lesson: new Lesson('apple', [], false, true, '0'),
  index: 1,
  category: CatType.fruits,
};

/** A lesson road whose lesson page is popped with `popped`. */
function road(popped: unknown) {
  const showLearnedDialog = vi.fn();
  const waits: number[] = [];
  let mounted = true;
  const steps = {
    pushLesson: async () => popped,
    // Records the delay and resolves at once, so no real time passes.
    wait: async (ms: number) => {
      waits.push(ms);
    },
    isMounted: () => mounted,
    showLearnedDialog,
  };
  // Flips the variable isMounted reads, so the change shows at the next call.
  return { steps, showLearnedDialog, waits, unmount: () => (mounted = false) };
}

describe('openLesson', () => {
  it('shows the learned-words dialog 500 ms after a lesson played to its end', async () => {
    const r = road(new LessonOutcome(true, finished));
    await openLesson(r.steps);
    expect(r.waits).toEqual([500]);
    expect(r.showLearnedDialog).toHaveBeenCalledExactlyOnceWith(finished);
  });

  // The last row has the fields of an outcome but is a plain object, so the instanceof test turns
  // it down.
  it.each([
    ['a lesson left early', new LessonOutcome(false, finished)],
    ['a page closed without an outcome', undefined],
    ['a pop value that is no outcome', { finished: true, args: finished }],
  ])('does nothing after %s', async (_name, popped) => {
    const r = road(popped);
    await openLesson(r.steps);
    expect(r.showLearnedDialog).not.toHaveBeenCalled();
    expect(r.waits).toEqual([]);
  });

  it('shows nothing when the page went away during the delay', async () => {
    const r = road(new LessonOutcome(true, finished));
    // The page goes away inside the wait, so this passes only if isMounted is asked after the
    // delay.
    r.steps.wait = async () => {
      r.unmount();
    };
    await openLesson(r.steps);
    expect(r.showLearnedDialog).not.toHaveBeenCalled();
  });
});

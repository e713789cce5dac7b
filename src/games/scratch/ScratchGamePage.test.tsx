import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { StepFinished } from '../../core/events/gameEventBus';
import { ContentPathResolver } from '../../content/paths/contentPathResolver';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';
import { testLessonServices, withLessonServices } from '../../test/lessonServices';
import { ScratchCubit } from './scratchCubit';
import { SCRATCH_HINT, ScratchGamePage } from './ScratchGamePage';

// jsdom draws nothing; the card only needs a context that takes the calls.
const drawing = new Proxy({}, { get: () => () => undefined });

async function showPage() {
  const services = testLessonServices();
  const cubit = new ScratchCubit(
    new ContentPathResolver({ documents: new MemoryDocumentsDirectory() }),
    new LessonItem('Apple'),
    CatType.fruits,
  );
  await cubit.load();
  render(withLessonServices(services, <ScratchGamePage cubit={cubit} />));
  // The cover goes on (plain white here: jsdom decodes no pictures).
  await act(async () => vi.advanceTimersByTimeAsync(0));
  return services;
}

const card = () => screen.getByTestId('scratch-cover');
const stroke = () => {
  fireEvent.pointerDown(card(), { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerMove(card(), { pointerId: 1, clientX: 40, clientY: 40 });
  fireEvent.pointerUp(card(), { pointerId: 1 });
};
const hint = () => screen.getByTestId('tap-hint').dataset.visible;

describe('ScratchGamePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawing as never);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('says its hint after silencing the last step, and the next button works before any scratching', async () => {
    const services = await showPage();
    expect(services.audio.log).toEqual(['stop', SCRATCH_HINT]);
    const finished = vi.fn();
    services.bus.on(StepFinished).listen(finished);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(finished).toHaveBeenCalledOnce();
  });

  it('shows the hand even after an early stroke, then hides it for good at the first stroke after', async () => {
    await showPage();
    expect(screen.getByTestId('scratch-card').dataset.ready).toBe('true');
    stroke();
    act(() => vi.advanceTimersByTime(500));
    expect(hint()).toBe('true');
    stroke();
    expect(hint()).toBe('false');
    stroke();
    act(() => vi.advanceTimersByTime(5000));
    expect(hint()).toBe('false');
    expect(screen.getByTestId('scratch-card').dataset.strokes).toBe('3');
  });
});

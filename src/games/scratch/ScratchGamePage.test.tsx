/*
 * Renders the scratch page in jsdom and drives it with pointer events and fake timers, checking
 * the spoken hint, the hand, the next button and the stroke count. The card ignores a finger until
 * its cover is on, so showPage lets that happen before it returns. jsdom has no layout either, so
 * the test that checks where lines are drawn supplies the card's box itself.
 */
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
/**
 * jsdom puts the card's empty box at (0, 0), so the stroke starts near that corner to come within
 * half a brush of it.
 */
const stroke = () => {
  fireEvent.pointerDown(card(), { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerMove(card(), { pointerId: 1, clientX: 40, clientY: 40 });
  fireEvent.pointerUp(card(), { pointerId: 1 });
};
const hint = () => screen.getByTestId('tap-hint').dataset.visible;

describe('ScratchGamePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without a context the cover effect returns early, and data-ready would never turn true.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawing as never);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('says its hint after silencing the last step, and the next button works before any scratching', async () => {
    const services = await showPage();
    // The whole log is compared, so order counts: a stop after the hint would silence it.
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
    // The earlier stroke came before the hand was up, so it must not keep the hand from appearing.
    act(() => vi.advanceTimersByTime(500));
    expect(hint()).toBe('true');
    stroke();
    expect(hint()).toBe('false');
    stroke();
    // The long wait would reveal a hand that was only postponed by the stroke.
    act(() => vi.advanceTimersByTime(5000));
    expect(hint()).toBe('false');
    // The stroke made before the hand appeared counts too.
    expect(screen.getByTestId('scratch-card').dataset.strokes).toBe('3');
  });

  it('scratches once a finger that came down beside the card slides onto it, and only where the card is', async () => {
    // Each entry is one segment: moveTo keeps the start, and lineTo adds the start and end
    // together.
    const lines: Array<[number, number, number, number]> = [];
    let from: [number, number] = [0, 0];
    const recording = new Proxy(
      {},
      {
        get: (_, key) =>
          key === 'moveTo'
            ? (x: number, y: number) => (from = [x, y])
            : key === 'lineTo'
              ? (x: number, y: number) => lines.push([...from, x, y])
              : () => undefined,
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recording as never);
    // The card's square on the screen; jsdom lays nothing out.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 100, y: 100, width: 200, height: 200 }),
    );
    await showPage();
    const page = screen.getByTestId('scratch-page');
    const strokes = () => screen.getByTestId('scratch-card').dataset.strokes;
    const canvasWidth = (screen.getByTestId('scratch-cover') as HTMLCanvasElement).width;
    // The same screen-to-canvas scale the card works out from its 200 px wide box.
    const k = canvasWidth / 200;

    // Down 20 px left of the card, then along its middle.
    fireEvent.pointerDown(page, { pointerId: 7, clientX: 80, clientY: 200 });
    // The finger moves away from the card's left edge at x 100, and its nearest point, 20 px off,
    // is beyond half the brush.
    fireEvent.pointerMove(page, { pointerId: 7, clientX: 60, clientY: 200 });
    expect(lines).toEqual([]);
    expect(strokes()).toBe('0');
    // The card remembers the finger even while it misses, so this segment starts at x 60, which is
    // 60 - 100 = -40 from the card's left edge.
    fireEvent.pointerMove(page, { pointerId: 7, clientX: 150, clientY: 200 });
    fireEvent.pointerMove(page, { pointerId: 7, clientX: 250, clientY: 200 });
    fireEvent.pointerUp(page, { pointerId: 7 });
    // Two segments reached the card, but a stroke counts only at its first.
    expect(strokes()).toBe('1');
    // In the card's own pixels: from where the finger was to where it went.
    expect(lines).toEqual([
      [-40 * k, 100 * k, 50 * k, 100 * k],
      [50 * k, 100 * k, 150 * k, 100 * k],
    ]);

    // A stroke that never reaches the card scratches nothing and is no stroke.
    lines.length = 0;
    fireEvent.pointerDown(page, { pointerId: 8, clientX: 20, clientY: 20 });
    // The line runs down the full height of the card but stays 80 px to its left.
    fireEvent.pointerMove(page, { pointerId: 8, clientX: 20, clientY: 380 });
    fireEvent.pointerUp(page, { pointerId: 8 });
    expect(lines).toEqual([]);
    expect(strokes()).toBe('1');

    // A stroke whose end never came does not keep the next finger from scratching.
    fireEvent.pointerDown(page, { pointerId: 9, clientX: 150, clientY: 150 });
    fireEvent.pointerDown(page, { pointerId: 10, clientX: 160, clientY: 160 });
    fireEvent.pointerMove(page, { pointerId: 10, clientX: 170, clientY: 170 });
    // Pointers 9 and 10 each land on the card, taking the count from 1 to 3; the move continues
    // the stroke of 10 and adds nothing.
    expect(strokes()).toBe('3');
  });
});

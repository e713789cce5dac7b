/*
 * Renders the page over a real cubit and reads the cards' data attributes, with fake timers as the
 * clock. Each test begins with started(), which deals cat, dog and cow twice each, then mixes tap
 * with advance. A single card's turn ends only once the clock has passed FLIP_MS, because the
 * page's own timer reports it to the cubit. The services are built anew before each test, so the
 * audio log holds just that test's sounds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng } from '../../core/values/random';
import { testLessonServices, withLessonServices, type TestLessonServices } from '../../test/lessonServices';
import { namedPicture, wordSourceOf } from '../../test/wordSource';
import { MemoryCubit, PREVIEW_LENGTH_MS, PREVIEW_START_MS } from './memoryCubit';
import { FLIP_MS, MemoryGamePage } from './MemoryGamePage';
import { MemoryGameModelState as S } from './memoryRules';

vi.mock('canvas-confetti', () => ({ default: { create: () => Object.assign(() => null, { reset() {} }) } }));

let services: TestLessonServices;
beforeEach(() => {
  vi.useFakeTimers();
  services = testLessonServices();
});
afterEach(() => vi.useRealTimers());

/**
 * The async timer call also lets promises settle, and act flushes React's effects, so the timer a
 * card sets for its turn exists before the next advance.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function started() {
  const cubit = new MemoryCubit(
    { words: async () => wordSourceOf(['cat', 'dog', 'cow']), resolveNow: namedPicture },
    scriptedRng([0]),
  );
  // Not awaited, so the page first renders while loading; advance(0) then lets the words arrive,
  // with the whole 1300 ms wait still ahead.
  void cubit.load(new LessonItem('cat', null, null, 3, 0), CatType.animals);
  render(withLessonServices(services, <MemoryGamePage cubit={cubit} category={CatType.animals} />));
  await advance(0);
  const cards = () => screen.getAllByTestId('memory-card');
  const of = (word: string, nth = 0) => cards().filter((c) => c.dataset.word === word)[nth]!;
  return { cubit, cards, of };
}

const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));

describe('MemoryGamePage', () => {
  it('takes no touch before the first look is over', async () => {
    const { cards } = await started();
    expect(services.audio.log).toEqual(['stop', 'hint-memory.mp3']);
    await tap(cards()[0]!);
    await advance(PREVIEW_START_MS);
    expect(cards().every((c) => c.dataset.side === 'face')).toBe(true);
    await tap(cards()[0]!);
    await advance(PREVIEW_LENGTH_MS);
    expect(cards().every((c) => c.dataset.side === 'cover')).toBe(true);
    // A word is spoken when a single card's turn to its face ends; refused touches and the turning
    // of all cards together add no sound.
    expect(services.audio.played()).toEqual(['hint-memory.mp3']);
  });

  it('turns a card on touch, ignores touches during a turn, says each word, and turns a wrong pair back', async () => {
    const { cubit, of } = await started();
    await advance(PREVIEW_START_MS + PREVIEW_LENGTH_MS);
    await tap(of('cat'));
    expect(of('cat').dataset.turning).toBe('true');
    await tap(of('dog'));
    expect(of('dog').dataset.side).toBe('cover');
    await advance(FLIP_MS);
    expect(services.audio.played().at(-1)).toBe('cat');
    await tap(of('dog'));
    await advance(FLIP_MS);
    expect(services.audio.played().slice(-2)).toEqual(['cat', 'dog']);
    // The wrong pair turns back at once and is open to play again.
    expect(of('cat').dataset.side).toBe('cover');
    expect(of('dog').dataset.side).toBe('cover');
    // The sides read cover as soon as the turn back begins, but the cards stay selected until it
    // ends, hence one more FLIP_MS.
    await advance(FLIP_MS);
    expect(cubit.cards.every((c) => c.state === S.UnSelected)).toBe(true);
    expect(cubit.round?.phase).toEqual({ kind: 'picking' });
  });

  it('forgets a first card turned back down, and is won once every pair is found', async () => {
    const { cubit, of } = await started();
    await advance(PREVIEW_START_MS + PREVIEW_LENGTH_MS);
    await tap(of('cat'));
    await advance(FLIP_MS);
    await tap(of('cat'));
    await advance(FLIP_MS);
    expect(of('cat').dataset.side).toBe('cover');
    // Dog goes first here: if the cat were still remembered as the first pick, the first dog would
    // close a wrong pair.
    for (const word of ['dog', 'cat', 'cow']) {
      await tap(of(word, 0));
      await advance(FLIP_MS);
      await tap(of(word, 1));
      await advance(FLIP_MS);
      expect([of(word, 0).dataset.state, of(word, 1).dataset.state]).toEqual([S.Checked, S.Checked]);
    }
    expect(cubit.won).toBe(true);
    expect(screen.getByTestId('celebration')).toHaveAttribute('data-show', 'true');
    expect(screen.getByTestId('next-step')).toHaveAttribute('data-visible', 'true');
    // A found card stays up when touched.
    await tap(of('cat'));
    expect(of('cat').dataset.turning).toBe('false');
  });
});

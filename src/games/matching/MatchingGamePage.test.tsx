/*
 * Plays a whole matching game through the rendered page and checks two pure helpers, the choice of
 * hint and the tile scale. Taps go through the page to a real MatchingCubit, and results are read
 * from the cubit, the tiles' data attributes and the audio log. Time is faked, so loading, frames
 * and the shake move on only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng } from '../../core/values/random';
import { testLessonServices, withLessonServices, type TestLessonServices } from '../../test/lessonServices';
import { namedPicture, wordSourceOf } from '../../test/wordSource';
import { MatchingCubit, WRONG_PAIR_SHAKE_MS } from './matchingCubit';
import { MatchingGamePage, matchingHint, matchingTileScale } from './MatchingGamePage';
import { MatchShapeState as S } from './matchingRules';

// Replaces the confetti library with a callable that returns null and has an empty `reset`, so
// nothing has to be drawn on a canvas.
vi.mock('canvas-confetti', () => ({ default: { create: () => Object.assign(() => null, { reset() {} }) } }));

let services: TestLessonServices;
beforeEach(() => {
  vi.useFakeTimers();
  services = testLessonServices();
});
afterEach(() => vi.useRealTimers());

/**
 * The async form also runs promises that settle between timers, and `act` applies the resulting
 * state changes before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Finds a tile by row and value, since the same word occurs once in each row.
 */
const tile = (row: 'upper' | 'lower', value: string) =>
  screen.getAllByTestId('matching-tile').find((t) => t.dataset.row === row && t.dataset.value === value)!;
const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));

describe('MatchingGamePage', () => {
  it('shakes a wrong pair, takes taps on it again from the next frame, and wins with the last pair', async () => {
    // Two words make two pairs, and the scripted random source keeps the deal the same on each
    // run.
    const cubit = new MatchingCubit(
      { words: async () => wordSourceOf(['cat', 'dog']), resolveNow: namedPicture },
      services.audio,
      scriptedRng([0]),
    );
    // Not awaited: the page is rendered while the load is under way, and `advance(0)` below lets
    // it finish.
    void cubit.load(new LessonItem('cat', null, null, 2, 0), CatType.animals, 'type_picture_to_word');
    render(
      withLessonServices(
        services,
        <MatchingGamePage cubit={cubit} category={CatType.animals} mode="type_picture_to_word" />,
      ),
    );
    await advance(0);
    expect(services.audio.log).toEqual(['stop', 'hint-matching.mp3']);
    await tap(tile('upper', 'cat'));
    await tap(tile('lower', 'dog'));
    expect(tile('upper', 'cat').parentElement).toHaveAttribute('data-anim', 'shake');
    expect(tile('lower', 'dog').parentElement).toHaveAttribute('data-anim', 'shake');
    // A wrong pair adds no sound; the hint is still the only one played.
    expect(services.audio.played()).toEqual(['hint-matching.mp3']);
    // Slightly longer than one frame at 60 per second, about 16.7 ms, so the pair is open to taps
    // again although its shake has not ended.
    await advance(20);
    expect(cubit.upperRow.find((t) => t.value === 'cat')!.state).toBe(S.NonMatch);
    await tap(tile('upper', 'cat'));
    await tap(tile('lower', 'cat'));
    expect(tile('upper', 'cat')).toHaveAttribute('data-state', S.Match);
    expect(services.audio.played()).toEqual(['hint-matching.mp3', 'cat']);
    // A full shake length on top of the 20 ms already passed, so the animation must be over.
    await advance(WRONG_PAIR_SHAKE_MS);
    expect(tile('lower', 'dog').parentElement).not.toHaveAttribute('data-anim', 'shake');
    // The lower tile goes first this time, so a pair counts whichever row is tapped first.
    await tap(tile('lower', 'dog'));
    await tap(tile('upper', 'dog'));
    expect(screen.getByTestId('matching-game')).toHaveAttribute('data-done', 'true');
    expect(screen.getByTestId('next-step')).toHaveAttribute('data-visible', 'true');
  });

  // Letters get their own hint in both modes; for other categories the first-letter mode decides.
  it.each([
    [CatType.alphabets, 'type_picture_to_word', 'hint-matching-alphabet.mp3'],
    [CatType.alphabets, 'type_picture_to_first_letter', 'hint-matching-alphabet.mp3'],
    [CatType.animals, 'type_picture_to_word', 'hint-matching.mp3'],
    [CatType.numbersTo10, 'type_picture_to_first_letter', 'hint-matching-letter.mp3'],
  ])('in %s and mode %s the hint is %s', (category, mode, hint) => {
    expect(matchingHint(category, mode)).toBe(hint);
  });
});

describe('matchingTileScale', () => {
  // A tile is 104 design units, scaled with the screen's width (690 wide by design);
  // the rows' box is 0.7 of the screen's width by 0.68 of its height.
  const onScreen = (width: number, height: number) =>
    matchingTileScale((104 * width) / 690, 0.7 * width, 0.68 * height);
  // On 844 by 390 a tile is about 127.2 wide and the box 265.2 high. Keeping 15 % free leaves
  // 225.4 for two rows, 112.7 each, and 112.7 / 127.2 gives 0.886. Where the tiles already fit,
  // the scale stays 1 and does not grow.
  it.each([
    ['the design screen', 690, 360, 1],
    ['a small phone', 640, 360, 1],
    ['a tablet', 1366, 1024, 1],
    ['a wide phone', 844, 390, 0.886],
    ['a wider phone still', 915, 390, 0.817],
  ])('%s (%sx%s): %s', (_, width, height, scale) => {
    const k = onScreen(width, height);
    expect(k).toBeCloseTo(scale, 3);
    // Two rows of tiles leave at least 15 % of the box's height between them.
    const tile = ((104 * width) / 690) * k;
    // On the two wide phones the gap comes out at exactly 15 %, so the tiny allowance absorbs
    // floating-point rounding.
    expect(0.68 * height - 2 * tile).toBeGreaterThanOrEqual(0.15 * 0.68 * height - 1e-9);
  });
});

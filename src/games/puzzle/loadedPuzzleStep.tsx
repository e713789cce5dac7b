/*
 * Ties the puzzle's state holder to its page for the lazy step: create builds the cubit still
 * loading, start begins the load without waiting for it, and render draws the cubit it is given.
 */
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { LoadedStep } from '../kit/lazyStep';
import type { LetterStepDeps } from '../kit/letterStepDeps';
import { LetterPuzzleCubit } from './puzzleCubit';
import { LetterPuzzlePage } from './LetterPuzzlePage';

export function loadedPuzzleStep(
  category: CatType,
  item: LessonItem,
  deps: LetterStepDeps,
): LoadedStep<LetterPuzzleCubit> {
  return {
    // With no rng passed, the cubit falls back to mathRandomRng.
    create: () => new LetterPuzzleCubit(category, deps.puzzleTiles, deps.audio),
    // A failed load leaves the spinner up; the exit button still works.
    start: (cubit) => void cubit.load(item).catch(() => undefined),
    render: (cubit) => <LetterPuzzlePage cubit={cubit} item={item} category={category} />,
  };
}

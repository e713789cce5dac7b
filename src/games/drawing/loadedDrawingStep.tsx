/*
 * Builds the loaded form of the drawing step: how to create its cubit, start its load and render
 * its page. The cubit is passed back into start and render, so both work on the instance the
 * caller holds.
 */
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { LoadedStep } from '../kit/lazyStep';
import type { LetterStepDeps } from '../kit/letterStepDeps';
import { LetterDrawingCubit } from './drawingCubit';
import { LetterDrawingPage } from './LetterDrawingPage';

export function loadedDrawingStep(
  category: CatType,
  item: LessonItem,
  deps: LetterStepDeps,
): LoadedStep<LetterDrawingCubit> {
  return {
    create: () => new LetterDrawingCubit(category, deps.strokePaths, item.title, deps.audio),
    // A failed load leaves the spinner up; the lesson can still be left.
    start: (cubit) => void cubit.load().catch(() => undefined),
    render: (cubit) => <LetterDrawingPage cubit={cubit} item={item} category={category} />,
  };
}

/*
 * Supplies the tracing step's loaded form as three callbacks that share a cubit: create builds it
 * from the category, item and shared dependencies, start launches its load without waiting, and
 * render hands it to the page with the same item and category.
 */
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { LoadedStep } from '../kit/lazyStep';
import type { LetterStepDeps } from '../kit/letterStepDeps';
import { DotTracingCubit } from './tracingCubit';
import { DotTracingPage } from './DotTracingPage';

export function loadedTracingStep(
  category: CatType,
  item: LessonItem,
  deps: LetterStepDeps,
): LoadedStep<DotTracingCubit> {
  return {
    create: () =>
      new DotTracingCubit(category, item, {
        repository: deps.strokePoints,
        audio: deps.audio,
        boxes: deps.boxes,
      }),
    // A failed load leaves the spinner up; the lesson can still be left.
    start: (cubit) => void cubit.load().catch(() => undefined),
    render: (cubit) => <DotTracingPage cubit={cubit} item={item} category={category} />,
  };
}

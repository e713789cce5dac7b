import type { LessonStep, StepBuilders } from '../content/lesson/lessonStep';
import type { CatType } from '../core/boxes/catType';
import type { LessonItem } from '../core/boxes/records';
import type { LazyStepHolder } from './kit/lazyStep';
import { letterDrawingStepWith } from './drawing/letterDrawingStep';
import type { LetterStepDeps } from './kit/letterStepDeps';
import { letterPuzzleStepWith } from './puzzle/letterPuzzleStep';
import { makeDotTracingStepWith } from './tracing/makeDotTracingStep';

export type { LetterStepDeps } from './kit/letterStepDeps';

type Builder = (category: CatType, item: LessonItem) => LessonStep;

// A step's holder type only matters to its own page; the lesson takes any holder.
const loose = (build: (category: CatType, item: LessonItem) => LessonStep<LazyStepHolder>) =>
  build as unknown as Builder;

/** The drawing, tracing and puzzle step builders over the services found when a step is built. */
export function letterStepBuilders(
  deps: () => LetterStepDeps,
): Pick<StepBuilders, 'letterDrawingStep' | 'makeDotTracingStep' | 'letterPuzzleStep'> {
  return {
    letterDrawingStep: loose(letterDrawingStepWith(deps)),
    makeDotTracingStep: loose(makeDotTracingStepWith(deps)),
    letterPuzzleStep: loose(letterPuzzleStepWith(deps)),
  };
}

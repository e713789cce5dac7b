/*
 * Binds three letter steps to one service lookup. `letterStepDepsFrom` turns the lookup into a
 * function that the three builders share.
 */
import type { StepBuilders } from '../content/lesson/lessonStep';
import { letterDrawingStepWith } from './drawing/drawingStep';
import { letterStepDepsFrom } from './kit/letterStepDeps';
import type { ServiceLookup } from './kit/stepServices';
import { letterPuzzleStepWith } from './puzzle/puzzleStep';
import { makeDotTracingStepWith } from './tracing/tracingStep';

/** The drawing, tracing and puzzle step builders over the app's services. */
export function letterStepBuilders(
  get: ServiceLookup,
): Pick<StepBuilders, 'letterDrawingStep' | 'makeDotTracingStep' | 'letterPuzzleStep'> {
  // No service is looked up here; that happens when `deps` is called, so the builders can be made
  // earlier.
  const deps = letterStepDepsFrom(get);
  return {
    letterDrawingStep: letterDrawingStepWith(deps),
    makeDotTracingStep: makeDotTracingStepWith(deps),
    letterPuzzleStep: letterPuzzleStepWith(deps),
  };
}

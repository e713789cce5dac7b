import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { LessonStep } from '../../content/lesson/lessonStep';
import { lazyStep } from '../kit/lazyStep';
import type { LetterStepDeps } from '../kit/letterStepDeps';

/** The tracing step builder; the step's code comes in its own chunk when the page is first shown. */
export function makeDotTracingStepWith(deps: () => LetterStepDeps) {
  return function makeDotTracingStep(category: CatType, item: LessonItem): LessonStep {
    const d = deps();
    return lazyStep('dotTracing', category, item, undefined, () =>
      import('./loadedTracingStep').then((m) => m.loadedTracingStep(category, item, d)),
    );
  };
}

import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { LessonStep } from '../../content/lesson/lessonStep';
import { lazyStep } from '../kit/lazyStep';
import type { LetterStepDeps } from '../kit/letterStepDeps';

/** The drawing step builder; the step's code comes in its own chunk when the page is first shown. */
export function letterDrawingStepWith(deps: () => LetterStepDeps) {
  return function letterDrawingStep(category: CatType, item: LessonItem): LessonStep {
    const d = deps();
    return lazyStep('letterDrawing', category, item, undefined, () =>
      import('./loadedDrawingStep').then((m) => m.loadedDrawingStep(category, item, d)),
    );
  };
}

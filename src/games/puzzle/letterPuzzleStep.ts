import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { LessonStep } from '../../content/lesson/lessonStep';
import { lazyStep, type LazyStepHolder } from '../kit/lazyStep';
import type { LetterStepDeps } from '../kit/letterStepDeps';

/** The puzzle step builder; the step's code comes in its own chunk when the page is first shown. */
export function letterPuzzleStepWith(deps: () => LetterStepDeps) {
  return function letterPuzzleStep(category: CatType, item: LessonItem): LessonStep<LazyStepHolder> {
    const d = deps();
    return lazyStep('letterPuzzle', category, item, undefined, () =>
      import('./loadedPuzzleStep').then((m) => m.loadedPuzzleStep(category, item, d)),
    );
  };
}

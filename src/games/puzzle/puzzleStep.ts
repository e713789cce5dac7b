import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import type { LessonStep } from '../../content/lesson/lessonStep';
import { lazyStep } from '../kit/lazyStep';
import { letterStepDepsFrom, type LetterStepDeps } from '../kit/letterStepDeps';
import type { ServiceLookup } from '../kit/stepServices';

/** The puzzle step builder; the step's code comes in its own chunk when the page is first shown. */
export function letterPuzzleStepWith(deps: () => LetterStepDeps) {
  return function letterPuzzleStep(category: CatType, item: LessonItem): LessonStep {
    const d = deps();
    return lazyStep('letterPuzzle', category, item, undefined, () =>
      import('./loadedPuzzleStep').then((m) => m.loadedPuzzleStep(category, item, d)),
    );
  };
}

/** The word "Dog" of the animals, which "/puzzle_page" shows on its own. */
export function demonstrationPuzzleItem(): LessonItem {
  return new LessonItem('Dog');
}

/** The route's own puzzle, built through the same builder a lesson uses. */
export function puzzleDemonstrationStep(get: ServiceLookup): () => LessonStep {
  return () => letterPuzzleStepWith(letterStepDepsFrom(get))(CatType.animals, demonstrationPuzzleItem());
}

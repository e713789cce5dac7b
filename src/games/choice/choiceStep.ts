import { LessonItem } from '../../core/boxes/records';
import { CatType } from '../../core/boxes/catType';
import type { LessonStep, StepBuilders } from '../../content/lesson/lessonStep';
import { ChoiceDataRepositoryToken } from '../../content/tokens';
import { lazyStep } from '../kit/lazyStep';
import type { ServiceLookup } from '../kit/stepServices';

/** The multiple-choice step builder; the game's code comes in its own chunk when the step is first shown. */
export function multipleChoiceStep(get: ServiceLookup): StepBuilders['multipleChoiceStep'] {
  return (category, item) => {
    const repository = get(ChoiceDataRepositoryToken);
    return lazyStep('multipleChoice', category, item, '/multiple_choice', () =>
      import('./loadedChoiceStep').then((m) => m.loadedChoiceStep(repository, item, category)),
    );
  };
}

/** The route's own round: "ten" among the numbers to ten. */
export function multipleChoiceDemonstrationStep(get: ServiceLookup): () => LessonStep {
  return () => multipleChoiceStep(get)(CatType.numbersTo10, new LessonItem('ten', null, null, 11, 0));
}

import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { mathRandomRng } from '../../core/values/random';
import type { LoadedStep } from '../kit/lazyStep';
import { MultipleChoiceCubit, type ChoiceFiles } from './choiceCubit';
import { MultipleChoicePage } from './MultipleChoicePage';

/** The multiple-choice step's holder and page, as its chunk provides them. */
export function loadedChoiceStep(
  repository: ChoiceFiles,
  item: LessonItem,
  category: CatType,
): LoadedStep<MultipleChoiceCubit> {
  return {
    create: () => new MultipleChoiceCubit(repository, mathRandomRng()),
    // A failed load keeps the spinner; the child can still leave.
    start: (cubit) => void cubit.load(item, category).catch(() => undefined),
    render: (cubit) => <MultipleChoicePage cubit={cubit} category={category} item={item} />,
  };
}

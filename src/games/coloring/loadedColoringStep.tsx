import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { LoadedStep } from '../kit/lazyStep';
import { ColoringCubit } from './coloringCubit';
import type { ColoringStepDeps } from './coloringStep';
import { ColoringGamePage } from './ColoringGamePage';

/** The colouring step's holder, loading at once, and its page. */
export function loadedColoringStep(
  category: CatType,
  item: LessonItem,
  deps: ColoringStepDeps,
): LoadedStep<ColoringCubit> {
  return {
    create: () => new ColoringCubit(deps.palette, item, category),
    // A picture that cannot be found leaves the step loading; its buttons come with the picture.
    start: (cubit) => void cubit.load().catch(() => undefined),
    render: (cubit) => <ColoringGamePage cubit={cubit} gallery={deps.gallery} permission={deps.permission} />,
  };
}

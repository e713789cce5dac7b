import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { Rng } from '../../core/values/random';
import type { LoadedStep } from '../kit/lazyStep';
import { MemoryCubit, type MemoryFiles } from './memoryCubit';
import { MemoryGamePage } from './MemoryGamePage';

/** The memory step's holder and page, as its chunk provides them. */
export function loadedMemoryStep(
  repository: MemoryFiles,
  rng: Rng,
  item: LessonItem,
  category: CatType,
): LoadedStep<MemoryCubit> {
  return {
    create: () => new MemoryCubit(repository, rng),
    // A failed load keeps the spinner; the child can still leave.
    start: (cubit) => void cubit.load(item, category).catch(() => undefined),
    render: (cubit) => <MemoryGamePage cubit={cubit} category={category} />,
  };
}

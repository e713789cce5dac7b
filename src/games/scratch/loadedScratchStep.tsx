import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { ContentPathResolver } from '../../content/paths/contentPathResolver';
import type { LoadedStep } from '../kit/lazyStep';
import { ScratchCubit } from './scratchCubit';
import { ScratchGamePage } from './ScratchGamePage';

/** The scratch step's holder, loading at once, and its page. */
export function loadedScratchStep(
  category: CatType,
  item: LessonItem,
  resolver: ContentPathResolver,
): LoadedStep<ScratchCubit> {
  return {
    create: () => new ScratchCubit(resolver, item, category),
    // A path that cannot be resolved leaves the page loading.
    start: (cubit) => void cubit.load().catch(() => undefined),
    render: (cubit) => <ScratchGamePage cubit={cubit} />,
  };
}

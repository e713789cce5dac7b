import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { RouteNames } from '../../core/routing/routeNames';
import type { LessonStep, StepBuilders } from '../../content/lesson/lessonStep';
import { ScratchPathResolverToken } from '../../content/tokens';
import { lazyStep } from '../kit/lazyStep';
import type { ServiceLookup } from '../kit/stepServices';

/** The scratch step builder over its own path resolver, looked up when a step is built. */
export function scratchGameStep(get: ServiceLookup): StepBuilders['scratchGameStep'] {
  return (category, item) => {
    const paths = get(ScratchPathResolverToken);
    return lazyStep('scratch', category, item, RouteNames.scratchGame, () =>
      import('./loadedScratchStep').then((m) => m.loadedScratchStep(category, item, paths)),
    );
  };
}

/** The route's own card: the apple of the fruits. */
export function scratchDemonstrationStep(get: ServiceLookup): () => LessonStep {
  return () => scratchGameStep(get)(CatType.fruits, new LessonItem('Apple'));
}

import { RouteNames } from '../../core/routing/routeNames';
import type { StepBuilders } from '../../content/lesson/lessonStep';
import type { ContentPathResolver } from '../../content/paths/contentPathResolver';
import { lazyStep } from '../kit/lazyStep';

/** The scratch step builder over its own path resolver, looked up when a step is built. */
export function scratchGameStepWith(resolver: () => ContentPathResolver): StepBuilders['scratchGameStep'] {
  return function scratchGameStep(category, item) {
    const paths = resolver();
    return lazyStep('scratch', category, item, RouteNames.scratchGame, () =>
      import('./scratchStepPage').then((m) => m.loadedScratchStep(category, item, paths)),
    );
  };
}

import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { RouteNames } from '../../core/routing/routeNames';
import type { LessonStep, StepBuilders } from '../../content/lesson/lessonStep';
import { lazyStep } from '../kit/lazyStep';
import type { ServiceLookup } from '../kit/stepServices';

/**
 * The balloon step builder. The round, its holder and PixiJS come in their
 * own chunk when the step is first shown, so the first load carries none of
 * them.
 */
export function balloonGameStep(get: ServiceLookup): StepBuilders['balloonGameStep'] {
  return (category, item) =>
    lazyStep('balloon', category, item, RouteNames.balloonGame, () =>
      import('./loadedBalloonStep').then((m) => m.loadedBalloonStep(get, category, item)),
    );
}

/** The route's own round: the fish of the animals. */
export function balloonDemonstrationStep(get: ServiceLookup): () => LessonStep {
  return () => balloonGameStep(get)(CatType.animals, new LessonItem('Fish', null, null, 3));
}

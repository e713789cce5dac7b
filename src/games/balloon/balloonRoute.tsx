import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import type { RoutePage } from '../../core/routing/routes';
import { LessonServicesProvider, type LessonViewServices } from '../../content/lesson/lessonServices';
import { StandaloneStep } from '../kit/standaloneStep';
import { balloonGameStepWith, type ServiceLookup } from './balloonGameStep';

/** The fish the balloon route shows on its own. */
export function demonstrationBalloonItem(): LessonItem {
  return new LessonItem('Fish', null, null, 3);
}

/** The page of "/balloon_game": the balloon step for its demonstration item, outside a lesson. */
export function balloonRoutePage(get: ServiceLookup, services: () => LessonViewServices): RoutePage {
  return {
    build: () => (
      <LessonServicesProvider services={services()}>
        <StandaloneStep step={balloonGameStepWith(get)(CatType.animals, demonstrationBalloonItem())} />
      </LessonServicesProvider>
    ),
  };
}

import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { Token } from '../../core/locator/serviceLocator';
import { RouteNames } from '../../core/routing/routeNames';
import type { LessonStep } from '../../content/lesson/lessonStep';
import { lazyStep, type LazyStepHolder } from '../kit/lazyStep';

/** Finds a registered service (the locator's `get`). */
export type ServiceLookup = <T>(token: Token<T>) => T;

/**
 * The balloon step builder. The round, its holder and PixiJS come in their
 * own chunk when the step is first shown, so the first load carries none of
 * them.
 */
export function balloonGameStepWith(get: ServiceLookup) {
  return function balloonGameStep(category: CatType, item: LessonItem): LessonStep {
    const step = lazyStep('balloon', category, item, RouteNames.balloonGame, () =>
      import('./balloonStep').then((m) => m.loadedBalloonStep(get, category, item)),
    );
    // The sequence hands each step back the holder it made, so the cast holds.
    return { ...step, render: (holder) => step.render(holder as LazyStepHolder) };
  };
}

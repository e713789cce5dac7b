import { homePagesFromLocator, installHomePages } from '../content/home/routes';
import {
  installLessonPages,
  lessonPagesFromLocator,
  setStandaloneStepPage,
} from '../content/lesson/lessonRoutes';
import { CatType } from '../core/boxes/catType';
import { LessonItem } from '../core/boxes/records';
import type { ServiceLocator } from '../core/locator/serviceLocator';
import { RouteNames } from '../core/routing/routeNames';
import { setRoutePage } from '../core/routing/routes';
import { supportRoutePage } from '../server/support/supportRoute';
import { gameStepBuilders } from './registerServices';

/** Installs the real page of every route built so far; the rest keep their placeholder. */
export function installRoutePages(locator: ServiceLocator): void {
  installHomePages(() => homePagesFromLocator(locator));
  const lessonServices = lessonPagesFromLocator(locator);
  installLessonPages(lessonServices);
  // The games' own routes show one step for a demonstration item, built as a lesson builds it.
  const games = gameStepBuilders((token) => locator.get(token));
  setStandaloneStepPage(RouteNames.coloringGame, lessonServices, () =>
    games.coloringGameStep(CatType.fruits, new LessonItem('apple')),
  );
  setStandaloneStepPage(RouteNames.scratchGame, lessonServices, () =>
    games.scratchGameStep(CatType.fruits, new LessonItem('Apple')),
  );
  setRoutePage(RouteNames.contactPage, supportRoutePage());
}

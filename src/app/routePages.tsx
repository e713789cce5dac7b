import { homePagesFromLocator, installHomePages } from '../content/home/routes';
import { installLessonPages, lessonPagesFromLocator } from '../content/lesson/lessonRoutes';
import type { ServiceLocator } from '../core/locator/serviceLocator';
import { RouteNames } from '../core/routing/routeNames';
import { setRoutePage } from '../core/routing/routes';
import { supportRoutePage } from '../server/support/supportRoute';
import { letterStepBuilders } from '../games/letterSteps';
import { puzzleRoutePage } from '../games/puzzle/puzzleRoute';
import { letterStepDeps } from './registerServices';

/** Installs the real page of every route built so far; the rest keep their placeholder. */
export function installRoutePages(locator: ServiceLocator): void {
  installHomePages(() => homePagesFromLocator(locator));
  const lessonServices = lessonPagesFromLocator(locator);
  installLessonPages(lessonServices);
  const { letterPuzzleStep } = letterStepBuilders(() => letterStepDeps((t) => locator.get(t)));
  setRoutePage(RouteNames.puzzlePage, puzzleRoutePage(lessonServices, letterPuzzleStep));
  setRoutePage(RouteNames.contactPage, supportRoutePage());
}

import { AccountPanelHost, accountDepsFromLocator } from '../account/AccountPanel';
import { installAccountPages } from '../account/routes';
import { signInServices } from '../account/services';
import { homePagesFromLocator, installHomePages } from '../content/home/routes';
import { installLessonPages, lessonPagesFromLocator } from '../content/lesson/lessonRoutes';
import type { ServiceLocator, Token } from '../core/locator/serviceLocator';
import { RouteNames } from '../core/routing/routeNames';
import { setRoutePage } from '../core/routing/routes';
import { supportRoutePage } from '../server/support/supportRoute';
import { fileDownloaderRoutePage } from '../download/lazy';
import { installStepRoute } from '../games/kit/standaloneStepRoute';
import { matchingDemonstrationStep } from '../games/matching/matchingGameStep';
import { memoryDemonstrationStep } from '../games/memory/memoryGameStep';
import { multipleChoiceDemonstrationStep } from '../games/choice/multipleChoiceStep';
import { balloonDemonstrationStep } from '../games/balloon/balloonGameStep';
import { coloringDemonstrationStep } from '../games/coloring/coloringGameStep';
import { scratchDemonstrationStep } from '../games/scratch/scratchGameStep';

/** Installs the real page of every route built so far; the rest keep their placeholder. */
export function installRoutePages(locator: ServiceLocator): void {
  installHomePages(() => ({
    ...homePagesFromLocator(locator),
    footer: () => <AccountPanelHost deps={() => accountDepsFromLocator(locator)} />,
  }));
  installLessonPages(lessonPagesFromLocator(locator));
  setRoutePage(RouteNames.contactPage, supportRoutePage());
  setRoutePage(RouteNames.fileDownloader, fileDownloaderRoutePage());
  installAccountPages(() => signInServices(locator));
  const lessonServices = lessonPagesFromLocator(locator);
  const get = <T,>(token: Token<T>) => locator.get(token);
  installStepRoute(RouteNames.matchingGame, lessonServices, matchingDemonstrationStep(get));
  installStepRoute(RouteNames.memoryGame, lessonServices, memoryDemonstrationStep(get));
  installStepRoute(RouteNames.multipleChoice, lessonServices, multipleChoiceDemonstrationStep(get));
  installStepRoute(RouteNames.balloonGame, lessonServices, balloonDemonstrationStep(get));
  installStepRoute(RouteNames.coloringGame, lessonServices, coloringDemonstrationStep(get));
  installStepRoute(RouteNames.scratchGame, lessonServices, scratchDemonstrationStep(get));
}

import { homePagesFromLocator, homeRoutePage } from '../content/home/routes';
import type { LessonStep } from '../content/lesson/lessonStep';
import { isLessonArgs } from '../content/records/contentRecords';
import type { ServiceLocator, Token } from '../core/locator/serviceLocator';
import { RouteNames, type RouteName } from '../core/routing/routeNames';
import { isCatType, setRoutePage } from '../core/routing/routes';
import { multipleChoiceDemonstrationStep } from '../games/choice/multipleChoiceStep';
import { matchingDemonstrationStep } from '../games/matching/matchingGameStep';
import { memoryDemonstrationStep } from '../games/memory/memoryGameStep';
import { balloonDemonstrationStep } from '../games/balloon/balloonGameStep';
import { fileDownloaderRoutePage } from '../download/lazy';
import { lazyRoutePage } from './lazyRoutePage';
import { networkServices } from './serverServices';

/**
 * Installs the real page of every route built so far; the rest keep their
 * placeholder. Home is the only page in the first bundle: every other page
 * comes through `lazyRoutePage` and a dynamic import, so adding a page does
 * not grow the first load (the size guard holds it to its budget).
 */
export function installRoutePages(locator: ServiceLocator): void {
  const homeServices = () => homePagesFromLocator(locator);
  setRoutePage(RouteNames.home, homeRoutePage(homeServices));
  setRoutePage(
    RouteNames.lessonCategory,
    lazyRoutePage(
      () => import('../content/category/categoryRoute').then((m) => m.lessonCategoryRoutePage(homeServices)),
      { accepts: isCatType },
    ),
  );
  setRoutePage(
    RouteNames.gameHandler,
    lazyRoutePage(
      () =>
        import('../content/lesson/lessonRoutes').then((m) =>
          m.gameHandlerRoutePage(m.lessonPagesFromLocator(locator)),
        ),
      { accepts: isLessonArgs },
    ),
  );
  setRoutePage(
    RouteNames.lessonIntroPage,
    lazyRoutePage(() =>
      import('../content/lesson/lessonRoutes').then((m) =>
        m.lessonIntroRoutePage(m.lessonPagesFromLocator(locator)),
      ),
    ),
  );
  setRoutePage(
    RouteNames.contactPage,
    lazyRoutePage(async () => {
      await networkServices(locator);
      const [route, { SupportRepositoryToken }] = await Promise.all([
        import('../server/support/supportRoute'),
        import('../server/support/SupportRepository'),
      ]);
      return route.supportRoutePage({ repository: () => locator.get(SupportRepositoryToken) });
    }),
  );

  // Its page comes in a chunk of its own behind this light entry.
  setRoutePage(RouteNames.fileDownloader, fileDownloaderRoutePage());

  // The games' own routes: one step with its demonstration item.
  const get = <T,>(token: Token<T>) => locator.get(token);
  const stepRoute = (name: RouteName, step: () => LessonStep) =>
    setRoutePage(
      name,
      lazyRoutePage(async () => {
        const [{ stepRoutePage }, { lessonPagesFromLocator }] = await Promise.all([
          import('../games/kit/standaloneStepRoute'),
          import('../content/lesson/lessonRoutes'),
        ]);
        return stepRoutePage(lessonPagesFromLocator(locator), step);
      }),
    );
  stepRoute(RouteNames.matchingGame, matchingDemonstrationStep(get));
  stepRoute(RouteNames.memoryGame, memoryDemonstrationStep(get));
  stepRoute(RouteNames.multipleChoice, multipleChoiceDemonstrationStep(get));
  stepRoute(RouteNames.balloonGame, balloonDemonstrationStep(get));
}

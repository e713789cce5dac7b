import { lazy, Suspense, type ReactNode } from 'react';
import { homePagesFromLocator, homeRoutePage } from '../content/home/routes';
import type { LessonStep } from '../content/lesson/lessonStep';
import { isLessonArgs } from '../content/records/contentRecords';
import { isVerificationArgs } from '../account/routeArgs';
import type { ServiceLocator, Token } from '../core/locator/serviceLocator';
import { RouteNames, type RouteName } from '../core/routing/routeNames';
import { isCatType, setRoutePage } from '../core/routing/routes';
import { fileDownloaderRoutePage } from '../download/lazy';
import { lazyRoutePage } from './lazyRoutePage';
import { lessonServices, networkServices } from './serverServices';

/**
 * Installs the real page of every route built so far; the rest keep their
 * placeholder. Home is the only page in the first bundle: every other page
 * comes through `lazyRoutePage` and a dynamic import, so adding a page does
 * not grow the first load (the size guard holds it to its budget).
 */
export function installRoutePages(locator: ServiceLocator): { preloadFromHome: () => void } {
  const homeServices = () => homePagesFromLocator(locator);
  const accountFooter = accountPanelFooter(locator);
  setRoutePage(
    RouteNames.home,
    homeRoutePage(() => ({ ...homeServices(), footer: accountFooter })),
  );
  // Each page fetches the next one a child most often taps through to.
  const gameHandler = lazyRoutePage(
    () =>
      lessonServices(locator)
        .then(() => import('../content/lesson/lessonRoutes'))
        .then((m) => m.gameHandlerRoutePage(m.lessonPagesFromLocator(locator))),
    { accepts: isLessonArgs },
  );
  // From a category page, the lesson's code and the category's header file.
  const lessonAhead = (argument: unknown) => {
    gameHandler.preload();
    if (!isCatType(argument)) return;
    lessonServices(locator)
      .then(() => import('../content/lesson/lessonWiring'))
      .then((m) => locator.get(m.LessonSequenceServiceToken).prefetchHeaders(argument))
      // A failed look-ahead costs nothing: the lesson fetches the file itself.
      .catch(() => undefined);
  };
  const category = lazyRoutePage(
    () => import('../content/category/categoryRoute').then((m) => m.lessonCategoryRoutePage(homeServices)),
    { accepts: isCatType, next: lessonAhead },
  );
  setRoutePage(RouteNames.lessonCategory, category);
  setRoutePage(RouteNames.gameHandler, gameHandler);
  setRoutePage(
    RouteNames.lessonIntroPage,
    lazyRoutePage(() =>
      lessonServices(locator)
        .then(() => import('../content/lesson/lessonRoutes'))
        .then((m) => m.lessonIntroRoutePage(m.lessonPagesFromLocator(locator))),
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

  // The sign-in pages talk to the server: they bring the network services with them.
  const accountPages = () =>
    networkServices(locator).then(() =>
      Promise.all([import('../account/routes'), import('../account/services')]),
    );
  setRoutePage(
    RouteNames.login,
    lazyRoutePage(() => accountPages().then(([r, s]) => r.loginRoutePage(() => s.signInServices(locator)))),
  );
  setRoutePage(
    RouteNames.verification,
    lazyRoutePage(
      () => accountPages().then(([r, s]) => r.verificationRoutePage(() => s.signInServices(locator))),
      { accepts: isVerificationArgs },
    ),
  );

  // Its page comes in a chunk of its own behind this light entry.
  setRoutePage(RouteNames.fileDownloader, fileDownloaderRoutePage());

  // The games' own routes: one step with its demonstration item.
  const get = <T,>(token: Token<T>) => locator.get(token);
  const stepRoute = (name: RouteName, demonstration: () => Promise<() => LessonStep>) =>
    setRoutePage(
      name,
      lazyRoutePage(async () => {
        await lessonServices(locator);
        const [{ stepRoutePage }, { lessonPagesFromLocator }, step] = await Promise.all([
          import('../games/kit/standaloneStepRoute'),
          import('../content/lesson/lessonRoutes'),
          demonstration(),
        ]);
        return stepRoutePage(lessonPagesFromLocator(locator), step);
      }),
    );
  stepRoute(RouteNames.matchingGame, () =>
    import('../games/matching/matchingStep').then((m) => m.matchingDemonstrationStep(get)),
  );
  stepRoute(RouteNames.memoryGame, () =>
    import('../games/memory/memoryStep').then((m) => m.memoryDemonstrationStep(get)),
  );
  stepRoute(RouteNames.multipleChoice, () =>
    import('../games/choice/choiceStep').then((m) => m.multipleChoiceDemonstrationStep(get)),
  );
  stepRoute(RouteNames.balloonGame, () =>
    import('../games/balloon/balloonStep').then((m) => m.balloonDemonstrationStep(get)),
  );
  stepRoute(RouteNames.puzzlePage, () =>
    import('../games/puzzle/puzzleStep').then((m) => m.puzzleDemonstrationStep(get)),
  );
  stepRoute(RouteNames.coloringGame, () =>
    import('../games/coloring/coloringStep').then((m) => m.coloringDemonstrationStep(get)),
  );
  stepRoute(RouteNames.scratchGame, () =>
    import('../games/scratch/scratchStep').then((m) => m.scratchDemonstrationStep(get)),
  );

  return { preloadFromHome: category.preload };
}

/**
 * The account panel along the home page's bottom edge. It comes after the
 * first frame, and the network services only when a logout needs a token
 * renewal, so the home page loads none of the sign-in or HTTP code.
 */
function accountPanelFooter(locator: ServiceLocator): () => ReactNode {
  const Panel = lazy(async () => {
    const { AccountPanelHost, accountDepsFromLocator } = await import('../account/AccountPanel');
    const deps = () => accountDepsFromLocator(locator, () => networkServices(locator));
    return { default: () => <AccountPanelHost deps={deps} /> };
  });
  return () => (
    <Suspense fallback={null}>
      <Panel />
    </Suspense>
  );
}

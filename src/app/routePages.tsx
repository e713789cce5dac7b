import { AccountPanelHost, accountDepsFromLocator } from '../account/AccountPanel';
import { installAccountPages } from '../account/routes';
import { signInServices } from '../account/services';
import { homePagesFromLocator, installHomePages } from '../content/home/routes';
import { installLessonPages, lessonPagesFromLocator } from '../content/lesson/lessonRoutes';
import type { ServiceLocator } from '../core/locator/serviceLocator';
import { RouteNames } from '../core/routing/routeNames';
import { setRoutePage } from '../core/routing/routes';
import { supportRoutePage } from '../server/support/supportRoute';

/** Installs the real page of every route built so far; the rest keep their placeholder. */
export function installRoutePages(locator: ServiceLocator): void {
  installHomePages(() => ({
    ...homePagesFromLocator(locator),
    footer: () => <AccountPanelHost deps={() => accountDepsFromLocator(locator)} />,
  }));
  installLessonPages(lessonPagesFromLocator(locator));
  setRoutePage(RouteNames.contactPage, supportRoutePage());
  installAccountPages(() => signInServices(locator));
}

import type { ReactNode } from 'react';
import { ALL_CAT_TYPES, type CatType } from '../boxes/catType';
import type { RouteSettings, RouteSpec, TransitionKind } from './navigator';
import { NotFoundPage, PlaceholderPage } from './pages';
import { ROUTE_TABLE_ORDER, RouteNames, type RouteName } from './routeNames';

/** A page the route table builds; the composition root supplies the real ones. */
export interface RoutePage {
  /** Checks the pushed argument; without it the route's default check applies. */
  accepts?: (argument: unknown) => boolean;
  build: (argument: unknown, settings: RouteSettings) => ReactNode;
}

export function isCatType(value: unknown): value is CatType {
  return typeof value === 'string' && (ALL_CAT_TYPES as readonly string[]).includes(value);
}

const isArgumentObject = (value: unknown) => typeof value === 'object' && value !== null;

// Routes that need an argument refuse a missing or wrong one with the
// page-not-found page instead of failing while the page builds.
const DEFAULT_GUARDS: Partial<Record<RouteName, (argument: unknown) => boolean>> = {
  [RouteNames.lessonCategory]: isCatType,
  [RouteNames.login]: isArgumentObject,
  [RouteNames.gameHandler]: isArgumentObject,
  [RouteNames.verification]: isArgumentObject,
};

const pages = new Map<RouteName, RoutePage>();

/** Installs the page of a route; pages not installed show a placeholder. */
export function setRoutePage(name: RouteName, page: RoutePage): void {
  pages.set(name, page);
}

export function resetRoutePagesForTest(): void {
  pages.clear();
}

function isRouteName(name: string | null | undefined): name is RouteName {
  return typeof name === 'string' && (ROUTE_TABLE_ORDER as readonly string[]).includes(name);
}

/** The transition of a route by its name. */
export function transitionKindFor(name: string | null | undefined): TransitionKind {
  switch (name) {
    case RouteNames.lessonCategory:
      return 'slide';
    case RouteNames.gameHandler:
    case RouteNames.balloonGame:
    case RouteNames.login:
      return 'fade';
    default:
      return 'none';
  }
}

const notFoundRoute = (): RouteSpec => ({
  settings: { name: null },
  transition: 'none',
  build: () => <NotFoundPage />,
});

/** Resolves a named route to its page, its settings and its transition. */
export function generateRoute(settings: RouteSettings): RouteSpec {
  const name = settings.name;
  if (!isRouteName(name)) return notFoundRoute();
  const page = pages.get(name);
  const guard = page?.accepts ?? DEFAULT_GUARDS[name];
  const argument = settings.arguments;
  if (guard && !guard(argument)) return notFoundRoute();
  const routeSettings: RouteSettings = { name };
  return {
    settings: routeSettings,
    transition: transitionKindFor(name),
    build: () =>
      page ? page.build(argument, routeSettings) : <PlaceholderPage name={name} argument={argument} />,
  };
}

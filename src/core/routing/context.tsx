import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { AppNavigator, RouteSettings } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
/**
 * The route a view is built in. Only what stays the same while the route
 * lives: a push or a finished move changes the navigator's entries, and a
 * changing value would rebuild every page under it that reads this.
 */
export interface RouteIdentity {
  readonly id: number;
  readonly settings: RouteSettings;
}
export const RouteEntryContext = createContext<RouteIdentity | null>(null);
/** Holds pointer input back as a moving route does; returns the release. */
export const InputHoldContext = createContext<(() => () => void) | null>(null);

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this view.');
  return nav;
}

export function useOptionalNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

/** The settings of the route this view is built in. */
export function useRouteSettings(): RouteSettings {
  const route = useContext(RouteEntryContext);
  if (!route) throw new Error('This view is not inside a route.');
  return route.settings;
}

/** Closes this view's route (and whatever lies above it) with a result for its pusher. */
export function usePopOwnRoute(): (result?: unknown) => void {
  const nav = useContext(NavigatorContext);
  const id = useContext(RouteEntryContext)?.id;
  return useCallback(
    (result?: unknown) => {
      if (nav && id !== undefined) nav.popRoute(id, result);
    },
    [nav, id],
  );
}

/**
 * Claims the system Back for this view's route while mounted: the handler runs
 * instead of a pop. Step pages use it to ask before leaving a lesson.
 */
export function useBackHandler(handler: () => void, enabled = true): void {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteEntryContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const id = route?.id;
  useEffect(() => {
    if (!nav || id === undefined || !enabled) return;
    return nav.setBackHandler(id, () => latest.current());
  }, [nav, id, enabled]);
}

/**
 * While `active`, no tap reaches any route, as while a route moves: a page or
 * step whose code is still arriving draws late, and the rest of a burst of
 * taps that opened it must not land on what it draws. The burst rule then
 * counts from when it has drawn.
 */
export function useHoldInput(active: boolean): void {
  const hold = useContext(InputHoldContext);
  useLayoutEffect(() => (active && hold ? hold() : undefined), [active, hold]);
}

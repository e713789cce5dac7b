import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useHoldInput } from '../core/routing/context';
import type { RouteSettings } from '../core/routing/navigator';
import type { RoutePage } from '../core/routing/routes';
import { whenIdleAfterFrame } from '../core/utility/idle';
import { RetryButton } from '../content/category/RetryButton';

export interface LazyRouteOptions {
  /**
   * Checks the pushed argument before the page's code has arrived; without it
   * the route's default check applies. The loaded page's own `accepts` is not
   * consulted, so give the same check here.
   */
  accepts?: (argument: unknown) => boolean;
  /**
   * Fetches what this page most often leads to, once it has drawn and the
   * browser is idle; it is given the page's argument.
   */
  next?: (argument: unknown) => void;
}

/** A route page on demand, which can be fetched ahead of its first push. */
export interface LazyRoutePage extends RoutePage {
  preload(): void;
}

/**
 * A route whose page lives in its own chunk, fetched the first time the route
 * is shown, so the first load carries only the home page. `load` is a dynamic
 * import that resolves to the page:
 *
 *   setRoutePage(RouteNames.x, lazyRoutePage(() => import('../feature/xRoute').then((m) => m.xRoutePage())));
 *
 * The import must be the only way the app reaches that module: a static import
 * of it anywhere on the home page's path pulls it back into the first bundle
 * (the size guard then fails).
 */
export function lazyRoutePage(load: () => Promise<RoutePage>, options: LazyRouteOptions = {}): LazyRoutePage {
  let loaded: RoutePage | null = null;
  let pending: Promise<RoutePage> | null = null;
  const fetchPage = (): Promise<RoutePage> =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed fetch (offline before the cache filled) may succeed on a later try.
        pending = null;
        throw error;
      },
    ));
  return {
    accepts: options.accepts,
    // A failed look-ahead is tried again, and reported, when the page is pushed.
    preload: () => void fetchPage().catch(() => undefined),
    build: (argument, settings) => (
      <LazyRoute
        current={() => loaded}
        fetchPage={fetchPage}
        next={options.next}
        argument={argument}
        settings={settings}
      />
    ),
  };
}

function LazyRoute(props: {
  current: () => RoutePage | null;
  fetchPage: () => Promise<RoutePage>;
  next?: (argument: unknown) => void;
  argument: unknown;
  settings: RouteSettings;
}): ReactNode {
  const { current, fetchPage, next, argument, settings } = props;
  const [page, setPage] = useState(current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Until the page has drawn; a failed fetch lets the retry button be tapped.
  useHoldInput(!page && !failed);

  useEffect(() => {
    if (page) return;
    let live = true;
    fetchPage().then(
      (p) => live && setPage(() => p),
      (error: unknown) => {
        console.error('A page failed to load', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [page, fetchPage, attempt]);

  useEffect(
    () => (page && next ? whenIdleAfterFrame(() => next(argument)) : undefined),
    [page, next, argument],
  );

  // Built once, as a page that was there from the start would be.
  const node = useMemo(() => page?.build(argument, settings), [page, argument, settings]);
  if (page) return <>{node}</>;
  return (
    <div
      data-testid="page-loading"
      data-state={failed ? 'failed' : 'loading'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--color-scaffold, #fff)',
      }}
    >
      {failed ? (
        <RetryButton
          onTap={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : null}
    </div>
  );
}

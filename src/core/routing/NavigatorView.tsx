import { memo, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { useMediaData } from '../scaling/media';
import { NavigatorContext, RouteEntryContext } from './context';
import { attachBrowserBack, type AppNavigator, type RouteEntry } from './navigator';
import { buildRouteTransition, useTransition, type RouteAnimation } from './transitions';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

// A layer rebuilds when its own route changes, not on every change of the stack.
function sameLayer(
  a: { entry: RouteEntry; isTop: boolean; hidden?: boolean },
  b: { entry: RouteEntry; isTop: boolean; hidden?: boolean },
): boolean {
  return (
    a.entry.id === b.entry.id &&
    a.entry.phase === b.entry.phase &&
    a.isTop === b.isTop &&
    a.hidden === b.hidden
  );
}

const PageLayer = memo(function PageLayer(props: {
  nav: AppNavigator;
  entry: RouteEntry;
  isTop: boolean;
  hidden: boolean;
}) {
  const { nav, entry } = props;
  // Read so a change of the screen rebuilds the page inside.
  useMediaData();
  const animation: RouteAnimation = {
    phase: entry.phase,
    onEntered: () => nav.markEntered(entry.id),
    onExited: () => nav.markExited(entry.id),
  };
  return (
    <RouteEntryContext.Provider value={{ entry, isTop: props.isTop }}>
      <div
        data-route-layer={entry.settings.name ?? ''}
        data-phase={entry.phase}
        inert={!props.isTop}
        style={{ ...fill, visibility: props.hidden ? 'hidden' : undefined }}
      >
        {buildRouteTransition(entry.settings.name, animation, entry.build())}
      </div>
    </RouteEntryContext.Provider>
  );
}, sameLayer);

const OverlayLayer = memo(function OverlayLayer(props: {
  nav: AppNavigator;
  entry: RouteEntry;
  isTop: boolean;
}) {
  const { nav, entry } = props;
  const barrier = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const sheet = entry.kind === 'sheet';
  const duration = sheet ? 250 : 150;
  const animation: RouteAnimation = {
    phase: entry.phase,
    durationMs: duration,
    onEntered: () => nav.markEntered(entry.id),
    onExited: () => nav.markExited(entry.id),
  };
  const quiet: RouteAnimation = { ...animation, onEntered: () => {}, onExited: () => {} };
  useTransition(barrier, 'fade', quiet);
  useTransition(content, sheet ? 'slide' : 'fade', animation);
  return (
    <RouteEntryContext.Provider value={{ entry, isTop: props.isTop }}>
      <div data-overlay={entry.kind} data-phase={entry.phase} inert={!props.isTop} style={fill}>
        <div
          ref={barrier}
          data-testid="overlay-barrier"
          style={{ ...fill, background: entry.options.barrierColor }}
          onClick={() => {
            if (entry.options.dismissible && props.isTop) nav.pop();
          }}
        />
        <div
          ref={content}
          role="dialog"
          aria-modal="true"
          style={{
            ...fill,
            pointerEvents: 'none',
            display: 'flex',
            alignItems: sheet ? 'flex-end' : 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              pointerEvents: 'auto',
              maxWidth: '100%',
              maxHeight: '100%',
              width: sheet ? '100%' : undefined,
            }}
          >
            {entry.build()}
          </div>
        </div>
      </div>
    </RouteEntryContext.Provider>
  );
}, sameLayer);

/**
 * Shows the navigator's stack: every route stays mounted, only the top one is
 * interactive, and pages fully covered by a page above are not painted.
 */
export function NavigatorView(props: { navigator: AppNavigator; browserBack?: boolean }) {
  const nav = props.navigator;
  const routes = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.routes,
    () => nav.routes,
  );
  const browserBack = props.browserBack ?? true;
  useEffect(() => (browserBack ? attachBrowserBack(nav) : undefined), [nav, browserBack]);
  const topId = nav.top?.id;
  let coveredBelow = routes.length;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i]!;
    if (r.kind === 'page' && r.phase === 'entered') {
      coveredBelow = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={nav}>
      <div data-testid="navigator" style={{ ...fill, overflow: 'hidden' }}>
        {routes.map((entry, i) =>
          entry.kind === 'page' ? (
            <PageLayer
              key={entry.id}
              nav={nav}
              entry={entry}
              isTop={entry.id === topId}
              hidden={i < coveredBelow}
            />
          ) : (
            <OverlayLayer key={entry.id} nav={nav} entry={entry} isTop={entry.id === topId} />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

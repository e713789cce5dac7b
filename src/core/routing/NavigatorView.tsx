import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { useMediaData } from '../scaling/media';
import { LoopsHeld } from '../views/loopsHeld';
import { MessageOwner, MessageOwnerContext, useMessenger, type Messenger } from '../views/messenger';
import { InputHoldContext, NavigatorContext, RouteEntryContext, type RouteIdentity } from './context';
import { InputGate } from './inputGate';
import { attachBrowserBack, type AppNavigator, type RouteEntry } from './navigator';
import { buildRouteTransition, scaledRoutePage, useTransition, type RouteAnimation } from './transitions';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
// Each route paints in a stacking context of its own, so nothing of a page
// (a hint hand, a dragged tile), whatever its z-index, rises over a dialog above it.
const layer: CSSProperties = { ...fill, isolation: 'isolate' };

// A layer rebuilds when its own route changes, not on every change of the stack.
interface LayerProps {
  entry: RouteEntry;
  isTop: boolean;
  hidden?: boolean;
  open: boolean;
  owner: MessageOwner | null;
}
/**
 * The layer's route for the views in it: one value while the route lives, and
 * a new one when the screen changes, so the views that read their route (some
 * behind memo boundaries) are built again at the new scale.
 */
function useRouteIdentity(entry: RouteEntry, media: unknown): RouteIdentity {
  const { id, settings } = entry;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen is the reason for a new value
  return useMemo(() => ({ id, settings }), [id, settings, media]);
}

function sameLayer(a: LayerProps, b: LayerProps): boolean {
  return (
    a.owner === b.owner &&
    a.entry.id === b.entry.id &&
    a.entry.phase === b.entry.phase &&
    a.isTop === b.isTop &&
    a.hidden === b.hidden &&
    a.open === b.open
  );
}

const PageLayer = memo(function PageLayer(props: {
  nav: AppNavigator;
  entry: RouteEntry;
  isTop: boolean;
  hidden: boolean;
  /** False while any route moves: nothing takes pointer input then. */
  open: boolean;
  /** The page's messages: they end when the page is left. */
  owner: MessageOwner;
}) {
  const { nav, entry } = props;
  // Built again on a change of the screen, not when the layer is covered or
  // input closes while a page moves: a push would otherwise rebuild every
  // page under it in the tap's own frame.
  const media = useMediaData();
  const route = useRouteIdentity(entry, media);
  const build = entry.build;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen is the reason to build again, not an input
  const page = useMemo(() => scaledRoutePage(build()), [build, media]);
  const animation: RouteAnimation = {
    phase: entry.phase,
    onEntered: () => nav.markEntered(entry.id),
    onExited: () => nav.markExited(entry.id),
  };
  return (
    <RouteEntryContext.Provider value={route}>
      <div
        data-route-layer={entry.settings.name ?? ''}
        data-phase={entry.phase}
        inert={!props.isTop || !props.open}
        style={{ ...layer, visibility: props.hidden ? 'hidden' : undefined }}
      >
        <MessageOwnerContext.Provider value={props.owner}>
          <LoopsHeld.Provider value={props.hidden}>
            {buildRouteTransition(entry.settings.name, animation, page)}
          </LoopsHeld.Provider>
        </MessageOwnerContext.Provider>
      </div>
    </RouteEntryContext.Provider>
  );
}, sameLayer);

const OverlayLayer = memo(function OverlayLayer(props: {
  nav: AppNavigator;
  entry: RouteEntry;
  isTop: boolean;
  /** True once nothing moves, or while only this dialog comes in (its controls then take taps). */
  open: boolean;
  /** The messages of the page under the dialog. */
  owner: MessageOwner | null;
}) {
  const { nav, entry } = props;
  // Read so a change of the screen rebuilds the dialog inside.
  const route = useRouteIdentity(entry, useMediaData());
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
    <RouteEntryContext.Provider value={route}>
      <div
        data-overlay={entry.kind}
        data-phase={entry.phase}
        inert={!props.isTop || !props.open}
        style={layer}
      >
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
          data-dialog-content={entry.id}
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
            <MessageOwnerContext.Provider value={props.owner}>{entry.build()}</MessageOwnerContext.Provider>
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
  const root = useRef<HTMLDivElement>(null);
  const [gate] = useState(() => new InputGate());
  const [holds, setHolds] = useState(0);
  const hold = useCallback(() => {
    setHolds((n) => n + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setHolds((n) => n - 1);
    };
  }, []);
  const open = holds === 0 && !routes.some((r) => r.phase !== 'entered');
  const inputDialog = open ? null : dialogTakingInput(routes, holds);
  useLayoutEffect(() => {
    const top = routes[routes.length - 1];
    const dialog = open && top && top.kind !== 'page' ? top.id : inputDialog;
    gate.stackChanged(!open, performance.now(), dialog);
    if (root.current) root.current.dataset.opensAt = String(gate.opensAt());
  }, [gate, routes, open, inputDialog]);
  useEffect(() => {
    const el = root.current;
    return el ? guardPointerInput(el, gate) : undefined;
  }, [gate]);
  useEffect(() => (browserBack ? attachEscapeBack(nav) : undefined), [nav, browserBack]);
  const messenger = useMessenger();
  const owners = usePageOwners(routes, messenger);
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
      <InputHoldContext.Provider value={hold}>
        <div
          ref={root}
          data-testid="navigator"
          data-input={open ? 'open' : 'closed'}
          style={{ ...fill, overflow: 'hidden' }}
        >
          {routes.map((entry, i) =>
            entry.kind === 'page' ? (
              <PageLayer
                key={entry.id}
                nav={nav}
                entry={entry}
                isTop={entry.id === topId}
                hidden={i < coveredBelow}
                open={open}
                owner={owners.get(entry.id)!}
              />
            ) : (
              <OverlayLayer
                key={entry.id}
                nav={nav}
                entry={entry}
                isTop={entry.id === topId}
                open={open || entry.id === inputDialog}
                owner={owners.get(entry.id) ?? null}
              />
            ),
          )}
        </div>
      </InputHoldContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * The dialog on top that is coming in while everything under it stands
 * still: its controls take taps before it has settled. None while a page
 * moves or a page's code is still arriving.
 */
function dialogTakingInput(routes: readonly RouteEntry[], holds: number): number | null {
  const top = routes[routes.length - 1];
  if (holds > 0 || !top || top.kind === 'page' || top.phase !== 'entering') return null;
  return routes.every((r) => r === top || r.phase === 'entered') ? top.id : null;
}

/**
 * One message owner per page: a dialog's messages belong to the page under
 * it. A page's messages end once it is left (covered by a page or leaving).
 */
function usePageOwners(
  routes: readonly RouteEntry[],
  messenger: Messenger | null,
): Map<number, MessageOwner> {
  // One owner per page for as long as the page is in the stack.
  const [pages] = useState(() => new Map<number, MessageOwner>());
  const owners = new Map<number, MessageOwner>();
  let below: MessageOwner | null = null;
  for (const r of routes) {
    if (r.kind === 'page') {
      below = pages.get(r.id) ?? new MessageOwner();
      pages.set(r.id, below);
    }
    if (below) owners.set(r.id, below);
  }
  useLayoutEffect(() => {
    const live = routes.filter((r) => r.phase !== 'exiting');
    const shownPage = live.filter((r) => r.kind === 'page').pop();
    for (const [id, owner] of pages) {
      const route = routes.find((r) => r.id === id);
      if (!route) pages.delete(id);
      owner.setLive(route !== undefined && route === shownPage);
    }
    messenger?.ownersChanged();
  }, [pages, routes, messenger]);
  return owners;
}

/** Escape on a keyboard is the system Back, as on a phone. */
export function attachEscapeBack(navigator: AppNavigator, win: Window = window): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.repeat || e.isComposing) return;
    navigator.handleBack();
  };
  win.addEventListener('keydown', onKey);
  return () => win.removeEventListener('keydown', onKey);
}

const FOLLOWERS = ['touchstart', 'touchmove', 'touchend', 'mousedown', 'mouseup', 'dblclick', 'contextmenu'];

/**
 * Holds back, before any view sees them, the events of gestures the gate
 * refuses: listeners in the capture phase on the document stop them on the
 * way down. The document rather than the navigator's root, because taps on a
 * moving (inert) route land outside it and still count for the burst. Touch
 * and mouse events that follow a pointer event share its fate.
 */
function guardPointerInput(root: HTMLElement, gate: InputGate): () => void {
  const el = root.ownerDocument;
  let held = false;
  // The gesture under way was let in by a dialog's control while the stack moved.
  let onDialog = false;
  const swallow = (e: Event) => {
    e.stopPropagation();
    if (e.cancelable) e.preventDefault();
  };
  const isTouch = (e: PointerEvent) => e.pointerType === 'touch' || e.pointerType === 'pen';
  const dialogAt = (e: Event): number | null => {
    const t = e.target as Element | null;
    const content = typeof t?.closest === 'function' ? t.closest<HTMLElement>('[data-dialog-content]') : null;
    return content ? Number(content.dataset.dialogContent) : null;
  };
  // What tests wait on: how many gestures were held back, and when a touch is let in again.
  let heldBack = 0;
  const show = (holding: boolean) => {
    if (holding) root.dataset.heldTaps = String(++heldBack);
    root.dataset.opensAt = String(gate.opensAt());
  };
  const onDown = (e: PointerEvent) => {
    held = !gate.pointerDown(e.pointerId, isTouch(e), e.timeStamp, dialogAt(e));
    onDialog = !held && gate.onDialog(e.pointerId);
    if (held) swallow(e);
    show(held);
  };
  const onMove = (e: PointerEvent) => {
    if (!gate.pointerMove(e.pointerId)) swallow(e);
  };
  const onUp = (e: PointerEvent) => {
    const ok = gate.pointerUp(e.pointerId, e.timeStamp);
    show(!ok && !held);
    if (!ok) {
      held = true;
      swallow(e);
    }
  };
  const onClick = (e: MouseEvent) => {
    const p = e as PointerEvent;
    const fromPointer = e.detail > 0 || (typeof p.pointerType === 'string' && p.pointerType !== '');
    if (!gate.click(typeof p.pointerId === 'number' ? p.pointerId : 0, fromPointer)) swallow(e);
  };
  const onFollower = (e: Event) => {
    if (held || (gate.isBusy && !onDialog)) swallow(e);
  };
  const options = { capture: true, passive: false } as const;
  const listeners: Array<[string, (e: never) => void]> = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onUp],
    ['click', onClick],
    ...FOLLOWERS.map((type): [string, (e: Event) => void] => [type, onFollower]),
  ];
  for (const [type, l] of listeners) el.addEventListener(type, l as EventListener, options);
  return () => {
    for (const [type, l] of listeners) el.removeEventListener(type, l as EventListener, options);
  };
}

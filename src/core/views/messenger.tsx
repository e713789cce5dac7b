import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppDimensions } from '../scaling/dimensions';
import { AppTextStyles, textStyleCss } from '../theme/textStyles';

export type MessageAlign = 'start' | 'end' | 'center';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly align: MessageAlign;
  /** The page (or step) the message belongs to; none for the app's own. */
  readonly owner: MessageOwner | null;
}

/**
 * What a message belongs to: a page, or a part of one such as a lesson's
 * step. Its messages end when it is left, and with those of what holds it.
 */
export class MessageOwner {
  private shown = true;
  constructor(readonly parent: MessageOwner | null = null) {}

  get live(): boolean {
    return this.shown && (this.parent?.live ?? true);
  }

  setLive(live: boolean): void {
    this.shown = live;
  }
}

const SNACK_BAR_MS = 4000;

/**
 * The app's snack-bar queue: one message on screen at a time, each for 4 s
 * or until swiped away; later messages wait their turn.
 */
export class Messenger {
  private queue: SnackMessage[] = [];
  private shown: SnackMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get current(): SnackMessage | null {
    return this.shown;
  }

  get pending(): readonly SnackMessage[] {
    return this.queue;
  }

  show(text: string, align: MessageAlign = 'end', owner: MessageOwner | null = null): void {
    // A page that is already left has nobody to tell.
    if (owner && !owner.live) return;
    this.queue.push({ id: this.nextId++, text, align, owner });
    if (!this.shown) this.next();
  }

  /** Some owner was left: its messages, shown or waiting, end. */
  ownersChanged(): void {
    const gone = (m: SnackMessage) => m.owner !== null && !m.owner.live;
    const before = this.queue.length;
    this.queue = this.queue.filter((m) => !gone(m));
    if (this.shown && gone(this.shown)) this.dismissCurrent();
    else if (this.queue.length !== before) this.changed();
  }

  dismissCurrent(): void {
    if (!this.shown) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.next();
  }

  /** Drops everything (the app is going away). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.shown = null;
    this.changed();
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private next(): void {
    this.shown = this.queue.shift() ?? null;
    if (this.shown) this.timer = setTimeout(() => this.dismissCurrent(), SNACK_BAR_MS);
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const MessengerContext = createContext<Messenger | null>(null);

export function useMessenger(): Messenger | null {
  return useContext(MessengerContext);
}

export const MessageOwnerContext = createContext<MessageOwner | null>(null);

export function useMessageOwner(): MessageOwner | null {
  return useContext(MessageOwnerContext);
}

/**
 * A part of a page whose messages end when it is no longer shown (a lesson's
 * step, when the next one slides in), or when it goes.
 */
export function MessageOwnerScope(props: { shown: boolean; children: ReactNode }) {
  const parent = useMessageOwner();
  const messenger = useMessenger();
  const [owner] = useState(() => new MessageOwner(parent));
  useLayoutEffect(() => {
    owner.setLive(props.shown);
    messenger?.ownersChanged();
  }, [owner, messenger, props.shown]);
  useLayoutEffect(
    () => () => {
      owner.setLive(false);
      messenger?.ownersChanged();
    },
    [owner, messenger],
  );
  return <MessageOwnerContext.Provider value={owner}>{props.children}</MessageOwnerContext.Provider>;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SnackPlace {
  readonly edge: 'bottom' | 'top';
  readonly left: number;
  readonly right: number;
}

/** A bar narrower than this share of the screen is a last resort. */
const MIN_BAR_SHARE = 0.5;
/** Room kept between the bar and a control. */
const CONTROL_GAP = 4;

/**
 * Where the snack bar goes so that it covers no control: along the bottom
 * edge, in the widest stretch that no control reaches into; else along the
 * top edge; else whichever edge leaves the widest stretch. `left` and
 * `right` are the bar's insets from the screen's sides.
 */
export function placeSnackBar(
  controls: readonly Box[],
  width: number,
  height: number,
  barHeight: number,
): SnackPlace {
  const widest = (edge: 'bottom' | 'top'): SnackPlace & { width: number } => {
    const top = edge === 'bottom' ? height - barHeight : 0;
    const bottom = edge === 'bottom' ? height : barHeight;
    const blocked = controls
      .filter(
        (c) => c.bottom + CONTROL_GAP > top && c.top - CONTROL_GAP < bottom && c.right > 0 && c.left < width,
      )
      .map((c) => [Math.max(0, c.left - CONTROL_GAP), Math.min(width, c.right + CONTROL_GAP)] as const)
      .sort((a, b) => a[0] - b[0]);
    let best = { edge, left: 0, right: width, width: 0 };
    let from = 0;
    for (const [l, r] of [...blocked, [width, width] as const]) {
      if (l - from > best.width) best = { edge, left: from, right: width - l, width: l - from };
      from = Math.max(from, r);
    }
    return best;
  };
  const bottom = widest('bottom');
  const enough = Math.min(width, width * MIN_BAR_SHARE);
  if (bottom.width >= enough) return { edge: 'bottom', left: bottom.left, right: bottom.right };
  const top = widest('top');
  const pick = top.width >= enough || top.width > bottom.width ? top : bottom;
  if (pick.width <= 0) return { edge: 'bottom', left: 0, right: 0 };
  return { edge: pick.edge, left: pick.left, right: pick.right };
}

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="slider"]';

/** The controls the child can see now: those of the shown page and of the dialogs over it. */
function visibleControls(doc: Document): Box[] {
  const nav = doc.querySelector('[data-testid="navigator"]');
  if (!nav) return [];
  const layers = [...nav.children];
  let from = 0;
  layers.forEach((el, i) => {
    if (
      (el as HTMLElement).dataset.routeLayer !== undefined &&
      (el as HTMLElement).dataset.phase !== 'exiting'
    )
      from = i;
  });
  const boxes: Box[] = [];
  for (const layer of layers.slice(from)) {
    for (const el of layer.querySelectorAll<HTMLElement>(CONTROLS)) {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) continue;
      if (doc.defaultView?.getComputedStyle(el).visibility === 'hidden') continue;
      boxes.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    }
  }
  return boxes;
}

/** How often the bar looks again where the controls are, while it is shown (they may move or appear). */
const PLACE_EVERY_MS = 250;

function useSnackPlace(bar: React.RefObject<HTMLDivElement | null>, shownId: number | null): SnackPlace {
  const [place, setPlace] = useState<SnackPlace>({ edge: 'bottom', left: 0, right: 0 });
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el || shownId === null) return;
    const doc = el.ownerDocument;
    const win = doc.defaultView;
    const measure = () => {
      const w = win?.innerWidth ?? 0;
      const h = win?.innerHeight ?? 0;
      const next = placeSnackBar(visibleControls(doc), w, h, el.getBoundingClientRect().height);
      setPlace((p) => (p.edge === next.edge && p.left === next.left && p.right === next.right ? p : next));
    };
    measure();
    const timer = setInterval(measure, PLACE_EVERY_MS);
    win?.addEventListener('resize', measure);
    return () => {
      clearInterval(timer);
      win?.removeEventListener('resize', measure);
    };
  }, [bar, shownId]);
  return place;
}

// The app's ambient direction is left to right; the messages are Persian, so
// the alignment is applied on the physical sides it names in that direction.
const ALIGN = { start: 'left', end: 'right', center: 'center' } as const;

/** The snack bar at the bottom of the app; a downward swipe dismisses it. */
export function SnackBarHost(props: { messenger: Messenger }) {
  const m = props.messenger;
  const msg = useSyncExternalStore(
    (cb) => m.subscribe(cb),
    () => m.current,
    () => m.current,
  );
  const startY = useRef<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const place = useSnackPlace(bar, msg?.id ?? null);
  if (!msg) return null;
  const edge: CSSProperties = place.edge === 'bottom' ? { bottom: 0 } : { top: 0 };
  return (
    <div
      key={msg.id}
      ref={bar}
      role="status"
      data-testid="snack-bar"
      data-edge={place.edge}
      className="app-snack-bar"
      onPointerDown={(e) => (startY.current = e.clientY)}
      onPointerMove={(e) => {
        if (startY.current !== null && e.clientY - startY.current > 24) {
          startY.current = null;
          m.dismissCurrent();
        }
      }}
      onPointerUp={() => (startY.current = null)}
      style={{
        position: 'fixed',
        left: place.left,
        right: place.right,
        ...edge,
        zIndex: 1000,
        background: 'rgb(50, 50, 50)',
        padding: '14px 16px',
        paddingRight: AppDimensions.size8 + 16,
        boxShadow: '0 -1px 6px rgba(0,0,0,0.25)',
        touchAction: 'none',
      }}
    >
      <div
        dir="rtl"
        style={{
          ...textStyleCss(AppTextStyles.persianBody, { color: '#fff' }),
          textAlign: ALIGN[msg.align],
          // Messages are fixed Persian texts or texts of the language's table;
          // each keeps the direction of its own script.
          unicodeBidi: 'plaintext',
        }}
      >
        {msg.text}
      </div>
    </div>
  );
}

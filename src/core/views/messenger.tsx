import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import { AppDimensions } from '../scaling/dimensions';
import { AppTextStyles, textStyleCss } from '../theme/textStyles';

export type MessageAlign = 'start' | 'end' | 'center';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly align: MessageAlign;
}

export const SNACK_BAR_MS = 4000;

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

  show(text: string, align: MessageAlign = 'end'): void {
    this.queue.push({ id: this.nextId++, text, align });
    if (!this.shown) this.next();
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
  if (!msg) return null;
  return (
    <div
      key={msg.id}
      role="status"
      data-testid="snack-bar"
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
        left: 0,
        right: 0,
        bottom: 0,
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

import { Token } from '../locator/serviceLocator';

/** A step reports it is done. Every sender passes ""; nobody reads the text. */
export class StepFinished {
  constructor(readonly text: string) {}
}

type Listener = (event: unknown) => void;
type Ctor<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

/**
 * The app-wide broadcast stream of lesson-step events. Delivery is
 * asynchronous: listeners run after fire() has returned, in firing order,
 * and an event fired while nobody listens is lost.
 */
export class GameEventBus {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  fire(event: unknown): void {
    if (this.closed) throw new Error('Cannot add new events after calling close');
    // Snapshot now: a listener attaching after the fire must not receive it.
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) l(event);
    });
  }

  /** Events of the given type only; with no type, every event. */
  on<T>(type?: Ctor<T>): { listen(onEvent: (event: T) => void): Subscription } {
    return {
      listen: (onEvent) => {
        const l: Listener = (event) => {
          if (!type || event instanceof type) onEvent(event as T);
        };
        this.listeners.add(l);
        return { cancel: () => this.listeners.delete(l) };
      },
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export const GameEventBusToken = new Token<GameEventBus>('GameEventBus');

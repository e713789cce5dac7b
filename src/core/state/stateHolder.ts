import { deepEqual } from '../values/equality';

type Listener<S> = (state: S) => void;

/**
 * The shared base of Cubit and Bloc: holds one immutable state, drops an emit
 * equal to the current state (deep equality), notifies subscribers
 * synchronously, and ignores emits once closed so late async work is harmless.
 */
export abstract class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closedFlag = false;
  private readonly closeHooks: Array<() => void> = [];
  private emittedOnce = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(next: S): void {
    if (this.closedFlag) return;
    // Only the first emission always passes; after that an equal state is dropped.
    if (this.emittedOnce && deepEqual(next, this.current)) return;
    this.emittedOnce = true;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Registers clean-up (timers, subscriptions) to run when the holder closes. */
  protected onClose(hook: () => void): void {
    if (this.closedFlag) hook();
    else this.closeHooks.push(hook);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    for (const hook of this.closeHooks.splice(0)) hook();
  }
}

/** A simple state holder: its methods emit the next state directly. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initial: S) {
    super(initial);
  }

  // Widened to public: simple holders are driven by callers.
  public override emit(next: S): void {
    super.emit(next);
  }
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * An event-driven state holder: each event type maps to one handler. Events are
 * handled in the order they were added; handlers run concurrently unless they
 * await each other, so a slow load never holds back a later tap.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers: Array<{ type: abstract new (...args: never[]) => E; handler: Handler<E, S> }> =
    [];

  protected constructor(initial: S) {
    super(initial);
  }

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    for (const { type, handler } of this.handlers) {
      if (event instanceof type) {
        const result = handler(event, (s) => this.emit(s));
        if (result instanceof Promise) result.catch((err: unknown) => this.onError(err));
      }
    }
  }

  /** Uncaught handler failures land here; holders override to show them. */
  protected onError(err: unknown): void {
    queueMicrotask(() => {
      throw err;
    });
  }
}

import type { ReactNode } from 'react';

export interface RouteSettings {
  /** null for the page-not-found route and for dialogs. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

export type TransitionKind = 'slide' | 'fade' | 'none';
export type RouteKind = 'page' | 'dialog' | 'sheet';
export type RoutePhase = 'entering' | 'entered' | 'exiting';

/** What a route generator hands the navigator. */
export interface RouteSpec {
  readonly settings: RouteSettings;
  readonly transition: TransitionKind;
  /** Called at each build of the route's layer. */
  readonly build: () => ReactNode;
}

export type RouteGenerator = (settings: RouteSettings) => RouteSpec;

export interface OverlayOptions {
  /** A tap on the barrier (and Back) closes it; default true. */
  dismissible?: boolean;
  /** CSS colour of the barrier behind. */
  barrierColor?: string;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly transition: TransitionKind;
  readonly build: () => ReactNode;
  readonly options: Required<OverlayOptions>;
  readonly phase: RoutePhase;
}

interface LiveEntry extends RouteEntry {
  phase: RoutePhase;
  complete: (result: unknown) => void;
  backHandler: (() => void) | null;
}

/**
 * The app's one stack of routes: pages, dialogs and bottom sheets. Pushing
 * returns a promise of the value the route is popped with; covered routes
 * stay in the stack (their views stay mounted), and history lives in memory
 * only, so nothing deep-links into a lesson.
 */
export class AppNavigator {
  private entries: LiveEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly generate: RouteGenerator) {}

  /** Starts the stack with the initial route, shown without a transition. */
  start(initialName: string): void {
    if (this.entries.length > 0) return;
    const spec = this.generate({ name: initialName });
    this.add('page', spec, { dismissible: true, barrierColor: 'transparent' }, 'entered');
  }

  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** The route on top that is not on its way out. */
  get top(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (e.phase !== 'exiting') return this.snapshot[i];
    }
    return undefined;
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const spec = this.generate({ name, arguments: args });
    return this.add('page', spec, { dismissible: true, barrierColor: 'transparent' }, 'entering');
  }

  showDialog<T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add(
      'dialog',
      { settings: { name: null }, transition: 'fade', build },
      overlay(options),
      'entering',
    );
  }

  showBottomSheet<T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add(
      'sheet',
      { settings: { name: null }, transition: 'slide', build },
      overlay(options),
      'entering',
    );
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  /** Closes the top route with the result; the first route never closes. */
  pop(result?: unknown): boolean {
    const live = this.live();
    if (live.length <= 1) return false;
    this.remove(live[live.length - 1]!, result);
    return true;
  }

  /** Pops until the predicate holds for the top route (or only one is left). */
  popUntil(predicate: (settings: RouteSettings, entry: RouteEntry) => boolean): void {
    for (;;) {
      const live = this.live();
      const top = live[live.length - 1];
      if (!top || live.length <= 1) return;
      if (predicate(top.settings, this.view(top))) return;
      this.remove(top, undefined);
    }
  }

  /**
   * Closes the route `id` with the result, after closing every route above it
   * (a dialog it opened) without one: a page hands its outcome back to its
   * pusher through the push's promise.
   */
  popRoute(id: number, result?: unknown): void {
    const live = this.live();
    const at = live.findIndex((e) => e.id === id);
    // The first route never closes; a route already on its way out has answered.
    if (at < 1) return;
    for (let i = live.length - 1; i > at; i--) this.remove(live[i]!, undefined);
    this.remove(live[at]!, result);
  }

  /** The system Back: the top page's own handler when it has one, else a pop. */
  handleBack(): void {
    const live = this.live();
    const top = live[live.length - 1];
    if (!top) return;
    if (top.backHandler) {
      top.backHandler();
      return;
    }
    if (top.kind !== 'page' && !top.options.dismissible) return;
    this.pop();
  }

  /** A page claims Back for itself; returns the release. */
  setBackHandler(id: number, handler: (() => void) | null): () => void {
    const e = this.entries.find((x) => x.id === id);
    if (!e) return () => {};
    e.backHandler = handler;
    return () => {
      if (e.backHandler === handler) e.backHandler = null;
    };
  }

  /** Reported by the view when a route's enter or exit animation ends. */
  markEntered(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (e && e.phase === 'entering') {
      e.phase = 'entered';
      this.changed();
    }
  }

  markExited(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((x) => !(x.id === id && x.phase === 'exiting'));
    if (this.entries.length !== before) this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private live(): LiveEntry[] {
    return this.entries.filter((e) => e.phase !== 'exiting');
  }

  private add<T>(
    kind: RouteKind,
    spec: RouteSpec,
    options: Required<OverlayOptions>,
    phase: RoutePhase,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      const entry: LiveEntry = {
        id: this.nextId++,
        kind,
        settings: spec.settings,
        transition: spec.transition,
        build: spec.build,
        options,
        phase: spec.transition === 'none' && phase === 'entering' ? 'entered' : phase,
        backHandler: null,
        complete: (result) => {
          if (done) return;
          done = true;
          resolve(result as T | undefined);
        },
      };
      this.entries.push(entry);
      this.changed();
    });
  }

  private remove(entry: LiveEntry, result: unknown): void {
    entry.complete(result);
    if (entry.transition === 'none') {
      this.entries = this.entries.filter((x) => x !== entry);
    } else {
      entry.phase = 'exiting';
      entry.backHandler = null;
    }
    this.changed();
  }

  private view(e: LiveEntry): RouteEntry {
    return this.snapshot.find((s) => s.id === e.id) ?? e;
  }

  private changed(): void {
    this.snapshot = this.entries.map((e) => ({
      id: e.id,
      kind: e.kind,
      settings: e.settings,
      transition: e.transition,
      build: e.build,
      options: e.options,
      phase: e.phase,
    }));
    for (const l of [...this.listeners]) l();
  }
}

function overlay(options: OverlayOptions): Required<OverlayOptions> {
  return {
    dismissible: options.dismissible ?? true,
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
  };
}

/**
 * Routes the browser's Back to the navigator. One guard entry sits on the
 * browser history; each Back consumes it, is handed to the top page, and the
 * guard is put back, so the browser never leaves the app by accident.
 */
export function attachBrowserBack(navigator: AppNavigator, win: Window = window): () => void {
  const guard = { appGuard: true };
  const arm = () => win.history.pushState(guard, '');
  const isGuard = (state: unknown) => !!state && (state as { appGuard?: boolean }).appGuard === true;
  if (!isGuard(win.history.state)) arm();
  const onPop = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    arm();
    navigator.handleBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}

/**
 * Landscape lock and full-screen mode on the web. Browsers grant both only
 * inside a user gesture, and the orientation lock usually only in full
 * screen, so each request waits for the first tap or key press and the lock
 * follows the full-screen request. Every failure is swallowed: a desktop
 * browser or an installed app that is already full-screen simply keeps its
 * mode. Start-up never waits for either.
 */

interface OrientationLock {
  lock?(orientation: 'landscape'): Promise<void>;
}

export interface ScreenModeEnv {
  /** Where gestures are listened for; the document by default. */
  readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  readonly isFullscreen: () => boolean;
  readonly requestFullscreen?: (options: FullscreenOptions) => Promise<void>;
  readonly orientation?: OrientationLock;
}

const GESTURES = ['pointerup', 'keydown'] as const;

function browserEnv(): ScreenModeEnv | undefined {
  if (typeof document === 'undefined') return undefined;
  const el = document.documentElement as HTMLElement & {
    requestFullscreen?: HTMLElement['requestFullscreen'];
  };
  return {
    target: document,
    isFullscreen: () => document.fullscreenElement != null,
    requestFullscreen:
      typeof el.requestFullscreen === 'function' ? (o) => el.requestFullscreen(o) : undefined,
    orientation:
      typeof screen !== 'undefined' ? (screen.orientation as OrientationLock | undefined) : undefined,
  };
}

/** Runs `action` inside the next user gesture on `target`; resolves once it has run, never rejects. */
export function onFirstGesture(target: ScreenModeEnv['target'], action: () => Promise<void>): Promise<void> {
  return new Promise((done) => {
    const fire = () => {
      for (const type of GESTURES) target.removeEventListener(type, fire, true);
      let started: Promise<void>;
      try {
        started = action();
      } catch {
        started = Promise.resolve();
      }
      started.catch(() => {}).then(done);
    };
    for (const type of GESTURES) target.addEventListener(type, fire, true);
  });
}

let fullscreenRequest: Promise<void> | undefined;

/** Full screen with the browser's bars hidden: the web's immersive mode. */
export function applySystemUiMode(env: ScreenModeEnv | undefined = browserEnv()): Promise<void> {
  if (!env?.requestFullscreen) return Promise.resolve();
  const request = env.requestFullscreen;
  return onFirstGesture(env.target, () => {
    if (env.isFullscreen()) return Promise.resolve();
    fullscreenRequest = request({ navigationUI: 'hide' });
    return fullscreenRequest;
  });
}

/** Allows landscape only (either way round). */
export function lockLandscape(env: ScreenModeEnv | undefined = browserEnv()): Promise<void> {
  const orientation = env?.orientation;
  if (!env || typeof orientation?.lock !== 'function') return Promise.resolve();
  return onFirstGesture(env.target, async () => {
    // The gesture's full-screen request is made first; the lock needs it settled.
    await Promise.resolve();
    await fullscreenRequest?.catch(() => {});
    await orientation.lock?.('landscape');
  });
}

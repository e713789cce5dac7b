/**
 * What the app needs to know about the device it runs on, and the two requests
 * that make a web page feel like an installed landscape app.
 */
export interface DeviceInfo {
  readonly isIos: boolean;
}

function detectIos(): boolean {
  if (typeof navigator === 'undefined') return false;
  const ua = navigator.userAgent ?? '';
  if (/iPad|iPhone|iPod/.test(ua)) return true;
  // iPadOS reports itself as a Mac; the touch points give it away.
  return /Macintosh/.test(ua) && (navigator.maxTouchPoints ?? 0) > 1;
}

export const webDeviceInfo: DeviceInfo = { isIos: detectIos() };

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Full screen and a landscape lock need a user gesture on the web, so the app
 * asks on the first one. Neither is awaited by the caller and both may fail
 * (desktop browsers, iOS Safari): failures are swallowed.
 */
export async function requestImmersiveLandscape(doc: Document = document): Promise<void> {
  try {
    const root = doc.documentElement;
    if (!doc.fullscreenElement && typeof root.requestFullscreen === 'function') {
      await root.requestFullscreen({ navigationUI: 'hide' });
    }
  } catch {
    // Not allowed here; the page keeps its browser frame.
  }
  try {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | LockableOrientation
      | undefined;
    if (orientation && typeof orientation.lock === 'function') await orientation.lock('landscape');
  } catch {
    // Most browsers only lock in full screen; the portrait hint covers the rest.
  }
}

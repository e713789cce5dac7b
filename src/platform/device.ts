/** What the app needs to know about the device it runs on. */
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

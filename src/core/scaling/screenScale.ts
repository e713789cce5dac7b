import { webDeviceInfo } from '../../platform/device';
import type { MediaData } from './media';

/** Every layout size is written for this screen and converted at run time. */
export const DESIGN_WIDTH = 690;
const DESIGN_HEIGHT = 360;

/** Where the scale reads the live screen size from (a page's media scope). */
export type MediaSource = () => MediaData | null | undefined;

function usable(media: MediaData | null | undefined): media is MediaData {
  return !!media && media.size.width > 0 && media.size.height > 0;
}

export class ScreenScale {
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;

  constructor(
    readonly recordedWidth: number,
    readonly recordedHeight: number,
    /** Held only when the set-up source had a usable size. */
    readonly source: MediaSource | null,
  ) {}

  get screenWidth(): number {
    const live = this.source?.();
    return usable(live) ? live.size.width : this.recordedWidth;
  }

  get screenHeight(): number {
    const live = this.source?.();
    return usable(live) ? live.size.height : this.recordedHeight;
  }

  get widthScale(): number {
    return this.screenWidth / DESIGN_WIDTH;
  }

  get heightScale(): number {
    return this.screenHeight / DESIGN_HEIGHT;
  }
}

let current = new ScreenScale(DESIGN_WIDTH, DESIGN_HEIGHT, null);
let ios = webDeviceInfo.isIos;

export function screenScale(): ScreenScale {
  return current;
}

/** Tests pin the platform; the app reads it from the device once. */
export function setScalingPlatform(options: { isIos: boolean }): void {
  ios = options.isIos;
}

/** Replaces the global scale from the given media source. */
export function initScreenScale(source: MediaSource): void {
  // The one line the app prints: a page build marker the team relies on.
  console.log('init called');
  const media = source();
  current = usable(media)
    ? new ScreenScale(media.size.width, media.size.height, source)
    : new ScreenScale(DESIGN_WIDTH, DESIGN_HEIGHT, null);
}

export function scaledSize(x: number): number {
  return x * current.widthScale * (ios ? 1.2 : 1);
}

export function scaledRadius(x: number): number {
  return x * Math.min(current.widthScale, current.heightScale);
}

export function screenWidthFraction(x: number): number {
  return current.screenWidth * x;
}

export function screenHeightFraction(x: number): number {
  return current.screenHeight * x;
}

export type DeviceKind = 'watch' | 'mobile' | 'tablet' | 'desktop';

export function deviceKind(media: MediaData | null | undefined): DeviceKind {
  const shortest = media ? Math.min(Math.abs(media.size.width), Math.abs(media.size.height)) : 0;
  if (shortest >= 950) return 'desktop';
  if (shortest >= 600) return 'tablet';
  if (shortest >= 300) return 'mobile';
  return 'watch';
}

/** The tablet value on tablets and desktops, else the mobile value. */
export function responsiveValue<T>(media: MediaData | null | undefined, mobile: T, tablet: T): T {
  const kind = deviceKind(media);
  return kind === 'tablet' || kind === 'desktop' ? tablet : mobile;
}

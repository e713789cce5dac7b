/** The device-information entries the session registration reads, by the names native builds use. */
export type DeviceData = Partial<
  Record<'brand' | 'codename' | 'manufacturer' | 'sdkInt' | 'version', unknown>
>;

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  /** Decimal text. */
  buildNumber: string;
}

export const PACKAGE_INFO: PackageInfo = Object.freeze({
  appName: 'Kids English',
  packageName: 'kids-english',
  version: '0.1.0',
  buildNumber: '1',
});

interface UaData {
  platform?: string;
  mobile?: boolean;
  brands?: ReadonlyArray<{ brand: string; version: string }>;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/**
 * What a browser tells about its device, under the native names: the system
 * and its version, and the model where the browser gives one. A browser does
 * not name the maker, so "manufacturer" stays absent.
 */
export async function webDeviceData(nav: Navigator = navigator): Promise<DeviceData> {
  const ua = (nav as Navigator & { userAgentData?: UaData }).userAgentData;
  const data: DeviceData = {};
  if (ua) {
    const high = await ua.getHighEntropyValues?.(['model', 'platformVersion']).catch(() => undefined);
    data.brand = high?.model || ua.platform || undefined;
    data.version = [ua.platform, high?.platformVersion].filter(Boolean).join(' ') || undefined;
  } else {
    const m = /\(([^;)]+)/.exec(nav.userAgent);
    data.brand = m?.[1]?.trim();
    data.version = m?.[1]?.trim();
  }
  for (const k of Object.keys(data) as Array<keyof DeviceData>) if (data[k] === undefined) delete data[k];
  return data;
}

/** The device's storage as the download needs it: free space and persistence. */
export interface DeviceStorage {
  /** Free space in megabytes of 1,048,576 bytes, or null when the browser does not say. */
  freeMegabytes(): Promise<number | null>;
  /** Asks the browser not to evict the app's files under storage pressure; true when granted. */
  persist(): Promise<boolean>;
}

const MEGABYTE = 1048576;

export const webDeviceStorage: DeviceStorage = {
  async freeMegabytes() {
    try {
      const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
      if (typeof quota !== 'number') return null;
      return Math.max(0, quota - (usage ?? 0)) / MEGABYTE;
    } catch {
      return null;
    }
  },
  async persist() {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  },
};

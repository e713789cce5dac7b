import type { DeviceStorage } from './storageEstimate';

/** A device with a set amount of free space. */
export function fakeDeviceStorage(freeMegabytes: number | null): DeviceStorage & { persistAsked: number } {
  const fake = {
    persistAsked: 0,
    freeMegabytes: async () => freeMegabytes,
    persist: async () => {
      fake.persistAsked++;
      return true;
    },
  };
  return fake;
}

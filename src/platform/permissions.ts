/** The answers a runtime permission can give, as the device reports them. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

/** The permission to write pictures to the device's storage. */
export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user; null when the device gives no answer. */
  request(): Promise<PermissionStatus | null>;
}

/** The web needs no permission to share or download a picture: it is always granted. */
export const webStoragePermission: StoragePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

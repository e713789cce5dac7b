/**
 * The platform's secure key-value storage. All values are texts. Every call
 * takes the registered options, as the native storages need them; the web
 * storage reads only its own part.
 */
export interface SecureStorageOptions {
  /** Kept as data for parity with the native build: encrypted preferences on, no reset on a decrypt error. */
  readonly android: { readonly encryptedSharedPreferences: boolean; readonly resetOnError: boolean };
  readonly web: { readonly dbName: string };
}

export const SECURE_STORAGE_OPTIONS: SecureStorageOptions = Object.freeze({
  android: Object.freeze({ encryptedSharedPreferences: true, resetOnError: false }),
  web: Object.freeze({ dbName: 'secure_storage' }),
});

export interface SecureStorage {
  /** The stored value, or null when the key was never written. */
  read(key: string, options?: SecureStorageOptions): Promise<string | null>;
  readAll(options?: SecureStorageOptions): Promise<Record<string, string>>;
  write(key: string, value: string, options?: SecureStorageOptions): Promise<void>;
  /** Removes one key; a key that is not there is no error. */
  delete(key: string, options?: SecureStorageOptions): Promise<void>;
  /** Removes every key in one call. */
  deleteAll(options?: SecureStorageOptions): Promise<void>;
}

/**
 * A secure storage whose code is fetched on its first use: the home page never
 * reads a secret, so the encryption layer stays out of the first load.
 */
export function lazySecureStorage(load: () => Promise<SecureStorage>): SecureStorage {
  let storage: Promise<SecureStorage> | null = null;
  const get = () => {
    storage ??= load();
    storage.catch(() => (storage = null));
    return storage;
  };
  return {
    read: async (key, options) => (await get()).read(key, options),
    readAll: async (options) => (await get()).readAll(options),
    write: async (key, value, options) => (await get()).write(key, value, options),
    delete: async (key, options) => (await get()).delete(key, options),
    deleteAll: async (options) => (await get()).deleteAll(options),
  };
}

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

/** Keeps values in memory only; for tests and for a browser without IndexedDB. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}

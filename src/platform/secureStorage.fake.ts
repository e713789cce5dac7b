/*
 * Holds its pairs in a map owned by the instance, so two instances share nothing. An absent key
 * reads as null, and readAll returns a fresh object, not the live map.
 */
import type { SecureStorage } from './secureStorage';

/** Keeps values in memory only, for tests. */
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

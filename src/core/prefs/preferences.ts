import { Token } from '../locator/serviceLocator';

/** The chosen language, as a language tag ("en", "fr", "en-US"). */
export const DESTINATION_LANG = 'destination_lang';

/** A small persistent store of texts. */
export interface Preferences {
  /** The stored text, or null when the key was never set. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Preferences in localStorage, each key under a prefix of its own so that
 * nothing else on the origin collides with them. A storage that refuses (a
 * full quota, a blocked origin) fails the call rather than losing the value
 * silently.
 */
export class LocalStoragePreferences implements Preferences {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'prefs.',
  ) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

export const PreferencesToken = new Token<Preferences>('Preferences');

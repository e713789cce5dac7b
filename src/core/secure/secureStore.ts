import { Token } from '../locator/serviceLocator';
import type { SecureStorage, SecureStorageOptions } from '../../platform/secureStorage';
import { ALL_CAT_TYPES, HEADER_BOX_NAMES, categoryKey } from '../boxes/catType';
import type { BoxStore } from '../boxes/types';

export type { SecureStorage, SecureStorageOptions } from '../../platform/secureStorage';
export { SECURE_STORAGE_OPTIONS } from '../../platform/secureStorage';

export const KEY_CLIENT_ID = 'key_client_id';
export const KEY_CLIENT_SECRET = 'key_client_secret';
export const KEY_ACCESS_TOKEN = 'key_access_token';
/** Capital K, unlike the others: stored data uses this exact name. */
export const KEY_TOKEN_TYPE = 'Key_token_type';
export const KEY_APP_ID = 'key_app_id';
const KEY_EMAIL = 'key_email';
const KEY_PHONE = 'key_phone_type';

/** Every key the app writes; the wipe removes these and nothing else. */
const APP_SECURE_KEYS: readonly string[] = [
  KEY_CLIENT_ID,
  KEY_CLIENT_SECRET,
  KEY_ACCESS_TOKEN,
  KEY_TOKEN_TYPE,
  KEY_APP_ID,
  KEY_EMAIL,
  KEY_PHONE,
];

/** What a wipe could not remove; both lists empty when it removed everything. */
export interface WipeReport {
  readonly ok: boolean;
  readonly failedKeys: readonly string[];
  readonly failedBoxes: readonly string[];
}

export interface SecureClientCredentials {
  client_id: number;
  client_secret: string;
}

/** The parts of a token answer that are kept; the lifetime is not. */
export interface SecureToken {
  access_token: string;
  token_type: string;
}

/**
 * The boxes, or a way to reach them: the store is made before the boxes are
 * opened at start-up and only needs them when it wipes.
 */
export type BoxStoreSource = BoxStore | (() => BoxStore);

/**
 * Sign-in credentials, the access token and the account details. Failures of
 * the storage reach the caller unchanged; nothing here retries or logs.
 */
export class SecureStore {
  private readonly boxes: () => BoxStore;

  constructor(
    readonly options: SecureStorageOptions,
    private readonly storage: SecureStorage,
    boxes: BoxStoreSource,
  ) {
    this.boxes = typeof boxes === 'function' ? boxes : () => boxes;
  }

  async saveClientCredentials(credentials: SecureClientCredentials): Promise<void> {
    if (!Number.isSafeInteger(credentials.client_id)) throw new TypeError('client_id is not an integer');
    await this.write(KEY_CLIENT_ID, String(credentials.client_id));
    await this.write(KEY_CLIENT_SECRET, credentials.client_secret);
  }

  async saveToken(token: SecureToken): Promise<void> {
    await this.write(KEY_ACCESS_TOKEN, token.access_token);
    await this.write(KEY_TOKEN_TYPE, token.token_type);
  }

  saveAppId(id: string): Promise<void> {
    return this.write(KEY_APP_ID, id);
  }

  saveEmail(email: string): Promise<void> {
    return this.write(KEY_EMAIL, email);
  }

  /** The ten digits as typed, without the leading zero. */
  savePhone(number: string): Promise<void> {
    return this.write(KEY_PHONE, `+98${number}`);
  }

  /** The stored text, or "" when the key was never written. */
  async read(key: string): Promise<string> {
    return (await this.storage.read(key, this.options)) ?? '';
  }

  readEmail(): Promise<string> {
    return this.read(KEY_EMAIL);
  }

  readPhone(): Promise<string> {
    return this.read(KEY_PHONE);
  }

  /**
   * The logout wipe: the app's own keys, then each category box in category
   * order, then the header boxes; the boxes stay open. Each key and box is
   * tried even when an earlier one fails, so one bad box cannot keep the
   * rest of a child's data, and the report names what is left. Keys other
   * apps or libraries keep in the same storage are not touched.
   */
  async clearAll(): Promise<WipeReport> {
    const failedKeys: string[] = [];
    for (const key of APP_SECURE_KEYS) {
      try {
        await this.storage.delete(key, this.options);
      } catch {
        failedKeys.push(key);
      }
    }
    const failedBoxes: string[] = [];
    let store: BoxStore | null = null;
    try {
      store = this.boxes();
    } catch {
      // No box store to reach: every box is left as it was.
    }
    for (const name of [...ALL_CAT_TYPES.map(categoryKey), ...HEADER_BOX_NAMES]) {
      try {
        if (!store) throw new Error('no box store');
        await store.box(name).clear();
      } catch {
        failedBoxes.push(name);
      }
    }
    return { ok: failedKeys.length === 0 && failedBoxes.length === 0, failedKeys, failedBoxes };
  }

  private write(key: string, value: string): Promise<void> {
    return this.storage.write(key, value, this.options);
  }
}

export const SecureStorageOptionsToken = new Token<SecureStorageOptions>('SecureStorageOptions');
export const SecureStoreToken = new Token<SecureStore>('SecureStore');

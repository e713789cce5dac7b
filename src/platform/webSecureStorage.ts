import type { IDBPDatabase } from 'idb';
import { openDB } from 'idb';
import type { SecureStorage } from './secureStorage';
import { SECURE_STORAGE_OPTIONS } from './secureStorage';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecureStorageOptions {
  dbName?: string;
  /** Web Crypto to use; the page's own by default. */
  crypto?: Crypto;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Values encrypted at rest in IndexedDB with AES-GCM. The key is generated
 * once, is not extractable, and is kept in IndexedDB as a CryptoKey, so its
 * raw bytes never reach script. Each write has a fresh IV, and the entry's
 * name is bound in as additional data so sealed values cannot be swapped
 * between keys.
 */
export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const dbName = options.dbName ?? SECURE_STORAGE_OPTIONS.web.dbName;
  const webCrypto = options.crypto ?? globalThis.crypto;
  let db: Promise<IDBPDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;
  // Calls run one after another in call order: the last write of a key wins,
  // even though encryption may finish out of order, and a wipe also removes
  // writes that were still under way when it was asked for.
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op);
    queue = run.catch(() => undefined);
    return run;
  };

  const connect = (version: number | undefined, gone: () => void) =>
    openDB(dbName, version, {
      upgrade(d) {
        if (!d.objectStoreNames.contains(KEYS)) d.createObjectStore(KEYS);
        if (!d.objectStoreNames.contains(VALUES)) d.createObjectStore(VALUES);
      },
      blocking(_current, _blocked, event) {
        // Another tab needs a newer version; step aside, and open again at it on the next call.
        (event.target as IDBDatabase).close();
        gone();
      },
      terminated: gone,
    });

  /**
   * Opens at version 1, or, when another connection (a newer release, another
   * tab) has moved the database past it, at the version it has now: its
   * stores and the key in them are still the ones this storage wrote.
   */
  const database = () => {
    if (!db) {
      const gone = () => {
        if (db === opening) db = undefined;
      };
      const opening = (async () => {
        let d: IDBPDatabase;
        try {
          d = await connect(1, gone);
        } catch (error) {
          if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error;
          d = await connect(undefined, gone);
        }
        if (!d.objectStoreNames.contains(KEYS) || !d.objectStoreNames.contains(VALUES)) {
          d.close();
          throw new Error('The secure storage database has no stores of its own');
        }
        return d;
      })();
      // A failed open is tried again on the next call rather than failing every call until a reload.
      opening.catch(gone);
      db = opening;
    }
    return db;
  };

  const masterKey = () => {
    key ??= (async () => {
      const d = await database();
      const stored = (await d.get(KEYS, MASTER)) as CryptoKey | undefined;
      if (stored) return stored;
      const fresh = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have stored one meanwhile; the first one stored wins.
      const tx = d.transaction(KEYS, 'readwrite');
      const raced = (await tx.store.get(MASTER)) as CryptoKey | undefined;
      if (!raced) await tx.store.put(fresh, MASTER);
      await tx.done;
      return raced ?? fresh;
    })();
    key.catch(() => (key = undefined));
    return key;
  };

  const open = async (name: string, sealed: SealedValue): Promise<string> => {
    const plain = await webCrypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
      await masterKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  };

  return {
    read: (name) =>
      inOrder(async () => {
        const sealed = (await (await database()).get(VALUES, name)) as SealedValue | undefined;
        return sealed ? open(name, sealed) : null;
      }),
    readAll: () =>
      inOrder(async () => {
        const d = await database();
        const tx = d.transaction(VALUES, 'readonly');
        const [names, sealed] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
        const out: Record<string, string> = {};
        for (let i = 0; i < names.length; i++) {
          const name = String(names[i]);
          out[name] = await open(name, sealed[i] as SealedValue);
        }
        return out;
      }),
    write: (name, value) =>
      inOrder(async () => {
        const iv = webCrypto.getRandomValues(new Uint8Array(12));
        const data = await webCrypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          await masterKey(),
          encoder.encode(value),
        );
        await (await database()).put(VALUES, { iv, data } satisfies SealedValue, name);
      }),
    delete: (name) =>
      inOrder(async () => {
        await (await database()).delete(VALUES, name);
      }),
    deleteAll: () =>
      inOrder(async () => {
        await (await database()).clear(VALUES);
      }),
  };
}

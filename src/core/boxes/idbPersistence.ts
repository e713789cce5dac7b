import type { IDBPDatabase } from 'idb';
import { openDB } from 'idb';
import type { BoxChange, BoxPersistence } from './boxStore';
import { isBoxKey, readerOf } from './boxStore';
import type { BoxCodec } from './codec';
import { asStorageError, errorName, StorageError } from './storageError';
import type { BoxKey, BoxValue } from './types';

const ENTRIES = 'entries';
/**
 * Records that could not be read are moved under this prefix of their box's
 * name, so a box opens with the rest and the bytes are kept for a later look.
 * No box of the app has a name starting with it.
 */
export const QUARANTINE_PREFIX = '\u0000unreadable:';
/** How long an open waits for another tab to let go of an older layout. */
const OPEN_BLOCKED_TIMEOUT_MS = 10_000;

/**
 * Every box lives in one object store under the key [box name, record key].
 * IndexedDB orders numbers before texts, like the boxes do, and an empty
 * array sorts after both, which bounds one box's range.
 */
function boxRange(boxName: string): IDBKeyRange {
  return IDBKeyRange.bound([boxName], [boxName, []]);
}

export interface OpenBoxDatabaseOptions {
  /** Called when the connection goes away under the page (another tab's upgrade, site data cleared). */
  onClosed?: () => void;
  blockedTimeoutMs?: number;
}

/**
 * Opens the database behind the boxes. A database that a newer release left at
 * a higher version is opened at its own version when it still has the store;
 * an open that another tab blocks gives up after a while instead of hanging.
 */
async function openBoxDatabase(dbName: string, options: OpenBoxDatabaseOptions = {}): Promise<IDBPDatabase> {
  const callbacks = {
    blocking(_current: number, _blocked: number | null, event: IDBVersionChangeEvent) {
      // Another tab needs a newer layout; step aside rather than block it.
      (event.target as IDBDatabase).close();
      options.onClosed?.();
    },
    terminated() {
      options.onClosed?.();
    },
  };
  const attempt = (version?: number) =>
    new Promise<IDBPDatabase>((resolve, reject) => {
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        reject(new StorageError(new Error('Opening the database was blocked by another tab')));
      }, options.blockedTimeoutMs ?? OPEN_BLOCKED_TIMEOUT_MS);
      const opened =
        version === undefined
          ? openDB(dbName, undefined, callbacks)
          : openDB(dbName, version, {
              ...callbacks,
              upgrade(db) {
                if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
              },
              blocked() {
                console.warn('Opening the boxes waits for another tab to close an older version');
              },
            });
      opened.then(
        (db) => {
          clearTimeout(timer);
          // An open that got through only after the page gave up must not stay open.
          if (timedOut) db.close();
          else resolve(db);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  try {
    return await attempt(1);
  } catch (error) {
    if (errorName(error) !== 'VersionError') throw asStorageError(error);
  }
  const db = await attempt().catch((e: unknown) => {
    throw asStorageError(e);
  });
  if (!db.objectStoreNames.contains(ENTRIES)) {
    db.close();
    throw new StorageError(new Error('The database has no store of boxes'));
  }
  return db;
}

interface ChangeMessage {
  box: string;
  keys: BoxKey[] | null;
}

/**
 * Keeps box values as codec bytes in IndexedDB. A connection that closed
 * under the page is opened again on the next call; every committed change is
 * announced to the app's other tabs, which read it back.
 */
export class IdbBoxPersistence implements BoxPersistence {
  private db: Promise<IDBPDatabase> | null;
  private readonly channel: BroadcastChannel | null;
  private readonly changeListeners = new Set<(box: string, keys: BoxKey[] | null) => void>();
  private closed = false;

  constructor(
    db: IDBPDatabase | null,
    private readonly codec: BoxCodec,
    private readonly reopen: (() => Promise<IDBPDatabase>) | null = null,
  ) {
    this.db = db ? Promise.resolve(db) : null;
    const name = db?.name;
    this.channel =
      name && typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(`boxes:${name}`) : null;
    if (this.channel)
      this.channel.onmessage = (e: MessageEvent<ChangeMessage>) => {
        const m = e.data;
        if (!m || typeof m.box !== 'string') return;
        for (const l of this.changeListeners) l(m.box, Array.isArray(m.keys) ? m.keys : null);
      };
  }

  /** Opens the database and keeps the way to open it again. */
  static async open(
    dbName: string,
    codec: BoxCodec,
    options: OpenBoxDatabaseOptions = {},
  ): Promise<IdbBoxPersistence> {
    let persistence: IdbBoxPersistence | null = null;
    const open = () => openBoxDatabase(dbName, { ...options, onClosed: () => persistence?.lost() });
    persistence = new IdbBoxPersistence(await open(), codec, open);
    return persistence;
  }

  /** The connection went away; the next call opens a new one. */
  lost(): void {
    this.db = null;
  }

  onExternalChange(listener: (box: string, keys: BoxKey[] | null) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  async load(boxName: string): Promise<Array<[BoxKey, BoxValue]>> {
    const { entries, unreadable } = await this.run(async (db) => {
      const tx = db.transaction(ENTRIES, 'readonly');
      const range = boxRange(boxName);
      const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
      return this.decodeAll(keys, values);
    });
    if (unreadable.length > 0) await this.quarantine(boxName, unreadable);
    return entries;
  }

  async put(boxName: string, entries: Array<[BoxKey, BoxValue]>): Promise<void> {
    // Encode everything before touching the database, so a value that cannot
    // be written leaves the box as it was.
    const encoded = entries.map(([k, v]) => [k, this.codec.encode(v)] as const);
    await this.run(async (db) => {
      const tx = db.transaction(ENTRIES, 'readwrite');
      await Promise.all([...encoded.map(([k, bytes]) => tx.store.put(bytes, [boxName, k])), tx.done]);
    });
    this.announce(
      boxName,
      entries.map(([k]) => k),
    );
  }

  async delete(boxName: string, keys: BoxKey[]): Promise<void> {
    await this.run(async (db) => {
      const tx = db.transaction(ENTRIES, 'readwrite');
      await Promise.all([...keys.map((k) => tx.store.delete([boxName, k])), tx.done]);
    });
    this.announce(boxName, keys);
  }

  async clear(boxName: string): Promise<void> {
    await this.run(async (db) => {
      const tx = db.transaction(ENTRIES, 'readwrite');
      await Promise.all([tx.store.delete(boxRange(boxName)), tx.done]);
    });
    this.announce(boxName, null);
  }

  async update(boxName: string, change: BoxChange): Promise<Array<[BoxKey, BoxValue]>> {
    let written: BoxKey[] = [];
    const after = await this.run(async (db) => {
      const tx = db.transaction(ENTRIES, 'readwrite');
      const range = boxRange(boxName);
      const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
      const { entries } = this.decodeAll(keys, values);
      let pairs: Array<[BoxKey, BoxValue]>;
      let encoded: Array<readonly [BoxKey, Uint8Array]>;
      try {
        pairs = change(readerOf(entries));
        encoded = pairs.map(([k, v]) => [k, this.codec.encode(v)] as const);
      } catch (error) {
        tx.abort();
        await tx.done.catch(() => undefined);
        throw error;
      }
      await Promise.all([...encoded.map(([k, bytes]) => tx.store.put(bytes, [boxName, k])), tx.done]);
      written = pairs.map(([k]) => k);
      const byKey = new Map(entries);
      for (const [k, v] of pairs) byKey.set(k, v);
      return [...byKey.entries()];
    });
    this.announce(boxName, written);
    return after;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.channel?.close();
    this.changeListeners.clear();
    const db = this.db;
    this.db = null;
    if (db) (await db.catch(() => null))?.close();
  }

  /**
   * Runs one database call. When the connection has closed under the page the
   * call is tried once more on a new one; browser failures become the app's
   * storage error.
   */
  private async run<T>(op: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      const db = await this.connection();
      try {
        return await op(db);
      } catch (error) {
        const closing = errorName(error) === 'InvalidStateError';
        if (closing && this.reopen && !this.closed && attempt === 0) {
          this.lost();
          continue;
        }
        throw asStorageError(error);
      }
    }
  }

  private connection(): Promise<IDBPDatabase> {
    if (this.closed) return Promise.reject(new StorageError(new Error('The boxes are closed')));
    if (!this.db) {
      if (!this.reopen) return Promise.reject(new StorageError(new Error('The database connection is gone')));
      const opening = this.reopen();
      opening.catch(() => {
        // A failed open is tried again on the next call.
        if (this.db === opening) this.db = null;
      });
      this.db = opening;
    }
    return this.db;
  }

  private decodeAll(keys: IDBValidKey[], values: unknown[]) {
    const entries: Array<[BoxKey, BoxValue]> = [];
    const unreadable: Array<{ key: IDBValidKey; value: unknown; reason: string }> = [];
    keys.forEach((k, i) => {
      const key = (k as [string, unknown])[1];
      try {
        if (!isBoxKey(key)) throw new TypeError('the key is neither a text nor an integer in range');
        entries.push([key, this.codec.decode(toBytes(values[i]))]);
      } catch (error) {
        unreadable.push({
          key: k,
          value: values[i],
          reason: error instanceof Error ? error.message : String(error),
        });
      }
    });
    return { entries, unreadable };
  }

  /** Moves unreadable records aside; when that fails they stay where they are and are skipped again. */
  private async quarantine(
    boxName: string,
    records: Array<{ key: IDBValidKey; value: unknown; reason: string }>,
  ): Promise<void> {
    for (const r of records)
      console.warn(`Box "${boxName}": a record was set aside because it could not be read (${r.reason})`);
    try {
      await this.run(async (db) => {
        const tx = db.transaction(ENTRIES, 'readwrite');
        await Promise.all([
          ...records.flatMap((r) => [
            tx.store.put(r.value, [QUARANTINE_PREFIX + boxName, (r.key as [string, IDBValidKey])[1]]),
            tx.store.delete(r.key),
          ]),
          tx.done,
        ]);
      });
    } catch (error) {
      console.warn(`Box "${boxName}": the unreadable records could not be moved aside`, error);
    }
  }

  private announce(box: string, keys: BoxKey[] | null): void {
    try {
      this.channel?.postMessage({ box, keys } satisfies ChangeMessage);
    } catch {
      // A closed channel only means no other tab hears of it.
    }
  }
}

function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw new TypeError('A stored box value is not bytes');
}

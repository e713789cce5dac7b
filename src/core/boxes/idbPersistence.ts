import type { IDBPDatabase } from 'idb';
import { openDB } from 'idb';
import type { BoxPersistence } from './boxStore';
import type { BoxCodec } from './codec';
import type { BoxKey, BoxValue } from './types';

const ENTRIES = 'entries';

/**
 * Every box lives in one object store under the key [box name, record key].
 * IndexedDB orders numbers before texts, like the boxes do, and an empty
 * array sorts after both, which bounds one box's range.
 */
function boxRange(boxName: string): IDBKeyRange {
  return IDBKeyRange.bound([boxName], [boxName, []]);
}

export async function openBoxDatabase(dbName: string): Promise<IDBPDatabase> {
  return openDB(dbName, 1, {
    upgrade(db) {
      db.createObjectStore(ENTRIES);
    },
    blocking(_current, _blocked, event) {
      // Another tab needs a newer layout; step aside rather than block it.
      (event.target as IDBDatabase).close();
    },
  });
}

/** Keeps box values as codec bytes in IndexedDB. */
export class IdbBoxPersistence implements BoxPersistence {
  constructor(
    private readonly db: IDBPDatabase,
    private readonly codec: BoxCodec,
  ) {}

  async load(boxName: string): Promise<Array<[BoxKey, BoxValue]>> {
    const tx = this.db.transaction(ENTRIES, 'readonly');
    const range = boxRange(boxName);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    return keys.map((k, i) => {
      const key = (k as [string, BoxKey])[1];
      return [key, this.codec.decode(toBytes(values[i]))];
    });
  }

  async put(boxName: string, entries: Array<[BoxKey, BoxValue]>): Promise<void> {
    // Encode everything before touching the database, so a value that cannot
    // be written leaves the box as it was.
    const encoded = entries.map(([k, v]) => [k, this.codec.encode(v)] as const);
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    await Promise.all([...encoded.map(([k, bytes]) => tx.store.put(bytes, [boxName, k])), tx.done]);
  }

  async delete(boxName: string, keys: BoxKey[]): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    await Promise.all([...keys.map((k) => tx.store.delete([boxName, k])), tx.done]);
  }

  async clear(boxName: string): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    await Promise.all([tx.store.delete(boxRange(boxName)), tx.done]);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw new TypeError('A stored box value is not bytes');
}

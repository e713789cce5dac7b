import { PersistentBoxStore, readerOf, type BoxChange, type BoxPersistence } from './boxStore';
import type { BoxKey, BoxValue } from './types';

/** Keeps nothing on disk: the boxes of unit tests, which never touch IndexedDB. */
export class MemoryBoxPersistence implements BoxPersistence {
  private readonly data = new Map<string, Map<BoxKey, BoxValue>>();

  async load(boxName: string): Promise<Array<[BoxKey, BoxValue]>> {
    return [...(this.data.get(boxName) ?? new Map<BoxKey, BoxValue>()).entries()];
  }
  async put(boxName: string, entries: Array<[BoxKey, BoxValue]>): Promise<void> {
    let box = this.data.get(boxName);
    if (!box) this.data.set(boxName, (box = new Map()));
    for (const [k, v] of entries) box.set(k, v);
  }
  async delete(boxName: string, keys: BoxKey[]): Promise<void> {
    for (const k of keys) this.data.get(boxName)?.delete(k);
  }
  async clear(boxName: string): Promise<void> {
    this.data.get(boxName)?.clear();
  }
  async update(boxName: string, change: BoxChange): Promise<Array<[BoxKey, BoxValue]>> {
    const box = this.data.get(boxName) ?? new Map<BoxKey, BoxValue>();
    // The change sees a snapshot through a reader that hands out copies. If it throws, nothing has
    // been written yet.
    const pairs = change(readerOf([...box.entries()]));
    await this.put(boxName, pairs);
    // Gives back the whole box, not just the written pairs, because the caller replaces its memory
    // with the result.
    return this.load(boxName);
  }
  async close(): Promise<void> {}
}

export function createMemoryBoxStore(): PersistentBoxStore {
  return new PersistentBoxStore(new MemoryBoxPersistence());
}

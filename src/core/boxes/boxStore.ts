import type { Box, BoxEvent, BoxKey, BoxStore, BoxValue } from './types';
import { BoxObject } from './types';

/**
 * Where a box's records go on disk. The store keeps every open box in memory
 * (reads are synchronous) and hands each change to the persistence, awaiting it.
 */
export interface BoxPersistence {
  /** All stored entries of a box, in any order. */
  load(boxName: string): Promise<Array<[BoxKey, BoxValue]>>;
  put(boxName: string, entries: Array<[BoxKey, BoxValue]>): Promise<void>;
  delete(boxName: string, keys: BoxKey[]): Promise<void>;
  clear(boxName: string): Promise<void>;
  close(): Promise<void>;
}

export const BOX_CLOSED_MESSAGE = 'Box has already been closed.';

export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

class StoredBox implements Box {
  private readonly entries = new Map<BoxKey, BoxValue>();
  private sortedKeys: BoxKey[] = [];
  private nextKey = 0;
  private open = true;
  private readonly listeners = new Set<(e: BoxEvent) => void>();

  constructor(
    readonly name: string,
    private readonly persistence: BoxPersistence,
    initial: Array<[BoxKey, BoxValue]>,
  ) {
    for (const [k, v] of initial) {
      this.entries.set(k, v);
      this.link(k, v);
      if (typeof k === 'number' && k >= this.nextKey) this.nextKey = k + 1;
    }
    this.resort();
  }

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    this.ensureOpen();
    return this.entries.size;
  }

  keys(): BoxKey[] {
    this.ensureOpen();
    return [...this.sortedKeys];
  }

  values(): BoxValue[] {
    this.ensureOpen();
    return this.sortedKeys.map((k) => this.entries.get(k) as BoxValue);
  }

  getAt(index: number): BoxValue | undefined {
    this.ensureOpen();
    const key = this.sortedKeys[index];
    return key === undefined ? undefined : this.entries.get(key);
  }

  get(key: BoxKey): BoxValue | undefined {
    this.ensureOpen();
    return this.entries.get(key);
  }

  keyAt(index: number): BoxKey | undefined {
    this.ensureOpen();
    return this.sortedKeys[index];
  }

  containsKey(key: BoxKey): boolean {
    this.ensureOpen();
    return this.entries.has(key);
  }

  async add(value: BoxValue): Promise<number> {
    const [key] = await this.addAll([value]);
    return key as number;
  }

  async addAll(values: BoxValue[]): Promise<number[]> {
    this.ensureOpen();
    const keys = values.map(() => this.nextKey++);
    await this.write(keys.map((k, i) => [k, values[i] as BoxValue]));
    return keys;
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    this.ensureOpen();
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0)
        throw new Error(`Integer keys need to be in the range 0 - 0xFFFFFFFF`);
      if (key >= this.nextKey) this.nextKey = key + 1;
    }
    await this.write([[key, value]]);
  }

  async putAt(index: number, value: BoxValue): Promise<void> {
    const key = this.keyAt(index);
    if (key === undefined) throw new RangeError(`Index out of range: ${index}`);
    await this.put(key, value);
  }

  async delete(key: BoxKey): Promise<void> {
    this.ensureOpen();
    if (!this.entries.has(key)) return;
    await this.persistence.delete(this.name, [key]);
    this.entries.delete(key);
    this.resort();
    this.notify({ key, deleted: true });
  }

  async clear(): Promise<number> {
    this.ensureOpen();
    const removed = [...this.sortedKeys];
    await this.persistence.clear(this.name);
    this.entries.clear();
    this.sortedKeys = [];
    for (const key of removed) this.notify({ key, deleted: true });
    return removed.length;
  }

  listen(listener: (event: BoxEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  markClosed(): void {
    this.open = false;
    this.listeners.clear();
  }

  private async write(pairs: Array<[BoxKey, BoxValue]>): Promise<void> {
    // Disk first: a failed write leaves memory as it was.
    await this.persistence.put(this.name, pairs);
    // Saving progress overwrites existing keys; only a new key changes the order.
    const newKey = pairs.some(([k]) => !this.entries.has(k));
    for (const [k, v] of pairs) {
      this.entries.set(k, v);
      this.link(k, v);
    }
    if (newKey) this.resort();
    for (const [k] of pairs) this.notify({ key: k, deleted: false });
  }

  private link(key: BoxKey, value: BoxValue): void {
    if (value instanceof BoxObject) value.boxLink = { box: this, key };
  }

  private resort(): void {
    this.sortedKeys = [...this.entries.keys()].sort(compareKeys);
  }

  private notify(event: BoxEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(BOX_CLOSED_MESSAGE);
  }
}

/** The box store over a persistence. Opening an open box returns that box. */
export class PersistentBoxStore implements BoxStore {
  private readonly boxes = new Map<string, StoredBox>();
  private readonly opening = new Map<string, Promise<StoredBox>>();

  constructor(private readonly persistence: BoxPersistence) {}

  async openBox(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return open;
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.persistence.load(name).then((entries) => {
        const box = new StoredBox(name, this.persistence, entries);
        this.boxes.set(name, box);
        this.opening.delete(name);
        return box;
      });
      pending.catch(() => this.opening.delete(name));
      this.opening.set(name, pending);
    }
    return pending;
  }

  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box not found. Did you forget to call openBox("${name}")?`);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  async closeStorage(): Promise<void> {
    for (const box of this.boxes.values()) box.markClosed();
    this.boxes.clear();
    await this.persistence.close();
  }
}

/** Keeps nothing on disk; for tests and as the fallback of last resort. */
export class MemoryBoxPersistence implements BoxPersistence {
  private readonly data = new Map<string, Map<BoxKey, BoxValue>>();

  async load(boxName: string): Promise<Array<[BoxKey, BoxValue]>> {
    return [...(this.data.get(boxName) ?? new Map()).entries()];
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
  async close(): Promise<void> {}
}

export function createMemoryBoxStore(): PersistentBoxStore {
  return new PersistentBoxStore(new MemoryBoxPersistence());
}

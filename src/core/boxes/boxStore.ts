import type { Box, BoxEvent, BoxKey, BoxReader, BoxStore, BoxValue } from './types';
import { BoxObject, NOT_IN_BOX_MESSAGE } from './types';

/** A change of several records: given the box as it is on disk, the records to write. */
export type BoxChange = (current: BoxReader) => Array<[BoxKey, BoxValue]>;

/**
 * Where a box's records go on disk. The store keeps every open box in memory
 * (reads are synchronous) and hands each change to the persistence, awaiting it.
 */
export interface BoxPersistence {
  /** All readable entries of a box, in any order; unreadable ones are set aside, never returned. */
  load(boxName: string): Promise<Array<[BoxKey, BoxValue]>>;
  put(boxName: string, entries: Array<[BoxKey, BoxValue]>): Promise<void>;
  delete(boxName: string, keys: BoxKey[]): Promise<void>;
  clear(boxName: string): Promise<void>;
  /**
   * Reads the box, applies the change and writes its records in one
   * transaction, so the change sees what other tabs wrote and lands whole or
   * not at all. Resolves to every entry of the box afterwards.
   */
  update(boxName: string, change: BoxChange): Promise<Array<[BoxKey, BoxValue]>>;
  /** Tells of changes made elsewhere (another tab): the box and its keys, or null keys for the whole box. */
  onExternalChange?(listener: (boxName: string, keys: BoxKey[] | null) => void): () => void;
  close(): Promise<void>;
}

export const BOX_CLOSED_MESSAGE = 'Box has already been closed.';
export const KEY_RANGE_MESSAGE = 'Integer keys need to be in the range 0 - 0xFFFFFFFF';
const MAX_KEY = 0xffffffff;

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether a key is one a box can hold: a text, or an integer in 0..0xFFFFFFFF. */
export function isBoxKey(key: unknown): key is BoxKey {
  if (typeof key === 'string') return true;
  return typeof key === 'number' && Number.isInteger(key) && key >= 0 && key <= MAX_KEY;
}

function checkKey(key: BoxKey): void {
  if (!isBoxKey(key)) throw new RangeError(KEY_RANGE_MESSAGE);
}

/**
 * A deep copy of a value. The box keeps copies of its own, so a record edited
 * by a caller changes nothing stored until it is saved, and a failed save
 * leaves memory agreeing with disk.
 */
function copyValue<T extends BoxValue>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => copyValue(v)) as T;
  const copy = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
  for (const [k, v] of Object.entries(value)) {
    if (k === 'boxLink') continue;
    copy[k] = copyValue(v as BoxValue);
  }
  return copy as T;
}

/** Reports a listener's failure without letting it fail the write or silence the other listeners. */
function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

class StoredBox implements Box {
  private readonly entries = new Map<BoxKey, BoxValue>();
  /**
   * When each key was last made (absent → present). A record read before its
   * key was deleted or the box cleared carries an older mark and may not be
   * saved back over the wipe.
   */
  private readonly made = new Map<BoxKey, number>();
  private madeCounter = 0;
  private sortedKeys: BoxKey[] = [];
  private nextKey = 0;
  private open = true;
  private readonly listeners = new Set<(e: BoxEvent) => void>();
  /** Every change runs after the one called before it, so the last call wins. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly persistence: BoxPersistence,
    initial: Array<[BoxKey, BoxValue]>,
  ) {
    for (const [k, v] of initial) this.setEntry(k, v);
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
    return this.sortedKeys.map((k) => this.read(k) as BoxValue);
  }

  getAt(index: number): BoxValue | undefined {
    this.ensureOpen();
    const key = this.sortedKeys[index];
    return key === undefined ? undefined : this.read(key);
  }

  get(key: BoxKey): BoxValue | undefined {
    this.ensureOpen();
    return this.read(key);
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
    if (this.nextKey + values.length - 1 > MAX_KEY) throw new RangeError(KEY_RANGE_MESSAGE);
    const keys = values.map(() => this.nextKey++);
    const pairs = keys.map((k, i) => [k, copyValue(values[i] as BoxValue)] as [BoxKey, BoxValue]);
    await this.enqueue(() => this.write(pairs));
    keys.forEach((k, i) => this.linkStored(values[i] as BoxValue, k));
    return keys;
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    this.ensureOpen();
    checkKey(key);
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
    const copy = copyValue(value);
    await this.enqueue(() => this.write([[key, copy]]));
    this.linkStored(value, key);
  }

  async putAt(index: number, value: BoxValue): Promise<void> {
    const key = this.keyAt(index);
    if (key === undefined) throw new RangeError(`Index out of range: ${index}`);
    await this.put(key, value);
  }

  /** Writes a record back, unless its key was deleted or the box cleared since it was read. */
  async saveRecord(record: BoxObject, key: BoxKey, mark: number): Promise<void> {
    this.ensureOpen();
    const copy = copyValue(record);
    await this.enqueue(async () => {
      if (this.made.get(key) !== mark) throw new Error(NOT_IN_BOX_MESSAGE);
      await this.write([[key, copy]]);
    });
  }

  async delete(key: BoxKey): Promise<void> {
    this.ensureOpen();
    await this.enqueue(async () => {
      if (!this.entries.has(key)) return;
      await this.persistence.delete(this.name, [key]);
      this.removeEntry(key);
      this.resort();
      this.notify([{ key, deleted: true }]);
    });
  }

  async clear(): Promise<number> {
    this.ensureOpen();
    return this.enqueue(async () => {
      const removed = [...this.sortedKeys];
      await this.persistence.clear(this.name);
      for (const key of removed) this.removeEntry(key);
      this.sortedKeys = [];
      this.notify(removed.map((key) => ({ key, deleted: true })));
      return removed.length;
    });
  }

  async update(change: BoxChange): Promise<void> {
    this.ensureOpen();
    await this.enqueue(async () => {
      let written: BoxKey[] = [];
      const after = await this.persistence.update(this.name, (current) => {
        const pairs = change(current);
        for (const [k] of pairs) checkKey(k);
        written = pairs.map(([k]) => k);
        return pairs;
      });
      this.replaceAll(after, written);
    });
  }

  listen(listener: (event: BoxEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes in what another tab wrote: the given keys, or the whole box. */
  refresh(keys: BoxKey[] | null): Promise<void> {
    return this.enqueue(async () => {
      if (!this.open) return;
      const fresh = await this.persistence.load(this.name);
      if (!this.open) return;
      const changed = keys ?? [...new Set([...this.sortedKeys, ...fresh.map(([k]) => k)])];
      this.replaceAll(fresh, changed);
    });
  }

  markClosed(): void {
    this.open = false;
    this.listeners.clear();
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => {
      this.ensureOpen();
      return op();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async write(pairs: Array<[BoxKey, BoxValue]>): Promise<void> {
    // Disk first: a failed write leaves memory as it was.
    await this.persistence.put(this.name, pairs);
    // Saving progress overwrites existing keys; only a new key changes the order.
    const newKey = pairs.some(([k]) => !this.entries.has(k));
    for (const [k, v] of pairs) this.setEntry(k, v);
    if (newKey) this.resort();
    this.notify(pairs.map(([key]) => ({ key, deleted: false })));
  }

  /** Makes memory what disk holds, telling listeners of the keys that changed. */
  private replaceAll(after: Array<[BoxKey, BoxValue]>, changed: BoxKey[]): void {
    const present = new Set(after.map(([k]) => k));
    for (const key of [...this.entries.keys()]) if (!present.has(key)) this.removeEntry(key);
    for (const [k, v] of after) this.setEntry(k, v);
    this.resort();
    this.notify(changed.map((key) => ({ key, deleted: !present.has(key) })));
  }

  private setEntry(key: BoxKey, value: BoxValue): void {
    if (!this.entries.has(key)) this.made.set(key, ++this.madeCounter);
    this.entries.set(key, value);
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
  }

  private removeEntry(key: BoxKey): void {
    this.entries.delete(key);
    this.made.delete(key);
  }

  /** A copy of the stored value, linked back to its key so it can save itself. */
  private read(key: BoxKey): BoxValue | undefined {
    const stored = this.entries.get(key);
    if (stored === undefined) return undefined;
    const copy = copyValue(stored);
    this.linkStored(copy, key);
    return copy;
  }

  /** A record just stored or read can save itself in place, as long as its key lives on. */
  private linkStored(value: BoxValue, key: BoxKey): void {
    const mark = this.made.get(key);
    if (!(value instanceof BoxObject) || mark === undefined) return;
    value.boxLink = { box: this, key, save: (record) => this.saveRecord(record, key, mark) };
  }

  private resort(): void {
    this.sortedKeys = [...this.entries.keys()].sort(compareKeys);
  }

  private notify(events: BoxEvent[]): void {
    const listeners = [...this.listeners];
    for (const event of events)
      for (const l of listeners) {
        try {
          l(event);
        } catch (error) {
          reportListenerError(error);
        }
      }
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(BOX_CLOSED_MESSAGE);
  }
}

/** The box store over a persistence. Opening an open box returns that box. */
export class PersistentBoxStore implements BoxStore {
  private readonly boxes = new Map<string, StoredBox>();
  private readonly opening = new Map<string, Promise<StoredBox>>();
  /** Bumped by closeStorage, so an open still under way then never comes back open. */
  private generation = 0;
  private readonly stopListening: () => void;

  constructor(private readonly persistence: BoxPersistence) {
    this.stopListening =
      persistence.onExternalChange?.((name, keys) => {
        void this.boxes
          .get(name)
          ?.refresh(keys)
          .catch((error: unknown) => reportListenerError(error));
      }) ?? (() => undefined);
  }

  async openBox(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return open;
    let pending = this.opening.get(name);
    if (!pending) {
      const generation = this.generation;
      pending = this.loadOrReset(name).then((entries) => {
        if (generation !== this.generation) throw new Error(BOX_CLOSED_MESSAGE);
        const box = new StoredBox(name, this.persistence, entries);
        this.boxes.set(name, box);
        this.opening.delete(name);
        return box;
      });
      pending.catch(() => {
        if (this.opening.get(name) === pending) this.opening.delete(name);
      });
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
    this.generation++;
    this.opening.clear();
    for (const box of this.boxes.values()) box.markClosed();
    this.boxes.clear();
    this.stopListening();
    await this.persistence.close();
  }

  /**
   * A box that cannot be read at all starts again empty, which the
   * repositories then seed, rather than keeping the app from starting.
   */
  private async loadOrReset(name: string): Promise<Array<[BoxKey, BoxValue]>> {
    try {
      return await this.persistence.load(name);
    } catch (error) {
      console.warn(`Box "${name}" could not be read and starts again empty`, error);
      await this.persistence.clear(name);
      return [];
    }
  }
}

/** A read-only view of entries in key order, as a change sees the box. */
export function readerOf(entries: Array<[BoxKey, BoxValue]>): BoxReader {
  const map = new Map(entries);
  const keys = [...map.keys()].sort(compareKeys);
  return {
    keys: () => [...keys],
    get: (key) => {
      const v = map.get(key);
      return v === undefined ? undefined : copyValue(v);
    },
  };
}

import { Token } from '../locator/serviceLocator';

/** Keys as the store keeps them: integers it chooses on add, or given texts. */
export type BoxKey = number | string;

/** Anything a box can hold: plain values, lists, and registered records. */
export type BoxValue = string | number | boolean | null | BoxValue[] | BoxObject;

export interface BoxEvent {
  key: BoxKey;
  deleted: boolean;
}

/**
 * A record stored in a box knows where it lives, so it can be edited and put
 * back in place. The link is not part of the stored bytes.
 */
export const NOT_IN_BOX_MESSAGE = 'This object is currently not in a box.';

export interface BoxLink {
  box: Box;
  key: BoxKey;
  /** Writes the record back, refusing when its key was deleted or its box cleared since it was read. */
  save?: (record: BoxObject) => Promise<void>;
}

export abstract class BoxObject {
  /** Set by the store when the record is read. */
  boxLink?: BoxLink;

  get key(): BoxKey | undefined {
    return this.boxLink?.key;
  }

  /** Writes the record back under its own key. */
  async save(): Promise<void> {
    const link = this.boxLink;
    if (!link) throw new Error(NOT_IN_BOX_MESSAGE);
    if (link.save) await link.save(this);
    else await link.box.put(link.key, this);
  }
}

/** The records of a box as a change of several keys sees them. */
export interface BoxReader {
  keys(): BoxKey[];
  get(key: BoxKey): BoxValue | undefined;
}

/**
 * One named box. Reads are synchronous from memory; writes resolve once they
 * are on disk. Records come back in key order: integer keys ascending, then
 * text keys in code-unit order.
 */
export interface Box {
  readonly name: string;
  readonly isOpen: boolean;
  readonly length: number;
  keys(): BoxKey[];
  values(): BoxValue[];
  getAt(index: number): BoxValue | undefined;
  get(key: BoxKey): BoxValue | undefined;
  keyAt(index: number): BoxKey | undefined;
  containsKey(key: BoxKey): boolean;
  /** Stores at the end under a new integer key, which it returns. */
  add(value: BoxValue): Promise<number>;
  addAll(values: BoxValue[]): Promise<number[]>;
  put(key: BoxKey, value: BoxValue): Promise<void>;
  putAt(index: number, value: BoxValue): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** Removes every record, keeps the box open; resolves to how many were removed. */
  clear(): Promise<number>;
  /**
   * Changes several records at once: `change` gets the box as stored now (also
   * what other tabs wrote) and returns the records to write; all are written
   * or none.
   */
  update(change: (current: BoxReader) => Array<[BoxKey, BoxValue]>): Promise<void>;
  /** Called after every change of any record; returns the unsubscribe. */
  listen(listener: (event: BoxEvent) => void): () => void;
}

export interface BoxStore {
  openBox(name: string): Promise<Box>;
  /** An already open box; fails when it was never opened. */
  box(name: string): Box;
  isBoxOpen(name: string): boolean;
  closeStorage(): Promise<void>;
}

/** The box store opened at start-up; boxes are reached through it by name. */
export const BoxStoreToken = new Token<BoxStore>('BoxStore');

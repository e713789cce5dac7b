import { PersistentBoxStore } from './boxStore';
import { ALL_CAT_TYPES, HEADER_BOX_NAMES, categoryKey } from './catType';
import { BoxCodec } from './codec';
import { IdbBoxPersistence } from './idbPersistence';
import type { BoxStore } from './types';

export { registerRecordAdapters } from './adapters';

/** The 16 boxes in the order they are opened at start-up: the header strips, then one per category. */
export const APP_BOX_NAMES: readonly string[] = [...HEADER_BOX_NAMES, ...ALL_CAT_TYPES.map(categoryKey)];

export interface BoxStoreHandle {
  store: PersistentBoxStore;
  /** Register the record adapters on it before opening any box. */
  codec: BoxCodec;
}

/** Opens the IndexedDB database behind the boxes. */
export async function initBoxStore(dbName = 'boxes'): Promise<BoxStoreHandle> {
  const codec = new BoxCodec();
  return { store: new PersistentBoxStore(await IdbBoxPersistence.open(dbName, codec)), codec };
}

/** Opens the app's boxes one after another; a box that cannot open stops it there. */
export async function openAppBoxes(store: BoxStore): Promise<void> {
  for (const name of APP_BOX_NAMES) await store.openBox(name);
}

/*
 * Puts boxes through damaged records, failing writes, overlapping calls and a second connection.
 * Tests about what reaches disk use IndexedDB through initBoxStore, and close the store and open
 * it again to read back what was really written. Tests about ordering, keys and links inside a box
 * use the memory persistence instead. Most check two things: that the call fails or succeeds as
 * promised, and that memory and disk still agree afterwards.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_BOX_NAMES, initBoxStore, openAppBoxes, registerRecordAdapters } from './appBoxes';
import { BOX_CLOSED_MESSAGE, KEY_RANGE_MESSAGE, PersistentBoxStore } from './boxStore';
import { MemoryBoxPersistence } from './boxStore.fake';
import { BoxCodec } from './codec';
import { HeaderEntry } from './records';
import { STORAGE_ERROR_TEXT } from './storageError';
import type { BoxKey, BoxValue } from './types';
import { NOT_IN_BOX_MESSAGE } from './types';

// What goes wrong with storage in real use (damaged records, failed writes,
// overlapping calls, other tabs), and what the boxes do about it.

let dbCount = 0;
/**
 * A new database for each use, so no test meets records another one left behind.
 */
const freshName = () => `box-faults-${++dbCount}`;

/**
 * The adapters go on before the caller can open a box, as stored records could not be decoded
 * without them.
 */
async function open(dbName: string) {
  const { store, codec } = await initBoxStore(dbName);
  registerRecordAdapters(codec);
  return store;
}

/** Writes bytes straight into the database, as damage or an older release would leave them. */
async function writeRaw(dbName: string, key: unknown, value: unknown) {
  // Version 1 matches the database the store has made, so the upgrade runs only if none exists
  // yet. Each entry's key is a pair of box name and record key.
  const db = await openDB(dbName, 1, { upgrade: (d) => void d.createObjectStore('entries') });
  await db.put('entries', value, key as IDBValidKey);
  db.close();
}

/**
 * A persistence whose writes can be switched to fail. It throws before touching the data, so a
 * failed put changes nothing underneath either.
 */
class FailingPuts extends MemoryBoxPersistence {
  fail = false;
  override async put(name: string, entries: Array<[BoxKey, BoxValue]>) {
    if (this.fail) throw new Error('QuotaExceededError');
    return super.put(name, entries);
  }
}

// Takes back the spies on console.warn and IDBDatabase, which would otherwise reach into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('boxes under faults', () => {
  const good = new BoxCodec();
  registerRecordAdapters(good);
  const entry = good.encode(new HeaderEntry('A', true));
  // The encoded entry has 13 bytes; without the last three, the title is whole but the second
  // field it announces is gone. The keys 1.5 and 2 ** 40 are ones IndexedDB accepts and a box does
  // not.
  it.each([
    ['a wrong tag byte', ['cat_face', 1], new Uint8Array([9, 0, 0])],
    ['a truncated entry', ['cat_face', 1], entry.slice(0, entry.length - 3)],
    ['a key of the wrong type', ['cat_face', 1.5], entry],
    ['a key beyond the integer range', ['cat_face', 2 ** 40], entry],
    ['a value that is not bytes', ['cat_face', 1], { not: 'bytes' }],
  ])('start up past %s, keeping the rest of the box', async (_, key, value) => {
    const name = freshName();
    const store = await open(name);
    await (await store.openBox('cat_face')).put(0, 'kept');
    await store.box('cat_face').put('word', 'kept too');
    await store.closeStorage();
    await writeRaw(name, key, value);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const again = await open(name);
    await openAppBoxes(again);
    // The damaged record is left out, and integer keys come before texts, so 0 precedes "word".
    expect(again.box('cat_face').values()).toEqual(['kept', 'kept too']);
    expect(APP_BOX_NAMES.every((n) => again.isBoxOpen(n))).toBe(true);
    await again.closeStorage();
  });

  it('open a database a newer release left at a higher version', async () => {
    const name = freshName();
    // IndexedDB refuses an open that asks for a lower version than the stored one, so this
    // database cannot be opened by simply asking for version 1.
    const db = await openDB(name, 3, { upgrade: (d) => void d.createObjectStore('entries') });
    await db.put('entries', good.encode('from v3'), ['cat_face', 0]);
    db.close();
    const store = await open(name);
    expect((await store.openBox('cat_face')).values()).toEqual(['from v3']);
    await store.closeStorage();
  });

  it('keep memory as on disk when saving an edited record fails', async () => {
    const persistence = new FailingPuts();
    const store = new PersistentBoxStore(persistence);
    const box = await store.openBox('cat_alphabets_header');
    await box.add(new HeaderEntry('A', false));
    const read = box.getAt(0) as HeaderEntry;
    // The box handed out a copy, so this edit stays outside the box until a save succeeds.
    read.has_completed = true;
    persistence.fail = true;
    // The write goes to disk before memory is touched, so its failure leaves the old value in the
    // box.
    await expect(read.save()).rejects.toThrow();
    expect((box.getAt(0) as HeaderEntry).has_completed).toBe(false);
    persistence.fail = false;
    // The failed save did not use up the record's link: its key still carries the same mark, so
    // the same object can try again.
    await read.save();
    expect((box.getAt(0) as HeaderEntry).has_completed).toBe(true);
  });

  it('report a throwing listener without failing the write or silencing the others', async () => {
    const box = await new PersistentBoxStore(new MemoryBoxPersistence()).openBox('b');
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const heard: BoxKey[] = [];
    // The throwing listener comes first, since listeners are called in the order they were added.
    // Only so does the second one prove that the call goes on.
    box.listen(() => {
      throw new Error('listener broke');
    });
    box.listen((e) => heard.push(e.key));
    await expect(box.put('k', 'v')).resolves.toBeUndefined();
    expect(heard).toEqual(['k']);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener broke' }));
    // Restoring mocks does not cover stubbed globals, so this one is taken back here.
    vi.unstubAllGlobals();
  });

  it('apply calls on one key in call order, on disk too', async () => {
    const name = freshName();
    const store = await open(name);
    const box = await store.openBox('cat_body');
    // Neither call is awaited before the next is made, so only the box's own queue keeps the
    // delete behind the put.
    const put = box.put('k', 'v');
    const del = box.delete('k');
    void box.put('last', 1);
    // Waiting for the last call is enough for the one before it, as the queue runs them one at a
    // time.
    await box.put('last', 2);
    await Promise.all([put, del]);
    expect([box.containsKey('k'), box.get('last')]).toEqual([false, 2]);
    await store.closeStorage();
    const again = await open(name);
    expect((await again.openBox('cat_body')).keys()).toEqual(['last']);
    expect(again.box('cat_body').get('last')).toBe(2);
    await again.closeStorage();
  });

  it('refuse integer keys outside 0..0xFFFFFFFF, also for add after the last one', async () => {
    const box = await new PersistentBoxStore(new MemoryBoxPersistence()).openBox('b');
    // One below the range, one fraction, one just past the top and one far past it. The key is
    // checked before the next free key is moved on, so these failures leave no trace.
    for (const key of [-1, 1.5, 0x100000000, 2 ** 53])
      await expect(box.put(key, 'x')).rejects.toThrow(KEY_RANGE_MESSAGE);
    // The largest key is allowed, but it moves the next free key to 0x100000000, so add has no
    // number left to give.
    await box.put(0xffffffff, 'last');
    await expect(box.add('one more')).rejects.toThrow(KEY_RANGE_MESSAGE);
    expect(box.keys()).toEqual([0xffffffff]);
  });

  it.each([
    ['the box was cleared', (box: Awaited<ReturnType<PersistentBoxStore['openBox']>>) => box.clear()],
    [
      'its key was deleted and made again',
      async (box: Awaited<ReturnType<PersistentBoxStore['openBox']>>) => {
        // The record was read with mark 1. Deleting drops that mark and the new put gives the key
        // mark 2, so the old record no longer matches even though its key exists again.
        await box.delete(0);
        await box.put(0, new HeaderEntry('B', false));
      },
    ],
  ])('refuse to save a record read before %s', async (_, wipe) => {
    const box = await new PersistentBoxStore(new MemoryBoxPersistence()).openBox('b');
    await box.add(new HeaderEntry('A', false));
    const stale = box.getAt(0) as HeaderEntry;
    await wipe(box);
    // Empty after a clear, "B" after the key was made again: the refused save must change neither.
    const before = box.values().map((v) => (v as HeaderEntry).title);
    stale.has_completed = true;
    await expect(stale.save()).rejects.toThrow(NOT_IN_BOX_MESSAGE);
    expect(box.values().map((v) => (v as HeaderEntry).title)).toEqual(before);
  });

  it('store -0 exactly and refuse a lone surrogate before anything is written', async () => {
    const name = freshName();
    const store = await open(name);
    const box = await store.openBox('cat_verbs');
    // Negative zero equals 0 under ===, so the check below needs Object.is to see whether the sign
    // survived.
    await box.put('zero', -0);
    await expect(box.put('text', 'a\uD800b')).rejects.toThrow(/lone surrogate/);
    await expect(box.put('text', ['ok', '\uDC00'])).rejects.toThrow(/lone surrogate/);
    // An emoji is two surrogates that belong together, so it must pass where a single half is
    // refused.
    await box.put('pair', '😀');
    await store.closeStorage();
    const again = await open(name);
    const reread = await again.openBox('cat_verbs');
    expect(Object.is(reread.get('zero'), -0)).toBe(true);
    expect([reread.containsKey('text'), reread.get('pair')]).toEqual([false, '😀']);
    await again.closeStorage();
  });

  it('never bring back open a box whose open was under way when the store closed', async () => {
    const store = await open(freshName());
    // Left unawaited on purpose: the open notes the store's generation now, and closing raises it
    // before the entries have arrived.
    const opening = store.openBox('cat_face');
    await store.closeStorage();
    await expect(opening).rejects.toThrow(BOX_CLOSED_MESSAGE);
    expect(store.isBoxOpen('cat_face')).toBe(false);
  });

  it('open the connection again when it closed under the page, and say storage failures in Persian', async () => {
    const name = freshName();
    const store = await open(name);
    const box = await store.openBox('cat_face');
    await box.put('before', 1);
    // Another tab upgrades the database: this tab's connection steps aside.
    const other = await openDB(name, 2);
    other.close();
    await box.put('after', 2);
    await store.closeStorage();
    const again = await open(name);
    // Texts are sorted by their characters, so "after" comes first although it was written second.
    expect((await again.openBox('cat_face')).keys()).toEqual(['after', 'before']);
    await again.closeStorage();
    // A store closed under the box fails with the app's own text.
    await expect(box.put('late', 3)).rejects.toThrow(BOX_CLOSED_MESSAGE);
    // Opened before the spy is set, since opening needs working transactions itself.
    const orphan = await open(freshName());
    const orphanBox = await orphan.openBox('cat_face');
    // Set on the prototype, so a fresh connection fails in the same way and the put has to give up
    // with the app's own text.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    });
    await expect(orphanBox.put('x', 1)).rejects.toThrow(STORAGE_ERROR_TEXT);
  });

  it('hear what another tab wrote and read it back', async () => {
    const name = freshName();
    const tabA = await open(name);
    const tabB = await open(name);
    const boxA = await tabA.openBox('cat_face');
    const boxB = await tabB.openBox('cat_face');
    // Listening starts before the write, so the event cannot slip past.
    const heard = new Promise<BoxKey>((resolve) => boxB.listen((e) => resolve(e.key)));
    await boxA.put('k', 'from A');
    expect(await heard).toBe('k');
    // Listeners are told only after the new entries are in memory, so the value is there as soon
    // as the key is heard.
    expect(boxB.get('k')).toBe('from A');
    await tabA.closeStorage();
    await tabB.closeStorage();
  });
});

/*
 * Exercises SecureStore over in-memory storage and boxes: what the save methods write under which
 * key, then the logout wipe when it succeeds and when single deletions fail. A setup call builds a
 * fresh store and fills each app box with one entry, and a persistence subclass logs the wipes, so
 * a test can compare the report of clearAll with what is really left.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/secureStorage.fake';
import { APP_BOX_NAMES, openAppBoxes } from '../boxes/appBoxes';
import { PersistentBoxStore } from '../boxes/boxStore';
import { MemoryBoxPersistence } from '../boxes/boxStore.fake';
import { HeaderEntry } from '../boxes/records';
import { SECURE_STORAGE_OPTIONS, SecureStore } from './secureStore';

/** Records the order of box wipes and can fail on one box. */
class WipeLog extends MemoryBoxPersistence {
  cleared: string[] = [];
  failOn?: string;
  override async clear(boxName: string): Promise<void> {
    // Thrown before the name is logged and before the stored data is cleared, so a failed box is
    // absent from the log and keeps its entry.
    if (boxName === this.failOn) throw new Error('disk full');
    this.cleared.push(boxName);
    await super.clear(boxName);
  }
}

async function setup() {
  const persistence = new WipeLog();
  const boxes = new PersistentBoxStore(persistence);
  await openAppBoxes(boxes);
  // One entry each, so a length of 0 later proves a wipe and 1 proves a failed one.
  for (const name of APP_BOX_NAMES) await boxes.box(name).add(new HeaderEntry(name, true));
  const storage = new MemorySecureStorage();
  return {
    persistence,
    boxes,
    storage,
    store: new SecureStore(SECURE_STORAGE_OPTIONS, storage, () => boxes),
  };
}

describe('SecureStore', () => {
  it('write each key as the readers expect it', async () => {
    const { store, storage } = await setup();
    expect(await store.read('key_access_token')).toBe('');
    await store.saveClientCredentials({ client_id: 42, client_secret: 's3cret' });
    await store.saveToken({ access_token: 'tok', token_type: 'Bearer' });
    await store.saveAppId('app-1');
    await store.saveEmail('kid@example.com');
    await store.savePhone('9123456789');
    // Compares the whole storage, so an extra or renamed key fails too. The numeric id is stored
    // as text and the phone gains its +98 prefix.
    expect(await storage.readAll()).toEqual({
      key_client_id: '42',
      key_client_secret: 's3cret',
      key_access_token: 'tok',
      Key_token_type: 'Bearer',
      key_app_id: 'app-1',
      key_email: 'kid@example.com',
      key_phone_type: '+989123456789',
    });
    // Three characters of prefix plus ten digits.
    expect(await store.readPhone()).toHaveLength(13);
    expect(await store.readEmail()).toBe('kid@example.com');
    // The integer check runs before the first write; the method is async, so its throw arrives as
    // a rejection.
    await expect(store.saveClientCredentials({ client_id: 4.2, client_secret: 'x' })).rejects.toThrow(
      TypeError,
    );
  });

  it('wipe every key, then the category boxes in order, then the header boxes; the boxes stay open', async () => {
    const { store, storage, boxes, persistence } = await setup();
    await store.saveToken({ access_token: 'tok', token_type: 'Bearer' });
    await store.savePhone('9123456789');
    await storage.write('other_library_key', 'kept');
    expect(await store.clearAll()).toEqual({ ok: true, failedKeys: [], failedBoxes: [] });
    expect(await storage.readAll()).toEqual({ other_library_key: 'kept' });
    expect(await store.read('key_access_token')).toBe('');
    expect(persistence.cleared).toEqual([
      'cat_alphabets',
      'cat_numbers_to_ten',
      'cat_numbers_to_twenty',
      'cat_colors',
      'cat_face',
      'cat_foods',
      'cat_fruits',
      'cat_animals',
      'cat_body',
      'cat_clothes',
      'cat_furniture',
      'cat_verbs',
      'catLearnedWords',
      'cat_header_to_ten',
      'cat_header_to_twenty',
      'cat_alphabets_header',
    ]);
    // The name sits in the compared tuple so that a mismatch shows which box it was.
    for (const name of APP_BOX_NAMES)
      expect([name, boxes.box(name).isOpen, boxes.box(name).length]).toEqual([name, true, 0]);
  });

  it('go on past a failing key or box and report what is left', async () => {
    const { boxes, persistence } = await setup();
    const locked = new MemorySecureStorage();
    await locked.write('key_access_token', 'tok');
    await locked.write('key_phone_type', '+989123456789');
    // Bound because it is called without its object below; other keys are still deleted for real.
    const realDelete = locked.delete.bind(locked);
    locked.delete = (key) =>
      key === 'key_access_token' ? Promise.reject(new Error('locked')) : realDelete(key);
    const store = new SecureStore(SECURE_STORAGE_OPTIONS, locked, boxes);
    persistence.failOn = 'cat_colors';

    expect(await store.clearAll()).toEqual({
      ok: false,
      failedKeys: ['key_access_token'],
      failedBoxes: ['cat_colors'],
    });
    // The phone key comes after the token in the wipe order, so its absence shows the loop went
    // on.
    expect(await locked.readAll()).toEqual({ key_access_token: 'tok' });
    expect(persistence.cleared).not.toContain('cat_colors');
    expect(persistence.cleared).toContain('cat_alphabets_header');
    expect(boxes.box('cat_colors').length).toBe(1);
    expect(boxes.box('cat_header_to_ten').length).toBe(0);
  });
});

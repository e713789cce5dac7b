/*
 * Runs the box store against IndexedDB through its public calls, from opening and editing to
 * closing. Several tests close one store and open another on the same database name, which shows
 * what reached the disk rather than what a box still holds in memory. Others cover change events,
 * use after closing, failed writes, the start-up order and records that cannot be decoded. Stores
 * need their record adapters registered before a box with records is opened, which the open helper
 * takes care of and the last test leaves out on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_BOX_NAMES, initBoxStore, openAppBoxes, registerRecordAdapters } from './appBoxes';
import { openDB } from 'idb';
import { BOX_CLOSED_MESSAGE } from './boxStore';
import { QUARANTINE_PREFIX } from './idbPersistence';
import { HeaderEntry, Lesson, LessonItem } from './records';
import { BoxObject } from './types';

/**
 * Databases outlive the store that made them, so a counter gives each test a name of its own and
 * no leftovers from another test.
 */
let dbCount = 0;
const freshName = () => `boxes-test-${++dbCount}`;

async function open(dbName: string) {
  const { store, codec } = await initBoxStore(dbName);
  registerRecordAdapters(codec);
  return store;
}

/**
 * No adapter accepts this type, so encoding it throws, which gives the tests a write that fails.
 */
class Unregistered extends BoxObject {}

describe('boxes on IndexedDB', () => {
  it('keep records in key order and support the box operations', async () => {
    const store = await open(freshName());
    const box = await store.openBox('cat_colors');
    expect(await box.addAll(['a', 'b'])).toEqual([0, 1]);
    await box.put('word', 'text key');
    await box.put(10, 'ten');
    // The next key is one past the highest integer key, not the number of records: four records
    // are present, yet after key 10 comes 11.
    expect(await box.add('after ten')).toBe(11);
    await box.putAt(0, 'A');
    // Integer keys come first in ascending order and texts after them, so 'word' is last although
    // it was put before 10.
    expect(box.keys()).toEqual([0, 1, 10, 11, 'word']);
    expect(box.values()).toEqual(['A', 'b', 'ten', 'after ten', 'text key']);
    // getAt counts positions and get looks up keys: position 4 is the record under 'word', while
    // 10 is a key at position 2.
    expect([box.getAt(4), box.get(10), box.containsKey(2), box.length]).toEqual([
      'text key',
      'ten',
      false,
      5,
    ]);
    await box.delete(1);
    // Deleting leaves a gap; the remaining records keep their keys, though their positions move
    // up.
    expect(box.keys()).toEqual([0, 10, 11, 'word']);
    expect(await box.clear()).toBe(4);
    expect([box.length, box.isOpen]).toEqual([0, true]);
    // Clearing empties the box without closing it, so opening it again hands back the same object.
    expect(await store.openBox('cat_colors')).toBe(box);
    await store.closeStorage();
  });

  it('read back what an earlier store instance wrote to the same database', async () => {
    const name = freshName();
    const first = await open(name);
    const lessons = await first.openBox('cat_animals');
    const items = [
      new LessonItem('cat', 1.2, null, 3, 0, ['c', 'at']),
      new LessonItem('dog', null, null, 4, 1, null),
    ];
    await lessons.add(new Lesson('cat', items, false, true, '0xFF2196F3'));
    await lessons.put('learned', 'cat');
    const header = await first.openBox('cat_header_to_ten');
    await header.addAll([new HeaderEntry('1', false), new HeaderEntry('2', false)]);
    // An edited record saves itself in place.
    const entry = header.getAt(1) as HeaderEntry;
    entry.has_completed = true;
    await entry.save();
    await first.openBox('cat_colors');
    await first.closeStorage();

    const second = await open(name);
    const again = await second.openBox('cat_animals');
    const lesson = again.getAt(0) as Lesson;
    expect(lesson).toBeInstanceOf(Lesson);
    expect(lesson.lessons.map((i) => [i.title, i.uppercaseScale, i.splitted_title])).toEqual([
      ['cat', 1.2, ['c', 'at']],
      ['dog', null, null],
    ]);
    expect(lesson.key).toBe(0);
    expect(again.get('learned')).toBe('cat');
    // The next key comes from what is stored: the lesson holds 0 and the text key 'learned' does
    // not count, so 1 follows.
    expect(await again.add('next')).toBe(1);
    const strip = (await second.openBox('cat_header_to_ten')).values() as HeaderEntry[];
    expect(strip.map((h) => [h.title, h.has_completed])).toEqual([
      ['1', false],
      ['2', true],
    ]);
    // Boxes share one database without seeing each other's records.
    expect((await second.openBox('cat_colors')).length).toBe(0);
    await second.closeStorage();
  });

  it('notify listeners after each change until they unsubscribe', async () => {
    const store = await open(freshName());
    const box = await store.openBox('cat_foods');
    const events: unknown[] = [];
    const stop = box.listen((e) => events.push(e));
    await box.addAll(['x', 'y']);
    await box.put('k', 'z');
    await box.delete(0);
    await box.clear();
    stop();
    await box.add('unheard');
    // clear reports one deletion for each record still present. Key 0 was already gone, so only 1
    // and 'k' follow, and the add after stop() leaves no event.
    expect(events).toEqual([
      { key: 0, deleted: false },
      { key: 1, deleted: false },
      { key: 'k', deleted: false },
      { key: 0, deleted: true },
      { key: 1, deleted: true },
      { key: 'k', deleted: true },
    ]);
    await store.closeStorage();
  });

  it('refuse every use of a box after closeStorage', async () => {
    const store = await open(freshName());
    const box = await store.openBox('cat_body');
    await store.closeStorage();
    // Reads throw at once and so need a wrapping function, while the writes below return promises
    // that reject.
    expect(() => box.get(0)).toThrow(BOX_CLOSED_MESSAGE);
    expect(() => box.length).toThrow(BOX_CLOSED_MESSAGE);
    await expect(box.put(0, 'x')).rejects.toThrow(BOX_CLOSED_MESSAGE);
    await expect(box.clear()).rejects.toThrow(BOX_CLOSED_MESSAGE);
  });

  it('leave memory and disk unchanged when a write fails', async () => {
    const name = freshName();
    const store = await open(name);
    const box = await store.openBox('cat_face');
    await box.put('k', 'kept');
    const heard = vi.fn();
    box.listen(heard);
    await expect(box.put('k', new Unregistered())).rejects.toThrow(/unknown type/);
    // The batch is all or nothing: 'fine' could be encoded by itself, but the failure beside it
    // keeps both out.
    await expect(box.addAll(['fine', new Unregistered()])).rejects.toThrow(/unknown type/);
    expect([box.get('k'), box.length]).toEqual(['kept', 1]);
    expect(heard).not.toHaveBeenCalled();
    await store.closeStorage();
    // A second store reads the database afresh, so a partial write hidden from the first box's
    // memory would show here.
    const again = await open(name);
    expect((await again.openBox('cat_face')).values()).toEqual(['kept']);
    await again.closeStorage();
  });

  it('open the 16 boxes one after another in start-up order', async () => {
    const store = await open(freshName());
    const opened: string[] = [];
    let inFlight = 0;
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const realOpen = store.openBox.bind(store);
    vi.spyOn(store, 'openBox').mockImplementation(async (n) => {
      // Fails as soon as one open starts before the previous one has settled, which comparing the
      // order of names alone would miss.
      expect(inFlight).toBe(0);
      inFlight++;
      opened.push(n);
      try {
        return await realOpen(n);
      } finally {
        // Lowered on failure too, so that one failed open is not mistaken for an overlap by the
        // next.
        inFlight--;
      }
    });
    await openAppBoxes(store);
    expect(opened).toEqual([
      'cat_header_to_ten',
      'cat_header_to_twenty',
      'cat_alphabets_header',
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
    ]);
    expect(APP_BOX_NAMES).toEqual(opened);
    expect(APP_BOX_NAMES.every((n) => store.isBoxOpen(n))).toBe(true);
    await store.closeStorage();
  });

  it('open a box without the records it cannot read, keeping their bytes aside', async () => {
    const name = freshName();
    const store = await open(name);
    // The header entry gets key 0 and the plain text key 1; only the first needs an adapter to be
    // read.
    await (await store.openBox('cat_alphabets_header')).addAll([new HeaderEntry('A', false), 'kept']);
    await store.closeStorage();
    // Without its adapter, the header record reads as an unknown type, as a damaged tag byte would.
    const { store: bare } = await initBoxStore(name);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openAppBoxes(bare);
    expect(bare.box('cat_alphabets_header').values()).toEqual(['kept']);
    // The reason in the warning is the codec's own error, and the 4 in it is the type id stored
    // with the header entry.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/set aside.*unknown typeId: 4/));
    warn.mockRestore();
    await bare.closeStorage();
    const raw = await openDB(name);
    // The record moved to the prefixed box name under its old record key 0, so it is looked up in
    // the raw store by that pair.
    expect(await raw.count('entries', [QUARANTINE_PREFIX + 'cat_alphabets_header', 0])).toBe(1);
    raw.close();
  });
});

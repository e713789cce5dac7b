/*
 * Drives the cache directly with made-up names and sizes, then through an AudioService on a fake
 * backend. The direct tests play names, start a lesson and check which names come back as freed.
 * Starting a lesson matters to the outcome: until then, what was played counts as the current
 * lesson's and stays. The last test reads the backend's log to see that a freed name leads to a
 * real unload.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioBackend } from '../../platform/audio.fake';
import type { DocumentsDirectory } from '../../platform/documents';
import { FakeLinks } from '../../platform/links.fake';
import { UtilityService } from '../utility/UtilityService';
import { AudioService } from './AudioService';
import { SoundCache, SOUND_CACHE_LIMITS } from './SoundCache';

const MB = 1024 * 1024;

/** Records a play of each name in turn; gives every name freed on the way. */
function playAll(cache: SoundCache, names: string[], bytes = MB): string[] {
  // One use may free several names or none, so the lists are joined flat in the order they were
  // freed.
  return names.flatMap((n) => cache.use(n, bytes));
}

describe('SoundCache', () => {
  it('frees the least recently used once it holds more sounds than allowed', () => {
    const cache = new SoundCache({ maxSounds: 3, maxBytes: 100 * MB });
    playAll(cache, ['a', 'b', 'c']);
    cache.beginLesson();
    // Touching "a" again makes "b" the oldest.
    expect(playAll(cache, ['a', 'd'])).toEqual(['b']);
    // "a" and "d" were both played in this lesson, so "c" is the only sound left that may go.
    expect(playAll(cache, ['e'])).toEqual(['c']);
    expect(cache.count).toBe(3);
  });

  it('frees by decoded bytes as well as by count', () => {
    const cache = new SoundCache({ maxSounds: 40, maxBytes: 16 * MB });
    playAll(cache, ['big1', 'big2'], 7 * MB);
    cache.beginLesson();
    // Three sounds of 7 MB make 21 MB, over the 16 MB allowed. Dropping big1 leaves 14 MB, so big2
    // stays.
    expect(cache.use('big3', 7 * MB)).toEqual(['big1']);
    expect(cache.decodedBytes).toBe(14 * MB);
    // A sound used again with a new size is counted once, at the new size.
    expect(cache.use('big3', 1 * MB)).toEqual([]);
    expect(cache.decodedBytes).toBe(8 * MB);
  });

  it('keeps every sound of the current lesson, over the limit if need be, and frees them in the next', () => {
    const cache = new SoundCache({ maxSounds: 2, maxBytes: 100 * MB });
    cache.beginLesson();
    expect(playAll(cache, ['w1', 'w2', 'w3', 'w4'])).toEqual([]);
    expect(cache.count).toBe(4);
    cache.beginLesson();
    // The lesson before's go, oldest first; the one just played stays.
    expect(playAll(cache, ['w5'])).toEqual(['w1', 'w2', 'w3']);
    expect(['w4', 'w5'].every((n) => cache.has(n))).toBe(true);
  });

  it('never frees a sound that is still sounding', () => {
    const cache = new SoundCache({ maxSounds: 1, maxBytes: 100 * MB });
    cache.use('long', MB);
    cache.beginLesson();
    // Two sounds are held where one is allowed, but "long" is busy and "next" belongs to the
    // lesson, so nothing can go yet.
    expect(cache.use('next', MB, (n) => n === 'long')).toEqual([]);
    expect(cache.use('next', MB)).toEqual(['long']);
  });

  // At 40,000 bytes each, 40 sounds take 1.6 MB, so here the count decides and the byte limit
  // never does.
  it('stays within about 40 sounds over 35 lessons of 5 new words each', () => {
    const cache = new SoundCache();
    for (let lesson = 0; lesson < 35; lesson++) {
      cache.beginLesson();
      playAll(
        cache,
        ['kid-success.mp3', 'hint-start.mp3', ...[0, 1, 2, 3, 4].map((w) => `w${lesson}-${w}`)],
        40_000,
      );
    }
    expect(cache.count).toBeLessThanOrEqual(SOUND_CACHE_LIMITS.maxSounds);
    // The feedback sounds every lesson plays are the last ones to go.
    expect(cache.has('kid-success.mp3')).toBe(true);
  });
});

describe('AudioService with its sound cache', () => {
  const documents = {
    root: '/documents',
    hasFileSync: () => false,
    objectUrl: async (p: string) => `blob:doc/${p}`,
  } as unknown as DocumentsDirectory;

  it("unloads the least recently used words from the backend, never the lesson's own", async () => {
    const backend = new FakeAudioBackend();
    const audio = new AudioService(
      backend,
      new UtilityService(documents, new FakeLinks()),
      new SoundCache({ maxSounds: 3, maxBytes: 100 * MB }),
    );
    audio.beginLesson();
    for (const w of ['Cat', 'Dog', 'Fish']) await audio.play(w);
    audio.beginLesson();
    await audio.play('Dog');
    await audio.play('Bird');
    // Replaying Dog moves it behind Fish, giving Cat, Fish, Dog, Bird. Four is one too many, and
    // Cat is the oldest.
    expect(backend.log.filter((l) => l.startsWith('unload'))).toEqual(['unload kid-cat.mp3']);
    expect(audio.cachedSounds().count).toBe(3);
    // A freed word plays again: it is loaded anew.
    await audio.play('Cat');
    expect(backend.last('kid-cat.mp3')?.playing).toBe(true);
    expect(backend.loaded.has('kid-cat.mp3')).toBe(true);
  });
});

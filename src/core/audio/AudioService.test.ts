/*
 * Drives a real AudioService over a fake backend to check which slot and file a name picks, which
 * sounds it ends, and what stop() and holds do to plays under way. A real UtilityService stands
 * between them, over a documents stub whose file list decides whether a word plays from the
 * package or from the assets. The backend and the service are replaced together before each test;
 * a test that calls setUp again midway leaves its earlier players behind with the old pair.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioBackend } from '../../platform/audio.fake';
import type { DocumentsDirectory } from '../../platform/documents';
import { FakeLinks } from '../../platform/links.fake';
import { UtilityService } from '../utility/UtilityService';
import { AudioService } from './AudioService';

/** Just enough of a documents directory: a set of files and their URLs. */
function fakeDocuments(files: string[] = []): DocumentsDirectory {
  return {
    root: '/documents',
    hasFileSync: (p: string) => files.includes(p),
    objectUrl: async (p: string) => `blob:doc/${p}`,
  } as unknown as DocumentsDirectory;
}

let backend: FakeAudioBackend;
let audio: AudioService;
function setUp(files: string[] = []) {
  backend = new FakeAudioBackend();
  audio = new AudioService(backend, new UtilityService(fakeDocuments(files), new FakeLinks()));
}
beforeEach(() => setUp());

describe('AudioService.play routing', () => {
  // The order of the checks in route() matters here: "hint-finish.mp3" contains both "hint" and
  // "finish" and is a hint because that check comes first, and "presuccess.mp3" is an effect
  // because its "pre" is tested before "success". Hint and effect names are file names already;
  // success, claps and words become "kid-" plus the lower-cased name.
  it.each([
    // name, file played, slot
    ['hint-start.mp3', 'hint-start.mp3', 'hint'],
    ['hint-finish.mp3', 'hint-finish.mp3', 'hint'],
    ['finish.mp3', 'finish.mp3', 'effect'],
    ['applause3.mp3', 'applause3.mp3', 'effect'],
    ['prefish.mp3', 'prefish.mp3', 'effect'],
    ['presuccess.mp3', 'presuccess.mp3', 'effect'],
    ['success', 'kid-success.mp3', 'feedback'],
    ['claps', 'kid-claps.mp3', 'feedback'],
    ['Fish', 'kid-fish.mp3', 'word'],
    // Tests compare letter case exactly: these are words.
    ['Hint', 'kid-hint.mp3', 'word'],
    ['Pre', 'kid-pre.mp3', 'word'],
  ] as const)('%s plays %s on the %s player', async (name, file, slot) => {
    const p = await audio.play(name);
    expect(p).not.toBeNull();
    expect(backend.log).toContain(`play ${file}`);
    expect(audio.player(slot)).toBe(p);
  });

  it('sets success to volume 0.55, claps to 0.2 at rate 0.7; claps keeps a success sounding', async () => {
    const success = (await audio.play('success')) as unknown as { volume: number; stopped: boolean };
    expect(success.volume).toBe(0.55);
    const claps = (await audio.play('claps')) as unknown as { volume: number; rate: number };
    expect([claps.volume, claps.rate]).toEqual([0.2, 0.7]);
    // Claps names no slot to silence, so it takes over the feedback slot while the success sounds
    // on, tracked from then on only in the live set.
    expect(success.stopped).toBe(false);
    // A second success replaces the feedback sound.
    await audio.play('success');
    expect(backend.last('kid-claps.mp3')!.stopped).toBe(true);
  });

  it('a hint stops the feedback and effect sounds; an effect stops the hint; a word stops feedback and effect', async () => {
    await audio.play('success');
    // An effect silences only the hint slot, so the success is still sounding when the hint
    // arrives and has both to end.
    await audio.play('finish.mp3');
    await audio.play('hint-start.mp3');
    expect(backend.last('kid-success.mp3')!.released).toBe(true);
    expect(backend.last('finish.mp3')!.released).toBe(true);
    await audio.play('applause1.mp3');
    expect(backend.last('hint-start.mp3')!.released).toBe(true);
    await audio.play('claps');
    await audio.play('Dog');
    expect(backend.last('applause1.mp3')!.released).toBe(true);
    expect(backend.last('kid-claps.mp3')!.released).toBe(true);
  });

  it('plays "Ice Cream" from the package audio when present, else the asset with its space', async () => {
    setUp(['audio/kid-icecream.mp3']);
    const p = (await audio.play('Ice Cream')) as unknown as { source: string; playing: boolean };
    expect(p.source).toBe('blob:doc/audio/kid-icecream.mp3');
    expect(p.playing).toBe(true);
    expect(audio.player('file')).toBe(p);
    // The same name with no package file: it falls back to the asset and lands in the word slot
    // instead of the file slot.
    setUp([]);
    await audio.play('Ice Cream');
    expect(backend.log).toContain('play kid-ice cream.mp3');
    expect(audio.player('word')).not.toBeNull();
  });

  it('returns null for a name with no file and leaves the other players alone', async () => {
    const success = await audio.play('success');
    const hint = await audio.play('hint-start.mp3');
    // A word or hint normally silences feedback and effect, but fromCache loads before it silences
    // anything. A failed load therefore ends in the catch of play() with the other players
    // untouched.
    backend.missing.add('kid-zebra.mp3').add('hint-x.mp3');
    expect(await audio.play('Zebra')).toBeNull();
    expect(await audio.play('hint-x.mp3')).toBeNull();
    expect(audio.player('hint')).toBe(hint);
    expect(backend.last('hint-start.mp3')!.stopped).toBe(false);
    expect(success).toBe(audio.player('feedback'));
  });
});

describe('one voice at a time', () => {
  it('a new word, letter or hint ends the voice that sounds; effects and feedback sound over it', async () => {
    await audio.play('Dog');
    await audio.play('Cat');
    expect(backend.last('kid-dog.mp3')!.stopped).toBe(true);
    await audio.play('claps');
    await audio.play('applause2.mp3');
    expect(backend.last('kid-cat.mp3')!.stopped).toBe(false);
    // Claps and applause go to slots outside VOICE_SLOTS, so only the word is counted.
    expect(audio.voiceCount()).toBe(1);
    await audio.play('hint-start.mp3');
    expect(backend.last('kid-cat.mp3')!.stopped).toBe(true);
    expect(audio.voiceCount()).toBe(1);
    backend.last('hint-start.mp3')!.finish();
    // place() removes a finished player in a callback on its ended promise; this turn lets the
    // callback run before the count is read.
    await Promise.resolve();
    expect(audio.voiceCount()).toBe(0);
  });

  it('plays asked for all at once, as fast taps do, leave one voice', async () => {
    // No stop() comes between, so all five calls get a player. Each place() ends the voices it
    // finds and adds its own in the same turn, so only the last one placed keeps sounding.
    const players = await Promise.all(['A', 'A', 'A', 'B', 'A'].map((n) => audio.play(n)));
    expect(players.every((p) => p !== null)).toBe(true);
    expect(audio.voiceCount()).toBe(1);
    expect(backend.players.filter((p) => !p.stopped)).toHaveLength(1);
  });

  it('a stop ends the plays still loading: they never start', async () => {
    const pending = [audio.play('Dog'), audio.play('hint-start.mp3'), audio.play('finish.mp3')];
    // Each play took the epoch when it was called, and stop() raises it before its first await, so
    // all three find it changed after loading and give null.
    await audio.stop();
    expect(await Promise.all(pending)).toEqual([null, null, null]);
    expect(backend.players.every((p) => p.stopped)).toBe(true);
    expect(audio.voiceCount()).toBe(0);
  });

  it('a hold keeps the plays asked meanwhile: release plays them, drop ends them', async () => {
    const hold = audio.hold();
    const word = audio.play('Dog');
    const hint = audio.play('hint-start.mp3');
    // A timer turn lets pending promise work run first, so an empty player list means the plays
    // are really held and not just slow to load.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.players).toHaveLength(0);
    hold.release();
    await Promise.all([word, hint]);
    // Sorted because the two plays load independently once released; the order they start in is
    // not checked.
    expect(backend.log.filter((l) => l.startsWith('play')).sort()).toEqual([
      'play hint-start.mp3',
      'play kid-dog.mp3',
    ]);
    // Word and hint are both spoken, so whichever was placed second has ended the other.
    expect(audio.voiceCount()).toBe(1);

    const second = audio.hold();
    const dropped = audio.play('Cat');
    // Dropping answers the waiting play with false, and it returns null before route() is reached,
    // so the backend never makes a player for it.
    second.drop();
    expect(await dropped).toBeNull();
    expect(backend.last('kid-cat.mp3')).toBeUndefined();
    // Released twice or after a drop, a hold changes nothing.
    second.release();
    expect(await audio.play('Cat')).not.toBeNull();
  });
});

describe('AudioService.stop and start-up', () => {
  it('does nothing with every slot empty', async () => {
    await audio.stop();
    expect(backend.players).toHaveLength(0);
  });

  it('ends every live player, including words no slot holds any more', async () => {
    await audio.play('Dog');
    await audio.play('Cat');
    await audio.play('hint-memory.mp3');
    await audio.play('claps');
    // Awaiting these after the stop shows that a stopped player settles its ended promise too,
    // which a view waiting for a sound's end relies on.
    const ended = Promise.all(backend.players.map((p) => p.ended));
    await audio.stop();
    await ended;
    expect(backend.players.every((p) => p.stopped && p.released)).toBe(true);
  });

  it('a handle’s end can be awaited', async () => {
    const p = await audio.play('hint-start.mp3');
    let done = false;
    void p!.ended.then(() => (done = true));
    backend.last('hint-start.mp3')!.finish();
    await p!.ended;
    expect(done).toBe(true);
  });

  it('init readies the music once and preloads its track; a missing track is no failure', async () => {
    await audio.init();
    // The second call skips initialize() because musicReady is set, but still asks for the track
    // to be loaded.
    await audio.init();
    expect(backend.musicInitialized).toBe(1);
    expect(backend.loaded.has('kid-bg.mp3')).toBe(true);
    setUp();
    backend.missing.add('kid-bg.mp3');
    await expect(audio.init()).resolves.toBeUndefined();
    await audio.playBackgroundMusic();
    expect(backend.musicPlaying).toBe('kid-bg.mp3');
    audio.stopBackgroundMusic();
    // stopBackgroundMusic() does not wait for the backend, so the check gives it a turn first.
    await Promise.resolve();
    expect(backend.musicPlaying).toBeNull();
  });
});

import type * as HowlerModule from 'howler';
import type { Howl } from 'howler';
import {
  audioAssetUrl,
  type AudioBackend,
  type AudioPlayer,
  type BackgroundMusic,
  type FilePlayer,
} from './audio';

// Howler comes in its own chunk when the first sound plays, so the first
// load does not carry it; start-up's preload only fetches the file's bytes.
let howler: Promise<typeof HowlerModule> | null = null;
const howlerModule = () => (howler ??= import('howler'));

/**
 * Fetches and runs the player library's code ahead of the first sound, so
 * the tap that plays it does not wait for it; no audio starts. A failed fetch
 * is forgotten, for the first sound to try again.
 */
export function preloadHowler(): void {
  howlerModule().catch(() => (howler = null));
}

async function loadHowl(
  src: string,
  extra: Partial<ConstructorParameters<typeof Howl>[0]> = {},
): Promise<Howl> {
  const { Howl, Howler } = await howlerModule();
  return new Promise((resolve, reject) => {
    const howl = new Howl({ src: [src], format: ['mp3'], preload: true, ...extra });
    // The first Howl has found whether Web Audio works. Where it does, every
    // sound plays through it, and the ten HTML audio elements the library
    // would make in the next tap (to unlock them for later plays) only cost
    // that tap.
    if (Howler.usingWebAudio) Howler.html5PoolSize = 0;
    if (howl.state() === 'loaded') {
      resolve(howl);
      return;
    }
    howl.once('load', () => resolve(howl));
    howl.once('loaderror', (_id, err) => {
      howl.unload();
      reject(new Error(`Cannot load audio ${src}: ${String(err)}`));
    });
  });
}

/** One playing sound of a Howl. */
class HowlSound implements AudioPlayer {
  readonly ended: Promise<void>;
  private finish!: () => void;

  constructor(
    protected howl: Howl | null,
    protected id: number | null,
    private readonly unloadOnRelease: boolean,
  ) {
    this.ended = new Promise<void>((resolve) => {
      this.finish = () => {
        this.unwatch?.();
        this.unwatch = null;
        resolve();
      };
    });
    if (howl && id !== null) this.watch(howl, id);
  }

  /** Takes its listeners off the Howl; set while the sound is watched. */
  private unwatch: (() => void) | null = null;

  /**
   * Howler drops a once-listener only when its own event fires, so the other
   * two would stay on the cached Howl for the run. Whichever event ends the
   * sound (or stop()) takes all three off.
   */
  protected watch(howl: Howl, id: number): void {
    this.unwatch?.();
    const done = () => this.finish();
    howl.on('end', done, id);
    howl.on('stop', done, id);
    howl.on('playerror', done, id);
    this.unwatch = () => {
      howl.off('end', done, id);
      howl.off('stop', done, id);
      howl.off('playerror', done, id);
    };
  }

  async setVolume(volume: number): Promise<void> {
    if (this.howl && this.id !== null) this.howl.volume(volume, this.id);
  }

  async setPlaybackRate(rate: number): Promise<void> {
    if (this.howl && this.id !== null) this.howl.rate(rate, this.id);
  }

  async stop(): Promise<void> {
    if (this.howl && this.id !== null) this.howl.stop(this.id);
    this.finish();
  }

  async release(): Promise<void> {
    await this.stop();
    // Cached assets stay loaded for the run; a device file's sound is freed.
    if (this.unloadOnRelease) this.howl?.unload();
    if (this.unloadOnRelease) this.howl = null;
  }
}

class HowlFilePlayer extends HowlSound implements FilePlayer {
  constructor() {
    super(null, null, true);
  }

  async setSourceUrl(url: string): Promise<void> {
    this.howl?.unload();
    this.howl = await loadHowl(url);
  }

  async resume(): Promise<void> {
    if (!this.howl) throw new Error('No source set.');
    this.id = this.howl.play();
    this.watch(this.howl, this.id);
  }
}

/**
 * Plays its track from the shared cache: the sound start-up preloaded is the
 * one that loops, rather than a second copy made and unloaded at each game.
 */
class HowlMusic implements BackgroundMusic {
  private playing: { howl: Howl; id: number } | null = null;

  constructor(private readonly load: (fileName: string) => Promise<Howl>) {}

  async initialize(): Promise<void> {}

  async play(fileName: string, volume = 1): Promise<void> {
    await this.stop();
    const howl = await this.load(fileName);
    const id = howl.play();
    howl.loop(true, id);
    howl.volume(volume, id);
    this.playing = { howl, id };
  }

  async stop(): Promise<void> {
    // The track stays cached for the next game; only its sound ends.
    this.playing?.howl.stop(this.playing.id);
    this.playing = null;
  }
}

/** Audio on howler (Web Audio, with its own unlock on the first touch). */
export function createHowlerAudioBackend(base: string = import.meta.env.BASE_URL ?? '/'): AudioBackend {
  const files = new Map<string, Promise<string>>();
  const cache = new Map<string, Promise<Howl>>();
  const sizes = new Map<string, number>();
  const url = (name: string) => audioAssetUrl(name, base);
  // Failed loads are forgotten so they do not poison the caches.
  const fetched = (fileName: string): Promise<string> => {
    let pending = files.get(fileName);
    if (!pending) {
      pending = fetchAudio(url(fileName));
      pending.catch(() => files.delete(fileName));
      files.set(fileName, pending);
    }
    return pending;
  };
  const load = (fileName: string): Promise<Howl> => {
    let pending = cache.get(fileName);
    if (!pending) {
      pending = fetched(fileName).then((src) => loadHowl(src));
      pending.then(
        (howl) => sizes.set(fileName, decodedSize(howl)),
        () => cache.delete(fileName),
      );
      cache.set(fileName, pending);
    }
    return pending;
  };
  return {
    async load(fileName) {
      await fetched(fileName);
    },
    async play(fileName) {
      const howl = await load(fileName);
      return new HowlSound(howl, howl.play(), false);
    },
    decodedBytes(fileName) {
      return sizes.get(fileName) ?? 0;
    },
    unload(fileName) {
      const howl = cache.get(fileName);
      const file = files.get(fileName);
      cache.delete(fileName);
      files.delete(fileName);
      sizes.delete(fileName);
      void howl?.then(
        (h) => h.unload(),
        () => {},
      );
      void file?.then(
        (src) => URL.revokeObjectURL(src.slice(0, src.indexOf('#'))),
        () => {},
      );
    },
    createFilePlayer: () => new HowlFilePlayer(),
    music: new HowlMusic(load),
  };
}

/**
 * Decoded audio is 32-bit floats per sample and channel; the channel count is
 * not exposed, so a sound is taken as stereo (an overestimate for mono).
 */
function decodedSize(howl: Howl): number {
  const rate =
    (globalThis as { Howler?: { ctx?: { sampleRate?: number } } }).Howler?.ctx?.sampleRate ?? 44_100;
  return Math.ceil(howl.duration() * rate * 2 * 4);
}

/**
 * The file's bytes, held as an object URL for the run. A missing file can come
 * back as the app's own page (the server's fallback), which is refused here.
 */
async function fetchAudio(src: string): Promise<string> {
  const answer = await fetch(src);
  const type = answer.headers.get('content-type') ?? '';
  if (!answer.ok || type.startsWith('text/html'))
    throw new Error(`Cannot load audio ${src}: ${answer.status}`);
  // The fragment is not part of the object's address; it keeps the file's name on the sound for
  // anyone looking (the sounds' list, a debugger).
  return `${URL.createObjectURL(await answer.blob())}#${src.slice(src.lastIndexOf('/') + 1)}`;
}

/**
 * The audio facility the app plays through. Asset names are file names below
 * "assets/audio/" ("kid-success.mp3", "kid-ice cream.mp3"); device files are
 * played from a URL their directory hands out.
 */
export interface AudioPlayer {
  /** Settles when the sound ends, is stopped or released, or fails to play. Never rejects. */
  readonly ended: Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
}

/** A player for one device file: its source is set first, then it is started. */
export interface FilePlayer extends AudioPlayer {
  setSourceUrl(url: string): Promise<void>;
  resume(): Promise<void>;
}

/** The game engine's looping music track. */
export interface BackgroundMusic {
  initialize(): Promise<void>;
  play(fileName: string, volume?: number): Promise<void>;
  stop(): Promise<void>;
}

export interface AudioBackend {
  /** Loads an asset into the shared cache; each file is loaded once and kept until unloaded. */
  load(fileName: string): Promise<void>;
  /** Plays an asset from the cache (loading it first); every call makes a new player. */
  play(fileName: string): Promise<AudioPlayer>;
  /** About how many bytes the asset's decoded audio holds (0 when it is not loaded). */
  decodedBytes(fileName: string): number;
  /** Frees an asset's bytes and decoded audio; a later play loads it again. */
  unload(fileName: string): void;
  createFilePlayer(): FilePlayer;
  readonly music: BackgroundMusic;
}

/** The URL of an audio asset; names may hold spaces. */
export function audioAssetUrl(fileName: string, base = '/'): string {
  return `${base}assets/audio/${encodeURIComponent(fileName)}`;
}

/**
 * An audio backend whose code is fetched on first use, so the player library
 * and its wrapper stay out of the first load; the first sound waits for it.
 */
export function lazyAudioBackend(load: () => Promise<AudioBackend>): AudioBackend {
  let backend: Promise<AudioBackend> | null = null;
  let loaded: AudioBackend | null = null;
  const real = () => {
    backend ??= load().then((b) => (loaded = b));
    backend.catch(() => (backend = null));
    return backend;
  };
  return {
    load: async (fileName) => (await real()).load(fileName),
    play: async (fileName) => (await real()).play(fileName),
    // Nothing was loaded before the backend itself was.
    decodedBytes: (fileName) => loaded?.decodedBytes(fileName) ?? 0,
    unload: (fileName) => loaded?.unload(fileName),
    createFilePlayer(): FilePlayer {
      const player = real().then((b) => b.createFilePlayer());
      // A player that could not be made has nothing to wait for.
      const ended = player.then(
        (p) => p.ended,
        () => undefined,
      );
      return {
        ended,
        setSourceUrl: async (url) => (await player).setSourceUrl(url),
        resume: async () => (await player).resume(),
        setVolume: async (volume) => (await player).setVolume(volume),
        setPlaybackRate: async (rate) => (await player).setPlaybackRate(rate),
        stop: async () => (await player).stop(),
        release: async () => (await player).release(),
      };
    },
    music: {
      initialize: async () => (await real()).music.initialize(),
      play: async (fileName, volume) => (await real()).music.play(fileName, volume),
      stop: async () => (await real()).music.stop(),
    },
  };
}

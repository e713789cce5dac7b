import type { AudioBackend, AudioPlayer, BackgroundMusic, FilePlayer } from './audio';

export class FakeAudioPlayer implements FilePlayer {
  volume = 1;
  rate = 1;
  stopped = false;
  released = false;
  playing = false;
  source: string | null = null;
  readonly ended: Promise<void>;
  private done!: () => void;
  isEnded = false;

  constructor(readonly name: string) {
    this.ended = new Promise<void>((resolve) => (this.done = resolve));
  }

  /** Ends the sound as if it had played to its end. */
  finish(): void {
    this.playing = false;
    this.isEnded = true;
    this.done();
  }

  async setVolume(volume: number) {
    this.volume = volume;
  }
  async setPlaybackRate(rate: number) {
    this.rate = rate;
  }
  async stop() {
    this.stopped = true;
    this.finish();
  }
  async release() {
    this.released = true;
    this.finish();
  }
  async setSourceUrl(url: string) {
    this.source = url;
  }
  async resume() {
    this.playing = true;
  }
}

/** An in-memory audio backend: records what played and can refuse names. */
export class FakeAudioBackend implements AudioBackend {
  readonly loaded = new Set<string>();
  readonly players: FakeAudioPlayer[] = [];
  readonly log: string[] = [];
  /** Names whose load fails, as a missing asset does. */
  readonly missing = new Set<string>();
  musicPlaying: string | null = null;
  musicInitialized = 0;

  readonly music: BackgroundMusic = {
    initialize: async () => {
      this.musicInitialized++;
    },
    play: async (fileName: string) => {
      this.musicPlaying = fileName;
    },
    stop: async () => {
      this.musicPlaying = null;
      this.log.push('music stop');
    },
  };

  /** Decoded bytes each loaded name reports (1 MB unless set). */
  readonly sizes = new Map<string, number>();

  decodedBytes(fileName: string): number {
    return this.loaded.has(fileName) ? (this.sizes.get(fileName) ?? 1024 * 1024) : 0;
  }

  unload(fileName: string): void {
    this.loaded.delete(fileName);
    this.log.push(`unload ${fileName}`);
  }

  async load(fileName: string): Promise<void> {
    await Promise.resolve();
    if (this.missing.has(fileName)) throw new Error(`Cannot load audio ${fileName}`);
    this.loaded.add(fileName);
    this.log.push(`load ${fileName}`);
  }

  async play(fileName: string): Promise<AudioPlayer> {
    await this.load(fileName);
    const p = new FakeAudioPlayer(fileName);
    p.playing = true;
    this.players.push(p);
    this.log.push(`play ${fileName}`);
    return p;
  }

  createFilePlayer(): FilePlayer {
    const p = new FakeAudioPlayer('(file)');
    this.players.push(p);
    return p;
  }

  /** The last player made for the name. */
  last(name: string): FakeAudioPlayer | undefined {
    return [...this.players].reverse().find((p) => p.name === name || p.source?.includes(name));
  }
}

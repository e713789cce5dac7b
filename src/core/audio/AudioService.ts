import { Token } from '../locator/serviceLocator';
import type { AudioBackend, AudioPlayer } from '../../platform/audio';
import type { UtilityService } from '../utility/UtilityService';
import { SoundCache } from './SoundCache';

type Slot = 'word' | 'feedback' | 'effect' | 'file' | 'hint';

/** Spoken sounds: one of them at a time. Effects and feedback may sound over them. */
const VOICE_SLOTS: ReadonlySet<Slot> = new Set<Slot>(['word', 'file', 'hint']);

/**
 * Keeps the plays asked for while it is held; `release` lets them start in
 * the order they were asked, `drop` ends them unplayed.
 */
export interface AudioHold {
  release(): void;
  drop(): void;
}

/** The order in which stop() ends the slots. */
const STOP_ORDER: readonly Slot[] = ['word', 'feedback', 'effect', 'file', 'hint'];

const BACKGROUND_MUSIC = 'kid-bg.mp3';

/**
 * The one place the app plays sound through. The name alone picks the player
 * slot and the file; playing never fails to the caller (a sound that cannot
 * play gives null).
 */
export class AudioService {
  private readonly slots: Record<Slot, AudioPlayer | null> = {
    word: null,
    feedback: null,
    effect: null,
    file: null,
    hint: null,
  };
  /** Every player that may still sound, slot-held or not, so stop() silences all. */
  private readonly live = new Set<AudioPlayer>();
  /** The spoken sounds still sounding; a new one ends them all. */
  private readonly voices = new Set<AudioPlayer>();
  private readonly names = new WeakMap<AudioPlayer, string>();
  /** The cached file each player sounds, so a sounding file is never freed. */
  private readonly files = new WeakMap<AudioPlayer, string>();
  /** Moves on at every stop(): a play still loading from before it never starts. */
  private epoch = 0;
  private readonly holds = new Set<AudioHold>();
  private waiting: Array<(go: boolean) => void> = [];
  private musicReady = false;

  constructor(
    private readonly backend: AudioBackend,
    private readonly utility: UtilityService,
    private readonly cache: SoundCache = new SoundCache(),
  ) {}

  /**
   * A lesson starts: the sounds it plays are kept while it runs, and the
   * sounds of lessons before it may be freed once the cache is full.
   */
  beginLesson(): void {
    this.cache.beginLesson();
  }

  /** How many sounds the cache holds and their decoded bytes (for browser tests). */
  cachedSounds(): { count: number; bytes: number } {
    return { count: this.cache.count, bytes: this.cache.decodedBytes };
  }

  /** Readies the background music and preloads its track; a missing track does not stop start-up. */
  async init(): Promise<void> {
    if (!this.musicReady) {
      await this.backend.music.initialize();
      this.musicReady = true;
    }
    try {
      await this.backend.load(BACKGROUND_MUSIC);
    } catch {
      // The app runs without music rather than not at all.
    }
  }

  /** How many plays wait for a hold to end (for browser tests). */
  heldPlays(): number {
    return this.waiting.length;
  }

  /** The player held in a slot (for views that await a sound's end). */
  player(slot: Slot): AudioPlayer | null {
    return this.slots[slot];
  }

  async play(name: string): Promise<AudioPlayer | null> {
    if (this.holds.size > 0 && !(await new Promise<boolean>((go) => this.waiting.push(go)))) return null;
    const epoch = this.epoch;
    try {
      const player = await this.route(name, epoch);
      if (player) this.names.set(player, name);
      return player;
    } catch {
      return null;
    }
  }

  /** How many spoken sounds are sounding now; never more than one. */
  voiceCount(): number {
    return this.voices.size;
  }

  /** The names of the spoken sounds sounding now, as they were asked for. */
  voiceNames(): string[] {
    return [...this.voices].map((v) => this.names.get(v) ?? '');
  }

  /**
   * Holds every play asked for from now on until the hold is released or
   * dropped (a page's timed speech while a dialog asks the child something).
   */
  hold(): AudioHold {
    const hold: AudioHold = {
      release: () => this.endHold(hold, true),
      drop: () => this.endHold(hold, false),
    };
    this.holds.add(hold);
    return hold;
  }

  private endHold(hold: AudioHold, play: boolean): void {
    if (!this.holds.delete(hold)) return;
    if (this.holds.size > 0 && play) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go(play);
  }

  async stop(): Promise<void> {
    this.epoch++;
    const seen = new Set<AudioPlayer>();
    for (const slot of STOP_ORDER) {
      const p = this.slots[slot];
      if (!p || seen.has(p)) continue;
      seen.add(p);
      await this.end(p);
    }
    // Players that a newer sound pushed out of their slot are ended too.
    for (const p of [...this.live]) if (!seen.has(p)) await this.end(p);
  }

  /** Starts the looping music of the balloon game; not awaited by the game. */
  async playBackgroundMusic(fileName: string = BACKGROUND_MUSIC, volume?: number): Promise<void> {
    try {
      await this.backend.music.play(fileName, volume);
    } catch {
      // No music is not an error the child should see.
    }
  }

  stopBackgroundMusic(): void {
    void this.backend.music.stop().catch(() => {});
  }

  private async route(name: string, epoch: number): Promise<AudioPlayer | null> {
    if (name.includes('hint')) {
      return this.fromCache(name, 'hint', ['feedback', 'effect'], epoch);
    }
    if (name.includes('applause') || name.includes('finish') || name.startsWith('pre')) {
      return this.fromCache(name, 'effect', ['hint'], epoch);
    }
    if (name.includes('success')) {
      const p = await this.fromCache(`kid-${name.toLowerCase()}.mp3`, 'feedback', ['feedback'], epoch);
      await p?.setVolume(0.55);
      return p;
    }
    if (name.includes('claps')) {
      const p = await this.fromCache(`kid-${name.toLowerCase()}.mp3`, 'feedback', [], epoch);
      await p?.setVolume(0.2);
      await p?.setPlaybackRate(0.7);
      return p;
    }
    const path = await this.utility.wordAudioPath(name);
    if (this.utility.isDevicePath(path)) {
      const url = await this.utility.fileUrl(path);
      if (epoch !== this.epoch) return null;
      await this.stopSlots(['feedback', 'effect']);
      const player = this.backend.createFilePlayer();
      this.place('file', player);
      await player.setSourceUrl(url);
      if (epoch !== this.epoch || !this.voices.has(player)) {
        await this.end(player);
        return null;
      }
      void player.resume().catch(() => {});
      return player;
    }
    return this.fromCache(path, 'word', ['feedback', 'effect'], epoch);
  }

  /**
   * Loads first, so a sound that has no file leaves every other player as it
   * was; then silences the slots the rule names and plays. A stop() while it
   * loaded means the sound is no longer wanted.
   */
  private async fromCache(
    fileName: string,
    slot: Slot,
    silence: readonly Slot[],
    epoch: number,
  ): Promise<AudioPlayer | null> {
    await this.backend.load(fileName);
    if (epoch !== this.epoch) return null;
    await this.stopSlots(silence);
    const player = await this.backend.play(fileName);
    if (epoch !== this.epoch) {
      await this.end(player);
      return null;
    }
    this.place(slot, player);
    this.files.set(player, fileName);
    const sounding = (name: string) => [...this.live].some((p) => this.files.get(p) === name);
    for (const old of this.cache.use(fileName, this.backend.decodedBytes(fileName), sounding)) {
      this.backend.unload(old);
    }
    return player;
  }

  private place(slot: Slot, player: AudioPlayer): void {
    this.slots[slot] = player;
    this.live.add(player);
    if (VOICE_SLOTS.has(slot)) {
      // In the same turn as the new voice is placed, so two plays racing
      // through their loads still leave one voice: whichever came last.
      for (const v of [...this.voices]) void this.end(v);
      this.voices.add(player);
    }
    void player.ended.then(() => {
      this.live.delete(player);
      this.voices.delete(player);
    });
  }

  private async stopSlots(slots: readonly Slot[]): Promise<void> {
    for (const s of slots) {
      const p = this.slots[s];
      if (p) await this.end(p);
    }
  }

  private async end(p: AudioPlayer): Promise<void> {
    this.live.delete(p);
    this.voices.delete(p);
    try {
      await p.stop();
      await p.release();
    } catch {
      // A player that cannot stop has nothing left to stop.
    }
  }
}

export const AudioServiceToken = new Token<AudioService>('AudioService');

/**
 * Lets browser tests ask the running app how many voices sound
 * (`__appAudio.voices()`), how many sounds it keeps (`cached()`) and how many
 * plays wait for a hold to end (`held()`). It reads
 * counts and can change nothing.
 */
export function exposeVoiceProbe(audio: AudioService, target: object = globalThis): AudioService {
  Object.defineProperty(target, '__appAudio', {
    value: Object.freeze({
      voices: () => audio.voiceCount(),
      names: () => audio.voiceNames(),
      cached: () => audio.cachedSounds(),
      held: () => audio.heldPlays(),
    }),
    configurable: true,
  });
  return audio;
}

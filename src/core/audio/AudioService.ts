import { Token } from '../locator/serviceLocator';
import type { AudioBackend, AudioPlayer } from '../../platform/audio';
import type { UtilityService } from '../utility/UtilityService';

type Slot = 'word' | 'feedback' | 'effect' | 'file' | 'hint';

/** The order in which stop() ends the slots. */
const STOP_ORDER: readonly Slot[] = ['word', 'feedback', 'effect', 'file', 'hint'];

export const BACKGROUND_MUSIC = 'kid-bg.mp3';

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
  private musicReady = false;

  constructor(
    private readonly backend: AudioBackend,
    private readonly utility: UtilityService,
  ) {}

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

  /** The player held in a slot (for views that await a sound's end). */
  player(slot: Slot): AudioPlayer | null {
    return this.slots[slot];
  }

  async play(name: string): Promise<AudioPlayer | null> {
    try {
      return await this.route(name);
    } catch {
      return null;
    }
  }

  async stop(): Promise<void> {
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

  private async route(name: string): Promise<AudioPlayer | null> {
    if (name.includes('hint')) {
      return this.fromCache(name, 'hint', ['feedback', 'effect']);
    }
    if (name.includes('applause') || name.includes('finish') || name.startsWith('pre')) {
      return this.fromCache(name, 'effect', ['hint']);
    }
    if (name.includes('success')) {
      const p = await this.fromCache(`kid-${name.toLowerCase()}.mp3`, 'feedback', ['feedback']);
      await p.setVolume(0.55);
      return p;
    }
    if (name.includes('claps')) {
      const p = await this.fromCache(`kid-${name.toLowerCase()}.mp3`, 'feedback', []);
      await p.setVolume(0.2);
      await p.setPlaybackRate(0.7);
      return p;
    }
    const path = await this.utility.wordAudioPath(name);
    if (this.utility.isDevicePath(path)) {
      const url = await this.utility.fileUrl(path);
      await this.stopSlots(['feedback', 'effect']);
      const player = this.backend.createFilePlayer();
      this.hold('file', player);
      await player.setSourceUrl(url);
      void player.resume().catch(() => {});
      return player;
    }
    return this.fromCache(path, 'word', ['feedback', 'effect']);
  }

  /**
   * Loads first, so a sound that has no file leaves every other player as it
   * was; then silences the slots the rule names and plays.
   */
  private async fromCache(fileName: string, slot: Slot, silence: readonly Slot[]): Promise<AudioPlayer> {
    await this.backend.load(fileName);
    await this.stopSlots(silence);
    const player = await this.backend.play(fileName);
    this.hold(slot, player);
    return player;
  }

  private hold(slot: Slot, player: AudioPlayer): void {
    this.slots[slot] = player;
    this.live.add(player);
    void player.ended.then(() => this.live.delete(player));
  }

  private async stopSlots(slots: readonly Slot[]): Promise<void> {
    for (const s of slots) {
      const p = this.slots[s];
      if (p) await this.end(p);
    }
  }

  private async end(p: AudioPlayer): Promise<void> {
    this.live.delete(p);
    try {
      await p.stop();
      await p.release();
    } catch {
      // A player that cannot stop has nothing left to stop.
    }
  }
}

export const AudioServiceToken = new Token<AudioService>('AudioService');

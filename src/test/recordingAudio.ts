import type { AudioHold } from '../core/audio/AudioService';
import type { LessonAudio } from '../content/lesson/lessonServices';
import { FakeAudioPlayer } from '../platform/audio.fake';

/**
 * An audio service that records what was asked of it. Every played name gets
 * a player that ends only when the test says so; names in `silent` play
 * nothing (no player), as a missing sound does.
 */
export class RecordingAudio implements LessonAudio {
  readonly log: string[] = [];
  readonly players: FakeAudioPlayer[] = [];
  readonly silent = new Set<string>();

  async play(name: string): Promise<FakeAudioPlayer | null> {
    this.log.push(name);
    if (this.silent.has(name)) return null;
    const p = new FakeAudioPlayer(name);
    this.players.push(p);
    return p;
  }

  async stop(): Promise<void> {
    this.log.push('stop');
  }

  /** Holds are recorded; what is asked meanwhile plays at once. */
  hold(): AudioHold {
    this.log.push('hold');
    return { release: () => this.log.push('release'), drop: () => this.log.push('drop') };
  }

  /** The sounds played, without the stops. */
  played(): string[] {
    return this.log.filter((l) => l !== 'stop' && l !== 'hold' && l !== 'release' && l !== 'drop');
  }

  /** Ends the newest sound of that name, as if it had played to its end. */
  finish(name: string): void {
    const p = [...this.players].reverse().find((x) => x.name === name && !x.isEnded);
    if (!p) throw new Error(`No sound "${name}" is playing`);
    p.finish();
  }
}

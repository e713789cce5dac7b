/** What the cache may hold before it lets the least recently used sounds go. */
export interface SoundCacheLimits {
  maxSounds: number;
  maxBytes: number;
}

/** About one lesson's worth of words and feedback, with room for the next lesson's. */
export const SOUND_CACHE_LIMITS: SoundCacheLimits = { maxSounds: 40, maxBytes: 16 * 1024 * 1024 };

/**
 * Which loaded sounds to keep. Every play marks its sound as the most recently
 * used; once more sounds (or more decoded bytes) are held than the limits
 * allow, the least recently used go first. Sounds used since the current
 * lesson began are never let go, nor those still sounding: the lesson replays
 * its words, and freeing a sounding one would cut it off. When only such
 * sounds are left the cache stays over its limits until the next lesson.
 */
export class SoundCache {
  /** Insertion order is use order: the first entry is the least recently used. */
  private readonly sizes = new Map<string, number>();
  private lesson = new Set<string>();
  private bytes = 0;

  constructor(private readonly limits: SoundCacheLimits = SOUND_CACHE_LIMITS) {}

  /** A new lesson: the last one's sounds may go from now on. */
  beginLesson(): void {
    this.lesson = new Set();
  }

  /**
   * Records a play of `name`, holding `bytes` of decoded audio, and gives the
   * names to free, least recently used first. `busy` says which still sound.
   */
  use(name: string, bytes: number, busy: (name: string) => boolean = () => false): string[] {
    this.bytes -= this.sizes.get(name) ?? 0;
    this.sizes.delete(name);
    this.sizes.set(name, bytes);
    this.bytes += bytes;
    this.lesson.add(name);
    const freed: string[] = [];
    for (const [old, size] of this.sizes) {
      if (!this.over()) break;
      if (this.lesson.has(old) || busy(old)) continue;
      this.sizes.delete(old);
      this.bytes -= size;
      freed.push(old);
    }
    return freed;
  }

  get count(): number {
    return this.sizes.size;
  }

  get decodedBytes(): number {
    return this.bytes;
  }

  has(name: string): boolean {
    return this.sizes.has(name);
  }

  private over(): boolean {
    return this.sizes.size > this.limits.maxSounds || this.bytes > this.limits.maxBytes;
  }
}

interface Holder {
  stop(): Promise<void>;
  released: Promise<void>;
}

/**
 * One download per file at a time. A holder whose page was left keeps its
 * download running; a new start for the same file stops that one and waits
 * until it has let go, so two tasks never write, delete or unpack one file.
 */
export class FileLocks {
  private readonly holders = new Map<string, Holder>();

  /** Takes the file, stopping an earlier holder first; resolves to the release. */
  async take(file: string, stop: () => Promise<void>): Promise<() => void> {
    for (let earlier = this.holders.get(file); earlier; earlier = this.holders.get(file)) {
      await earlier.stop().catch(() => undefined);
      await earlier.released;
    }
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const holder: Holder = { stop, released };
    this.holders.set(file, holder);
    return () => {
      if (this.holders.get(file) === holder) this.holders.delete(file);
      release();
    };
  }

  isHeld(file: string): boolean {
    return this.holders.has(file);
  }
}

/** The app's one set of locks: every holder of the package file shares it. */
export const packageFileLocks = new FileLocks();

import type { GallerySaveOptions, GallerySaveOutcome, GallerySaver } from './gallery';

/** Keeps what it is given; a test sets how the next saves end. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: Array<{ png: Uint8Array; options: GallerySaveOptions }> = [];
  outcome: GallerySaveOutcome | Error = 'saved';

  async saveImage(png: Uint8Array, options: GallerySaveOptions = {}): Promise<GallerySaveOutcome> {
    if (this.outcome instanceof Error) throw this.outcome;
    if (this.outcome === 'saved') this.saved.push({ png, options });
    return this.outcome;
  }
}

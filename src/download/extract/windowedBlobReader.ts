import { Reader } from '@zip.js/zip.js';

const WINDOW_BYTES = 4 * 1048576;
const WINDOWS_KEPT = 3;

/**
 * Reads a Blob (the package file in the private file system) through a few
 * windows of a few megabytes kept in memory. An archive is read in many small
 * pieces, headers and entries, and each read of a file-backed Blob costs a
 * round trip to the browser; here it costs one per window, and the archive is
 * still never held in memory whole.
 */
export class WindowedBlobReader extends Reader<Blob> {
  private readonly windows = new Map<number, Promise<Uint8Array>>();

  constructor(
    private readonly blob: Blob,
    private readonly windowBytes = WINDOW_BYTES,
  ) {
    super(blob);
    this.size = blob.size;
  }

  private async slice(from: number, to: number): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.slice(from, to).arrayBuffer());
  }

  private window(k: number): Promise<Uint8Array> {
    let w = this.windows.get(k);
    if (w) {
      // Most recently used last, so the oldest window is the one let go.
      this.windows.delete(k);
    } else {
      w = this.slice(k * this.windowBytes, Math.min(this.size, (k + 1) * this.windowBytes));
      w.catch(() => this.windows.delete(k));
    }
    this.windows.set(k, w);
    while (this.windows.size > WINDOWS_KEPT) this.windows.delete(this.windows.keys().next().value as number);
    return w;
  }

  override async readUint8Array(index: number, length: number): Promise<Uint8Array> {
    const end = Math.min(this.size, index + length);
    if (end <= index) return new Uint8Array();
    const first = Math.floor(index / this.windowBytes);
    const last = Math.floor((end - 1) / this.windowBytes);
    // A read across windows (or longer than one) goes to the file directly.
    if (first !== last) return this.slice(index, end);
    const bytes = await this.window(first);
    const at = index - first * this.windowBytes;
    // A view, not a copy: the inflater only reads what it is given.
    return bytes.subarray(at, at + (end - index));
  }
}

import type { FileEntry, Reader } from '@zip.js/zip.js';

// An entry's bytes, read straight from the archive's windows: the stored
// bytes as they lie, or inflated by the browser's own DecompressionStream.
// The library's table of entries is kept; its per-entry stream pipeline cost
// more than the writes themselves for a package of hundreds of small files.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** Updates a running CRC-32 (start with 0xffffffff; the checksum is its complement). */
function crc32Update(crc: number, bytes: Uint8Array): number {
  let c = crc;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return c;
}

const STORED = 0;
const DEFLATED = 8;
const LOCAL_HEADER = 0x04034b50;
/** Packed bytes given to the inflater at once: at deflate's most, about 16 MB come out of them. */
const INFLATE_SLICE = 16384;

export class EntryDataError extends Error {}

/**
 * Calls `take` with each chunk of the entry's unpacked bytes, in order, and
 * awaits it before the next; fails on a method other than stored or deflate,
 * an encrypted entry, a bad local header, or a checksum that does not match.
 */
export async function readEntryData(
  reader: Reader<unknown>,
  entry: FileEntry,
  take: (chunk: Uint8Array) => Promise<void>,
  signal?: AbortSignal,
): Promise<void> {
  if (entry.encrypted) throw new EntryDataError('is encrypted');
  const method = entry.compressionMethod;
  if (method !== STORED && method !== DEFLATED) throw new EntryDataError(`uses method ${method}`);
  const header = await reader.readUint8Array(entry.offset, 30);
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (header.length < 30 || view.getUint32(0, true) !== LOCAL_HEADER)
    throw new EntryDataError('has no local header');
  const start = entry.offset + 30 + view.getUint16(26, true) + view.getUint16(28, true);
  const stored = await reader.readUint8Array(start, entry.compressedSize);
  if (stored.length !== entry.compressedSize) throw new EntryDataError('is cut short');

  let crc = 0xffffffff;
  if (method === STORED) {
    crc = crc32Update(crc, stored);
    await take(stored);
  } else {
    // The window's bytes go in as they are (the inflater only reads them), a
    // slice at a time when asked: the browser inflates all of a chunk it is
    // given before the first piece can be read, so a whole entry that lies
    // about its size would be inflated in memory before the limits saw it.
    let at = 0;
    const packed = new ReadableStream<Uint8Array>(
      {
        pull(c) {
          if (at >= stored.length) {
            c.close();
            return;
          }
          c.enqueue(stored.subarray(at, at + INFLATE_SLICE));
          at += INFLATE_SLICE;
        },
      },
      { highWaterMark: 0 },
    );
    const inflated = packed.pipeThrough(
      new DecompressionStream('deflate-raw') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>,
    );
    const chunks = inflated.getReader();
    try {
      for (;;) {
        signal?.throwIfAborted();
        let next: ReadableStreamReadResult<Uint8Array>;
        try {
          next = await chunks.read();
        } catch (e) {
          throw new EntryDataError(`does not inflate: ${(e as Error).message}`);
        }
        if (next.done) break;
        crc = crc32Update(crc, next.value);
        await take(next.value);
      }
    } finally {
      await chunks.cancel().catch(() => undefined);
    }
  }
  if ((crc ^ 0xffffffff) >>> 0 !== entry.signature) throw new EntryDataError('fails its checksum');
}

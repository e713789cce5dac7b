/*
 * Serves the package zip to a signed-in device, whole or resumed from a byte offset, and can spoil
 * a download on request for tests. The route takes the token's fault first, then gets the bytes
 * and may swap them for a damaged or hostile copy. The response step applies the Range header to
 * whatever bytes it receives, and streams them when the fault concerns pacing, length or a broken
 * connection.
 */
import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { bearerOf, requireToken } from '../auth';
import { writeZip } from '../package/zipWriter';
import type { PackageZipCache } from '../package/packageZip';
import type { BackendStore } from '../store';
import type { DownloadFault, DownloadFaults } from './downloadFaults';

/** The one package version there is. */
const PACKAGE_VERSION = '1';

/** A byte range of "bytes=N-" or "bytes=N-M"; null when absent or of another form (whole file). */
export function parseRange(
  header: string | undefined,
  length: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  // A suffix range such as "bytes=-500" or a list of ranges lands here too, so it gets the whole
  // file.
  if (!m) return null;
  const start = Number(m[1]);
  const end = m[2] ? Math.min(Number(m[2]), length - 1) : length - 1;
  // With 1000 bytes, "bytes=900-2000" is clamped to 900-999, while "bytes=1000-" is unsatisfiable.
  // An empty file asked for from 0 counts as a whole download.
  if (start >= length || end < start) return length === 0 && start === 0 ? null : 'unsatisfiable';
  return { start, end };
}

function chunked(
  bytes: Uint8Array,
  size: number,
  delayMs: number,
  cutAt?: number,
): ReadableStream<Uint8Array> {
  let at = 0;
  const stop = cutAt ?? bytes.length;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at >= stop) {
        // A cut answer breaks the connection instead of ending cleanly.
        if (cutAt !== undefined) controller.error(new Error('cut short for a test'));
        else controller.close();
        return;
      }
      // The first chunk goes out at once; three chunks mean two pauses.
      if (delayMs > 0 && at > 0) await new Promise((r) => setTimeout(r, delayMs));
      const next = Math.min(stop, at + size);
      controller.enqueue(bytes.slice(at, next));
      at = next;
    },
  });
}

function corrupted(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  const from = Math.floor(out.length * 0.4);
  // XOR with a non-zero value changes each byte it touches, and the length stays the same. For
  // 1000 bytes, 400 to 463 change.
  for (let i = from; i < Math.min(out.length, from + 64); i++) out[i] = (out[i] as number) ^ 0xa5;
  return out;
}

function climbingZip(name: string, real: Uint8Array): Uint8Array {
  return writeZip([
    { name: 'colored/apple.png', data: real.subarray(0, 16), store: true },
    { name, data: new TextEncoder().encode('outside the package') },
  ]);
}

function answer(c: Context, bytes: Uint8Array, fault: DownloadFault | null): Response {
  const headers: Record<string, string> = {
    'Content-Type': 'application/zip',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  };
  // Returns before the range is read, so this fault answers 200 with everything even to a resume.
  if (fault?.kind === 'noLength') {
    return new Response(chunked(bytes, 64 * 1024, 0), { status: 200, headers });
  }
  const range = parseRange(c.req.header('range'), bytes.length);
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` },
    });
  }
  const { start, end } = range ?? { start: 0, end: bytes.length - 1 };
  const part = bytes.subarray(start, end + 1);
  // Counts the part, not the file. The truncate fault relies on it: 1000 bytes are announced, 500
  // sent.
  headers['Content-Length'] = String(part.length);
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${bytes.length}`;
  const status = range ? 206 : 200;
  if (fault?.kind === 'truncate') {
    return new Response(chunked(part, 64 * 1024, 0, Math.floor(part.length / 2)), { status, headers });
  }
  if (fault?.kind === 'slow') {
    return new Response(chunked(part, fault.chunkBytes ?? 64 * 1024, fault.delayMs ?? 100), {
      status,
      headers,
    });
  }
  return new Response(part as Uint8Array<ArrayBuffer>, { status, headers });
}

/**
 * GET "/kids/download?version=1": the language package zip for a signed-in
 * device, whole (200) or from a byte range (206). A missing or stale token
 * answers 401, like every protected route.
 */
export function downloadRoutes(store: BackendStore, zip: PackageZipCache, faults?: DownloadFaults): Hono {
  const r = new Hono();
  r.get('/kids/download', requireToken(store), async (c) => {
    if (c.req.query('version') !== PACKAGE_VERSION) return c.json({ error: 'unknown_version' }, 404);
    // Taking a fault uses up one of its requests, so this follows the token and version checks.
    // Each resumed request counts separately.
    const fault = faults?.take(bearerOf(c)) ?? null;
    if (fault?.kind === 'status')
      return c.json({ error: 'test_fault' }, (fault.status ?? 500) as ContentfulStatusCode);
    let bytes = await zip.get();
    if (fault?.kind === 'corrupt') bytes = corrupted(bytes);
    if (fault?.kind === 'climb') bytes = climbingZip(fault.entryName ?? '../climbed.txt', bytes);
    return answer(c, bytes, fault);
  });
  return r;
}

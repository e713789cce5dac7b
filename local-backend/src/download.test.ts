// @vitest-environment node
import { BlobReader, ZipReader } from '@zip.js/zip.js';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { buildPackageZip, PackageZipCache } from './package/packageZip';
import { parseRange } from './routes/download';
import { signInForTests } from './testing/signIn';

/**
 * Shared by the apps of all cases, so the slow build is paid for once, by whichever case asks
 * first.
 */
const zip = new PackageZipCache();

/**
 * Builds a fresh app and signs in to it, so tokens and pending faults do not carry over between
 * cases. The test routes must be on, since the fault helper posts to one of them.
 */
async function setup() {
  const app = createApp({ testRoutes: true, packageZip: zip });
  const call = async (path: string, init?: RequestInit) => app.request(path, init);
  const token = await signInForTests(call);
  // The given headers are spread last, so a case can add a range or replace the Authorization
  // header.
  const get = (headers: Record<string, string> = {}, query = 'version=1') =>
    app.request(`/kids/download?${query}`, { headers: { Authorization: `Bearer ${token}`, ...headers } });
  // Sends this setup's own token along, which ties the fault to the downloads made with that
  // token.
  const fault = (body: Record<string, unknown>) =>
    app.request('/__test/download-fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, ...body }),
    });
  return { app, token, get, fault };
}

// The first case builds the real package zip, which takes seconds on a busy machine.
describe('the package download route', { timeout: 30_000 }, () => {
  it('serves the package zip of the package folder, whole or from a range', async () => {
    const { get } = await setup();
    const whole = await get();
    expect(whole.status).toBe(200);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(whole.headers.get('content-length')).toBe(String(bytes.length));
    const names = (await new ZipReader(new BlobReader(new Blob([bytes]))).getEntries()).map(
      (e) => e.filename,
    );
    // The first path segment of each entry is its top folder; the sets drop repeats and ignore the
    // order of entries.
    expect(new Set(names.map((n) => n.split('/')[0]))).toEqual(
      new Set(['audio', 'colored', 'lines', 'stroke', 'trace']),
    );

    const ranged = await get({ range: 'bytes=0-' });
    expect(ranged.status).toBe(206);
    expect(ranged.headers.get('content-range')).toBe(`bytes 0-${bytes.length - 1}/${bytes.length}`);
    // Starting 10 bytes before the end must give exactly 10 bytes, while a start equal to the
    // length lies one past the last byte and answers 416.
    const tail = await get({ range: `bytes=${bytes.length - 10}-` });
    expect([tail.status, tail.headers.get('content-length')]).toEqual([206, '10']);
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(bytes.subarray(bytes.length - 10));
    expect((await get({ range: `bytes=${bytes.length}-` })).status).toBe(416);
  });

  it('builds the same archive again, byte for byte', async () => {
    // Calls the builder directly, past the cache, so two separate builds are compared.
    expect(Buffer.from(await buildPackageZip()).equals(Buffer.from(await zip.get()))).toBe(true);
  });

  it('refuses a missing or stale token and an unknown version', async () => {
    const { app, get } = await setup();
    expect((await app.request('/kids/download?version=1')).status).toBe(401);
    // A bare bearer word carries no token, so it is refused like a missing header.
    expect(
      (await app.request('/kids/download?version=1', { headers: { Authorization: 'Bearer ' } })).status,
    ).toBe(401);
    expect((await get({}, 'version=2')).status).toBe(404);
  });

  // Each row holds the fault's kind, the extra fields posted with it and the check on the spoiled
  // answer.
  it.each([
    ['status', { status: 500 }, (r: Response) => expect(r.status).toBe(500)],
    ['noLength', {}, (r: Response) => expect(r.headers.get('content-length')).toBeNull()],
  ] as const)('injects the %s fault for its own token only', async (kind, extra, check) => {
    const a = await setup();
    const b = await setup();
    // One use is spent by the first download, so the second must carry its length again.
    await a.fault({ kind, ...extra, times: 1 });
    check(await a.get());
    expect((await b.get()).status).toBe(200);
    expect((await a.get()).headers.get('content-length')).not.toBeNull();
  });

  it('cuts a truncated answer short after half and flips bytes of a corrupt one', async () => {
    const { get, fault } = await setup();
    const real = await zip.get();
    await fault({ kind: 'truncate', times: 1 });
    const cut = await get();
    // The header still promises the full length, so the early end makes reading the body reject.
    expect(cut.headers.get('content-length')).toBe(String(real.length));
    await expect(cut.arrayBuffer()).rejects.toThrow();
    await fault({ kind: 'corrupt', times: 1 });
    const bad = new Uint8Array(await (await get()).arrayBuffer());
    // The length stays right, so only comparing the contents reveals the damage.
    expect(bad.length).toBe(real.length);
    expect(Buffer.from(bad).equals(Buffer.from(real))).toBe(false);
  });

  it('parses the ranges a client may send', () => {
    // With 10 bytes the last index is 9, and ends are inclusive: an end of 40 is cut to 9, and a
    // start of 10 cannot be met. The suffix form "-5" gives null, the same as no header.
    expect(parseRange(undefined, 10)).toBeNull();
    expect(parseRange('bytes=0-', 10)).toEqual({ start: 0, end: 9 });
    expect(parseRange('bytes=2-4', 10)).toEqual({ start: 2, end: 4 });
    expect(parseRange('bytes=2-40', 10)).toEqual({ start: 2, end: 9 });
    expect(parseRange('bytes=10-', 10)).toBe('unsatisfiable');
    expect(parseRange('bytes=-5', 10)).toBeNull();
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';
import { fakeDeviceStorage } from '../../platform/storageEstimate.fake';
import { HttpError } from '../../server/http/httpErrors';
import { MemoryPositionStore, PackageDownloader, type DownloadConfig } from './packageDownloader';

const URL_ = '/api/kids/download?version=1';
const MB = 1048576;

/** An answer whose body the test feeds chunk by chunk. */
function fakeServer(headers: Record<string, string>, status = 206) {
  // Set before the constructor returns, because a stream runs its start callback synchronously;
  // that makes the non-null assertion hold.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const requests: { url: string; headers: Headers }[] = [];
  let pulls = 0;
  // With a high-water mark of 0 the stream asks for nothing ahead, so pull runs only when a read
  // is waiting.
  const body = new ReadableStream<Uint8Array>(
    {
      start: (c) => void (feed = c),
      pull: () => void pulls++,
    },
    { highWaterMark: 0 },
  );
  // Every call wraps the same body, and a stream can be read only once, so each start needs a
  // setup of its own.
  const fetchImpl: typeof fetch = async (input, init) => {
    requests.push({ url: String(input), headers: new Headers(init?.headers) });
    return new Response(body, { status, headers });
  };
  return { fetchImpl, requests, feed: () => feed, pulls: () => pulls };
}

/**
 * An omitted status reaches fakeServer as undefined and becomes 206. A null for free stands for
 * storage that reports no figure, which the downloader counts as 0.
 */
function setup(headers: Record<string, string>, free: number | null = 1000, status?: number) {
  const server = fakeServer(headers, status);
  const documents = new MemoryDocumentsDirectory();
  const events: string[] = [];
  const downloader = new PackageDownloader({
    url: URL_,
    documents,
    storage: fakeDeviceStorage(free),
    fetch: server.fetchImpl,
  });
  const positionStore = new MemoryPositionStore();
  let done!: () => void;
  // Resolves on done or on error only. After a refusal for low space or a cancel it stays pending,
  // so a test of those must not await it.
  const ended = new Promise<void>((r) => (done = r));
  const config: DownloadConfig = {
    positionStore,
    token: 'tok',
    file: '/documents/kids-files-v2..zip',
    onDone: async () => {
      events.push('done');
      done();
    },
    onProgress: (r, t) => events.push(`${r}/${t}`),
    onError: (e) => {
      events.push(`error:${(e as Error).name}`);
      done();
    },
    onLowSpace: () => events.push('low'),
  };
  return { server, documents, downloader, config, events, ended, positionStore };
}

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);

describe('PackageDownloader', () => {
  it('asks for the range from 0 with the bearer token, empty or not', async () => {
    for (const token of ['tok', '']) {
      const s = setup({ 'content-length': '0' });
      s.config.token = token;
      await s.downloader.start(s.config);
      const sent = s.server.requests[0]!;
      expect(sent.url).toBe(URL_);
      expect(sent.headers.get('range')).toBe('bytes=0-');
      // HTTP trims a header's value, so "Bearer " goes out as "Bearer".
      expect(sent.headers.get('authorization')).toBe(`Bearer ${token}`.trim());
    }
  });

  // Free space less the package must exceed the package. 100 MB less 50 leaves 50, which is not
  // more than 50, so it is refused; 100.1 leaves 50.1 and goes on. A size of 0 needs just some
  // free space, and an unknown figure counts as 0.
  it.each([
    [100, 50 * MB, false],
    [100.1, 50 * MB, true],
    [1, 0, true],
    [null, 1, false],
  ])('with %s MB free and %i bytes to fetch, goes on: %s', async (free, total, goesOn) => {
    const s = setup({ 'content-length': String(total) }, free);
    const task = await s.downloader.start(s.config);
    expect(task.streaming).toBe(goesOn);
    expect(s.events).toEqual(goesOn ? [] : ['low']);
    // The file is made before the answer is judged, and stays empty when refused.
    expect(await s.documents.size(s.config.file)).toBe(0);
    if (goesOn) {
      s.server.feed().close();
      await s.ended;
      expect(s.events).toEqual(['done']);
    }
  });

  // Repeated headers are joined with a comma, so '10, 10' is how two content-lengths look to the
  // reader of the answer.
  it.each([
    [{}, 'no content-length'],
    [{ 'content-length': '10, 10' }, 'several content-lengths'],
  ])('fails the start for an answer with %j', async (headers, message) => {
    const s = setup(headers);
    await expect(s.downloader.start(s.config)).rejects.toThrow(message);
  });

  it('fails the start with the status of a failing answer', async () => {
    const s = setup({ 'content-length': '3' }, 1000, 404);
    const failure = await s.downloader.start(s.config).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(404);
  });

  it('writes chunks in order, one at a time, counting from the position', async () => {
    const s = setup({ 'content-length': '20480' });
    await s.positionStore.setPosition(URL_, 0);
    await s.downloader.start(s.config);
    // All three chunks are fed without waiting. The loop still takes them singly, and each total
    // builds on the last: 8192, then 16384, then 20480.
    s.server.feed().enqueue(bytes(8192, 1));
    s.server.feed().enqueue(bytes(8192, 2));
    s.server.feed().enqueue(bytes(4096, 3));
    s.server.feed().close();
    await s.ended;
    expect(s.events).toEqual(['8192/20480', '16384/20480', '20480/20480', 'done']);
    expect(await s.positionStore.getPosition(URL_)).toBe(20480);
    const file = await s.documents.readBytes(s.config.file);
    // Offsets 0, 8192 and 16384 are where each chunk begins, so the fill values 1, 2 and 3 show
    // that none was swapped or overwritten.
    expect([file.length, file[0], file[8192], file[16384]]).toEqual([20480, 1, 2, 3]);
  });

  it('reports a broken stream as an error and keeps what was written', async () => {
    const s = setup({ 'content-length': '100' });
    await s.downloader.start(s.config);
    s.server.feed().enqueue(bytes(40));
    // The loop's first read is already waiting, so the 40 bytes go straight to it. A chunk still
    // queued would be discarded by the error, and the file would stay empty.
    s.server.feed().error(new TypeError('network error'));
    await s.ended;
    expect(s.events).toEqual(['40/100', 'error:SocketError']);
    expect(await s.documents.size(s.config.file)).toBe(40);
  });

  it('stops at a cancel, reports nothing after it, and refuses a second cancel', async () => {
    const s = setup({ 'content-length': '100' });
    const task = await s.downloader.start(s.config);
    s.server.feed().enqueue(bytes(10));
    // Waits for the first report, after which the loop is waiting in its next read.
    await expect.poll(() => s.events.length).toBe(1);
    s.server.feed().enqueue(bytes(10));
    // The cancel marks the subscription as stopped before the waiting read can resume, so the
    // second chunk is dropped without a 20/100 report.
    await task.cancel();
    expect(task.cancelled).toBe(true);
    // The reset comes after the loop has finished, so no late write can put a position back over
    // the 0.
    expect(await s.positionStore.getPosition(URL_)).toBe(0);
    await expect(task.cancel()).rejects.toThrow('Already cancelled');
    expect(s.events.every((e) => e !== 'done' && !e.startsWith('20/'))).toBe(true);
  });
});

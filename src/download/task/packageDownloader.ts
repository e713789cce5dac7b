import type { AppendHandle, DocumentsDirectory } from '../../platform/documents';
import type { DeviceStorage } from '../../platform/storageEstimate';
import { FormatError, SocketError } from '../../server/errors/thrown';
import { HttpError } from '../../server/http/httpErrors';

/** The byte position reached per URL. */
interface DownloadPositionStore {
  getPosition(url: string): Promise<number>;
  setPosition(url: string, bytes: number): Promise<void>;
  reset(url: string): Promise<void>;
}

/** Positions in memory only: every start makes a new one, so downloads begin at 0. */
export class MemoryPositionStore implements DownloadPositionStore {
  private readonly positions = new Map<string, number>();

  async getPosition(url: string): Promise<number> {
    return this.positions.get(url) ?? 0;
  }

  async setPosition(url: string, bytes: number): Promise<void> {
    this.positions.set(url, bytes);
  }

  reset(url: string): Promise<void> {
    return this.setPosition(url, 0);
  }
}

export interface DownloadConfig {
  positionStore: DownloadPositionStore;
  /** Access token for the Authorization header; may be empty. */
  token: string;
  /** The package file, as a documents path. */
  file: string;
  /** The stream has ended and the file is closed. */
  onDone(): Promise<void>;
  /** A chunk has been written. */
  onProgress(received: number, total: number): void;
  onError(error: unknown): void;
  onLowSpace(): void;
  /** Aborts the request while its answer is awaited (a cancel during the start). */
  signal?: AbortSignal;
}

export interface PackageDownloaderDeps {
  /** The package URL: the API host's "/kids/download?version=1". */
  url: string;
  documents: DocumentsDirectory;
  storage: DeviceStorage;
  fetch?: typeof fetch;
}

const MEGABYTE = 1048576;

/** The package URL below the configured API base ("/api/" here). */
export function packageUrl(baseUrl: string): string {
  return `${baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`}kids/download?version=1`;
}

/**
 * The answer's length. A missing header, or several, fail the start; a value
 * that is not a whole number reads as 0 (unknown).
 */
function contentLengthOf(headers: Headers): number {
  const raw = headers.get('content-length');
  if (raw === null) throw new FormatError('The package answer has no content-length');
  if (raw.includes(',')) throw new FormatError('The package answer has several content-lengths');
  return /^\s*\d+\s*$/.test(raw) ? Number(raw) : 0;
}

/** The rule on free space: go on only when it exceeds twice the package. */
function hasRoomFor(freeMegabytes: number | null, totalBytes: number): boolean {
  const size = totalBytes / MEGABYTE;
  return (freeMegabytes ?? 0) - size > size;
}

/**
 * A body that fails while it is read (fetch says only "TypeError: network
 * error") has lost its connection, and is reported as such.
 */
function brokenOff(error: unknown): SocketError {
  return new SocketError(`The download broke off: ${error instanceof Error ? error.message : String(error)}`);
}

/** The running read of one answer: at most one chunk in flight. */
class Subscription {
  private stopped = false;
  readonly finished: Promise<void>;

  constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly abort: AbortController,
    run: (isStopped: () => boolean) => Promise<void>,
  ) {
    this.finished = run(() => this.stopped);
  }

  /** Ends the answer at once; resolves when a chunk under way has reached the file. */
  async cancel(): Promise<void> {
    this.stopped = true;
    this.abort.abort();
    await this.reader.cancel().catch(() => undefined);
    await this.finished;
  }
}

/** One started download. */
export class DownloadTask {
  cancelled = false;

  constructor(
    private readonly subscription: Subscription | null,
    readonly config: DownloadConfig,
    readonly url: string,
  ) {}

  /** True while the answer is still being read. */
  get streaming(): boolean {
    return this.subscription !== null;
  }

  /** Resolves once the stream has stopped: done, failed or cancelled. */
  get finished(): Promise<void> {
    return this.subscription?.finished ?? Promise.resolve();
  }

  async cancel(): Promise<void> {
    if (this.cancelled) throw new Error('Already cancelled');
    // Marked first, so a second cancel made while this one waits is refused too.
    this.cancelled = true;
    if (this.subscription) await this.subscription.cancel();
    await this.config.positionStore.reset(this.url);
  }
}

/**
 * Fetches the package with one ranged GET and streams the answer into the
 * package file, one chunk at a time: the next chunk is read only once the
 * last is written, so the package is never held in memory whole.
 */
export class PackageDownloader {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly deps: PackageDownloaderDeps) {
    this.fetchImpl = deps.fetch ?? globalThis.fetch.bind(globalThis);
  }

  get url(): string {
    return this.deps.url;
  }

  async start(config: DownloadConfig): Promise<DownloadTask> {
    return new DownloadTask(await this.openStream(config), config, this.deps.url);
  }

  async openStream(config: DownloadConfig): Promise<Subscription | null> {
    const { documents, storage, url } = this.deps;
    let position = await config.positionStore.getPosition(url);
    if (!(await documents.exists(config.file))) await documents.writeBytes(config.file, new Uint8Array());

    const abort = new AbortController();
    const onAbort = () => abort.abort();
    if (config.signal?.aborted) abort.abort();
    config.signal?.addEventListener('abort', onAbort, { once: true });
    // Its own request: no base address, no interceptors, no time-outs.
    const answer = await this.fetchImpl(url, {
      method: 'GET',
      headers: { range: `bytes=${position}-`, Authorization: `Bearer ${config.token}` },
      cache: 'no-store',
      signal: abort.signal,
    });
    const reader = answer.body?.getReader();
    const drop = () => reader?.cancel().catch(() => undefined);
    if (answer.status < 200 || answer.status > 299) {
      void drop();
      throw new HttpError('badResponse', `The package answer has status ${answer.status}`, answer.status);
    }
    let total: number;
    try {
      total = contentLengthOf(answer.headers);
    } catch (e) {
      void drop();
      throw e;
    }
    if (!hasRoomFor(await storage.freeMegabytes(), total)) {
      void drop();
      config.onLowSpace();
      return null;
    }
    if (!reader) throw new FormatError('The package answer has no body');
    let file: AppendHandle;
    try {
      file = await documents.openAppend(config.file);
    } catch (e) {
      void drop();
      throw e;
    }

    return new Subscription(reader, abort, async (isStopped) => {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          await file.close().catch(() => undefined);
          if (!isStopped()) config.onError(brokenOff(error));
          return;
        }
        if (isStopped()) {
          await file.close().catch(() => undefined);
          return;
        }
        if (chunk.done) {
          // Closed before the holder hears of the end, so it checks and
          // unpacks a file whose every byte is on disk.
          try {
            await file.close();
          } catch (error) {
            config.onError(error);
            return;
          }
          void config.onDone().catch(() => undefined);
          return;
        }
        try {
          await file.write(chunk.value);
        } catch (error) {
          await file.close().catch(() => undefined);
          void reader.cancel().catch(() => undefined);
          if (!isStopped()) config.onError(error);
          return;
        }
        const received = position + chunk.value.length;
        await config.positionStore.setPosition(url, received);
        // A cancel that came during the write: the chunk is on disk but not reported.
        if (isStopped()) {
          await file.close().catch(() => undefined);
          return;
        }
        config.onProgress(received, total);
        position = received;
      }
    });
  }
}

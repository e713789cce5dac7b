import { KEY_ACCESS_TOKEN } from '../../core/secure/secureStore';
import { Cubit } from '../../core/state/stateHolder';
import { isQuotaError, type DocumentsDirectory } from '../../platform/documents';
import type { DeviceStorage } from '../../platform/storageEstimate';
import { NetworkExceptions, type TextLookup } from '../../server/errors/networkExceptions';
import {
  extractPackage as unpackZip,
  PackageError,
  PackageSpaceError,
  type ExtractOptions,
} from '../extract/extractPackage';
import { PACKAGE_FILE_NAME } from '../extract/installMarker';
import { packageFileLocks, type FileLocks } from '../task/fileLocks';
import {
  MemoryPositionStore,
  type DownloadConfig,
  type DownloadTask,
  type PackageDownloader,
} from '../task/packageDownloader';
import { DownloadState, megabytesText, progressPercent } from './downloadState';

export { PACKAGE_FILE_NAME };

/** Shown when the package arrived but could not be unpacked (short, damaged or unsafe). */
export const PACKAGE_BROKEN_TEXT = 'بسته زبان سالم دریافت نشد و نصب نشد';

export interface DownloadCubitDeps {
  /** The view's text lookup, for the error cases. */
  translate: TextLookup;
  secureStore: { read(key: string): Promise<string | null | undefined> };
  documents: DocumentsDirectory;
  documentsPath(): Promise<string>;
  downloader: PackageDownloader;
  storage: DeviceStorage;
  locks?: FileLocks;
  /** The files the lessons read from the package; an unpacked package without one of them is refused. */
  requiredFiles(): Promise<readonly string[]>;
  extract?: (documents: DocumentsDirectory, zipPath: string, options: ExtractOptions) => Promise<void>;
}

/** One start, from the button or the sheet until its cancel. */
class Attempt {
  cancelled = false;
  /** Bytes the answer announced; 0 when unknown. */
  total = 0;
  readonly abort = new AbortController();
  unpacking: AbortController | null = null;
  release: (() => void) | null = null;
  /** Work a cancel must see finished before it deletes the file: the start and the unpacking. */
  readonly work: Promise<unknown>[] = [];

  letGo(): void {
    this.release?.();
    this.release = null;
  }
}

/**
 * One download of the language package: starts the task, turns its callbacks
 * into states with the sizes in megabytes, unpacks the package once its last
 * byte is written, and cancels on request.
 */
export class DownloadCubit extends Cubit<DownloadState> {
  percent = 0;
  totalMegabytes = '';
  currentMegabytes = '';
  config: DownloadConfig | null = null;
  task: DownloadTask | null = null;
  private attempt: Attempt | null = null;
  private readonly locks: FileLocks;

  constructor(private readonly deps: DownloadCubitDeps) {
    super(DownloadState.initialDownloadStatus());
    this.locks = deps.locks ?? packageFileLocks;
  }

  private async packagePath(): Promise<string> {
    return `${await this.deps.documentsPath()}/${PACKAGE_FILE_NAME}`;
  }

  startDownload(): Promise<void> {
    this.emit(DownloadState.downloadSubmitting());
    // A running start or a held task keeps its file: nothing more starts.
    if (this.attempt && !this.attempt.cancelled) return Promise.resolve();
    const attempt = new Attempt();
    this.attempt = attempt;
    const run = this.run(attempt);
    attempt.work.push(run);
    return run;
  }

  private async run(attempt: Attempt): Promise<void> {
    const { documents, downloader } = this.deps;
    try {
      const file = await this.packagePath();
      const token = (await this.deps.secureStore.read(KEY_ACCESS_TOKEN)) ?? '';
      // Asked before anything is written, so the browser keeps the package under storage pressure.
      await this.deps.storage.persist();
      attempt.release = await this.locks.take(file, () => this.stop(attempt));
      if (attempt.cancelled) return;
      if (await documents.exists(file)) await documents.delete(file);
      const config: DownloadConfig = {
        positionStore: new MemoryPositionStore(),
        token,
        file,
        signal: attempt.abort.signal,
        onDone: () => this.onDone(attempt),
        onProgress: (received, total) => {
          attempt.total = total;
          if (!attempt.cancelled) this.onProgress(received, total);
        },
        onError: (error) => {
          if (!isQuotaError(error)) {
            attempt.letGo();
            if (!attempt.cancelled) this.onError(error);
            return;
          }
          // The storage is full: what part of the package got written only takes room.
          const work = this.dropPackageFile(file).then(() => {
            attempt.letGo();
            if (!attempt.cancelled) this.onLowSpace();
          });
          attempt.work.push(work);
        },
        onLowSpace: () => {
          if (!attempt.cancelled) this.onLowSpace();
        },
      };
      this.config = config;
      const task = await downloader.start(config);
      if (attempt.cancelled) {
        // Cancelled while the answer was awaited: this download stops too.
        await task.cancel().catch(() => undefined);
        return;
      }
      this.task = task;
      if (!task.streaming) attempt.letGo();
    } catch (error) {
      attempt.letGo();
      if (attempt.cancelled) return;
      // No task came of it, so a later start may try again.
      if (this.attempt === attempt) this.attempt = null;
      this.emit(DownloadState.downloadFailed(NetworkExceptions.fromError(error, this.deps.translate)));
    }
  }

  onProgress(received: number, total: number): void {
    this.percent = progressPercent(received, total);
    this.totalMegabytes = megabytesText(total);
    this.currentMegabytes = megabytesText(received);
    this.emit(DownloadState.downloading(this.currentMegabytes, this.totalMegabytes));
  }

  onLowSpace(): void {
    this.emit(DownloadState.cancelledByLowMemory());
  }

  onError(error: unknown): void {
    this.emit(DownloadState.downloadFailed(NetworkExceptions.fromError(error, this.deps.translate)));
  }

  private onDone(attempt: Attempt): Promise<void> {
    if (attempt.cancelled) return Promise.resolve();
    const work = (async () => {
      try {
        await this.extractPackage(attempt);
        if (!attempt.cancelled) this.emit(DownloadState.downloadSuccess());
      } catch (error) {
        if (attempt.cancelled) return;
        // A refused package is not kept for a retry: the next start fetches it anew.
        await this.dropPackageFile(await this.packagePath());
        if (attempt.cancelled) return;
        if (error instanceof PackageSpaceError) {
          this.onLowSpace();
          return;
        }
        const known = error instanceof PackageError;
        this.emit(
          DownloadState.downloadFailed(
            known
              ? NetworkExceptions.defaultError(PACKAGE_BROKEN_TEXT)
              : NetworkExceptions.fromError(error, this.deps.translate),
          ),
        );
      } finally {
        attempt.letGo();
      }
    })();
    attempt.work.push(work);
    return work;
  }

  /**
   * Unpacks the written package file. Its length is checked against what the
   * answer announced first: a short file is a failure, never a package.
   */
  async extractPackage(attempt: Attempt | null = this.attempt): Promise<void> {
    const { documents } = this.deps;
    const file = await this.packagePath();
    if (!(await documents.exists(file))) throw new PackageError('The package file is missing');
    const size = await documents.size(file);
    const total = attempt?.total ?? 0;
    if (total > 0 && size !== total) throw new PackageError(`The package file has ${size} of ${total} bytes`);
    const unpacking = new AbortController();
    if (attempt) attempt.unpacking = unpacking;
    const requiredFiles = await this.deps.requiredFiles();
    await (this.deps.extract ?? unpackZip)(documents, file, { signal: unpacking.signal, requiredFiles });
  }

  private async dropPackageFile(file: string): Promise<void> {
    await this.deps.documents.delete(file).catch(() => undefined);
  }

  /** Stops an attempt and waits until its download and unpacking have let go of the file. */
  private async stop(attempt: Attempt): Promise<void> {
    attempt.cancelled = true;
    attempt.abort.abort();
    attempt.unpacking?.abort();
    const task = this.attempt === attempt ? this.task : null;
    if (task) {
      this.task = null;
      await task.cancel().catch(() => undefined);
    }
    await Promise.allSettled(attempt.work);
    attempt.letGo();
    if (this.attempt === attempt) {
      this.attempt = null;
      this.emit(DownloadState.downloadCancelled());
    }
  }

  async cancelDownload(): Promise<void> {
    const attempt = this.attempt;
    const task = this.task;
    // Forgotten at once, so a second cancel never reaches the same task.
    this.task = null;
    this.attempt = null;
    if (attempt) {
      attempt.cancelled = true;
      attempt.abort.abort();
      attempt.unpacking?.abort();
    }
    if (task) await task.cancel().catch(() => undefined);
    if (attempt) await Promise.allSettled(attempt.work);
    const file = await this.packagePath();
    const ours = attempt?.release != null;
    // The file is deleted only once nothing writes or reads it, and never
    // while another holder's download owns it.
    if (ours || !this.locks.isHeld(file)) {
      if (await this.deps.documents.exists(file)) await this.deps.documents.delete(file);
    }
    attempt?.letGo();
    this.emit(DownloadState.downloadCancelled());
  }
}

import { Uint8ArrayWriter, ZipReader, type Entry, type FileEntry } from '@zip.js/zip.js';
import type { DocumentsDirectory } from '../../platform/documents';
import { INSTALL_MARKER, PACKAGE_FOLDERS, removePackage } from './installMarker';
import { WindowedBlobReader } from './windowedBlobReader';

/** The package could not be unpacked: a broken archive or an entry it may not hold. */
export class PackageError extends Error {
  override readonly name = 'PackageError';
}

const FOLDERS: ReadonlySet<string> = new Set(PACKAGE_FOLDERS);

/**
 * Why an entry name is refused, or null when it may be written. Only names
 * inside the five package folders are taken, and none that could climb out
 * of them or mean something else on some file system.
 */
export function unsafeEntryReason(name: string, directory: boolean): string | null {
  if (name.includes('\0')) return 'holds a NUL';
  if (name.includes('\\')) return 'holds a backslash';
  if (name.startsWith('/')) return 'is absolute';
  const segments = (directory ? name.replace(/\/$/, '') : name).split('/');
  if (segments.some((s) => s === '..')) return 'climbs with ".."';
  if (segments.some((s) => s === '' || s === '.')) return 'has an empty or "." part';
  if (!FOLDERS.has(segments[0] as string)) return 'lies outside the package folders';
  if (!directory && segments.length < 2) return 'lies outside the package folders';
  return null;
}

export interface ExtractOptions {
  /** Stops the unpacking between entries; what was written is removed. */
  signal?: AbortSignal;
  /** Entries written at once; files are small, so a few in flight hide each write's latency. */
  concurrency?: number;
}

async function inPool<T>(
  items: readonly T[],
  width: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      const item = items[next++] as T;
      try {
        await work(item);
      } catch (e) {
        failed = true;
        throw e;
      }
    }
  };
  const lanes = Array.from({ length: Math.max(1, Math.min(width, items.length)) }, lane);
  const results = await Promise.allSettled(lanes);
  const rejected = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (rejected) throw rejected.reason;
}

/**
 * Unpacks the package zip into the documents directory, each entry at its
 * path in the archive. Every name is checked before anything is written, and
 * each entry's checksum as it is read. The package counts as installed only
 * once complete: a marker lies in the directory while unpacking, the folder
 * "colored" (the one the path rules test) is written last, and any failure
 * removes what was written. The zip itself stays.
 */
export async function extractPackage(
  documents: DocumentsDirectory,
  zipPath: string,
  options: ExtractOptions = {},
): Promise<void> {
  const { signal } = options;
  const reader = new ZipReader(new WindowedBlobReader(await documents.readBlob(zipPath)), {
    useWebWorkers: false,
    // Names are judged by the rule above, so a refusal says why.
    filenameValidation: 'tolerant',
  });
  let entries: Entry[];
  try {
    entries = await reader.getEntries();
  } catch (e) {
    await reader.close().catch(() => undefined);
    throw new PackageError(`The package is not a readable zip: ${(e as Error).message}`);
  }
  let writing = false;
  try {
    for (const entry of entries) {
      const why = unsafeEntryReason(entry.filename, entry.directory);
      if (why) throw new PackageError(`Refused entry "${entry.filename.replace(/\0/g, '\\0')}": it ${why}`);
    }
    const files = entries.filter((e): e is FileEntry => !e.directory);
    const colored = files.filter((e) => e.filename.startsWith('colored/'));
    if (colored.length === 0) throw new PackageError('The package has no pictures');
    const rest = files.filter((e) => !e.filename.startsWith('colored/'));

    signal?.throwIfAborted();
    writing = true;
    await documents.writeBytes(INSTALL_MARKER, new Uint8Array());
    for (const folder of PACKAGE_FOLDERS) await documents.deleteDir(folder);

    const write = async (entry: FileEntry) => {
      signal?.throwIfAborted();
      let bytes: Uint8Array;
      try {
        bytes = await entry.getData(new Uint8ArrayWriter(), { checkSignature: true, signal });
      } catch (e) {
        if (signal?.aborted) throw signal.reason;
        throw new PackageError(`Entry "${entry.filename}" is damaged: ${(e as Error).message}`);
      }
      await documents.writeBytes(entry.filename, bytes);
    };
    const width = options.concurrency ?? 16;
    await inPool(rest, width, write);
    await inPool(colored, width, write);
    await documents.delete(INSTALL_MARKER);
  } catch (e) {
    if (writing) await removePackage(documents).catch(() => undefined);
    throw e;
  } finally {
    await reader.close().catch(() => undefined);
  }
}

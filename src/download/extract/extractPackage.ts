import { ZipReader, type Entry, type FileEntry } from '@zip.js/zip.js';
import { isQuotaError, type DocumentsDirectory, type WriteHandle } from '../../platform/documents';
import {
  COMPLETE_MARK,
  completeMarkText,
  INSTALL_MARKER,
  PACKAGE_FOLDERS,
  removePackage,
} from './installMarker';
import { EntryDataError, readEntryData } from './entryData';
import { WindowedBlobReader } from './windowedBlobReader';

/** The package could not be unpacked: a broken archive, an entry it may not hold, or a file missing. */
export class PackageError extends Error {
  override readonly name = 'PackageError';
}

/** The storage ran out of room while the package was written. */
export class PackageSpaceError extends Error {
  override readonly name = 'PackageSpaceError';
}

const MEGABYTE = 1048576;

/** What a package may unpack to; anything past one is refused whole. */
export interface PackageLimits {
  entryBytes: number;
  totalBytes: number;
  entries: number;
  /** Unpacked bytes per stored byte of one entry. */
  ratio: number;
}

export const PACKAGE_LIMITS: PackageLimits = {
  entryBytes: 16 * MEGABYTE,
  totalBytes: 256 * MEGABYTE,
  entries: 10_000,
  ratio: 200,
};

const FOLDERS: ReadonlySet<string> = new Set(PACKAGE_FOLDERS);

/**
 * Entries unpacked at once. Each file costs a few round trips to the private
 * file system, and inflating one overlaps another's writes. Measured with
 * bench/download (BENCH_WIDTHS=8,16,32): 32 was as fast as 16 or a little
 * faster, and clearly faster than 8; memory stays small since entries stream.
 */
const ENTRIES_AT_ONCE = 32;

/**
 * Why an entry name is refused, or null when it may be written. Only names
 * inside the five package folders are taken, and none that could climb out
 * of them or mean something else on some file system.
 */
function unsafeEntryReason(name: string, directory: boolean): string | null {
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
  /** Stops the unpacking between chunks; what was written is removed. */
  signal?: AbortSignal;
  /** Entries written at once; files are small, so a few in flight hide each write's latency. */
  concurrency?: number;
  /**
   * The files the lessons read from the package. Each must be unpacked as a
   * file with bytes in it, or the package is refused.
   */
  requiredFiles?: readonly string[];
  limits?: PackageLimits;
}

/** Runs the work over the items, a few at once; the first failure stops the rest from starting. */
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

const printable = (name: string) => name.replace(/\0/g, '\\0');

/** Reads the entry list, refusing an archive with more entries than allowed before reading them all. */
async function readEntries(reader: ZipReader<unknown>, limit: number): Promise<Entry[]> {
  const entries: Entry[] = [];
  try {
    for await (const entry of reader.getEntriesGenerator()) {
      if (entries.length === limit) throw new PackageError(`The package holds more than ${limit} entries`);
      entries.push(entry);
    }
  } catch (e) {
    if (e instanceof PackageError) throw e;
    throw new PackageError(`The package is not a readable zip: ${(e as Error).message}`);
  }
  return entries;
}

/**
 * Judges the archive's table before a byte is written: every name, the sizes
 * each entry declares against the limits, and no path that is a file in one
 * entry and a folder in another.
 */
function checkTable(entries: readonly Entry[], limits: PackageLimits): FileEntry[] {
  const files: FileEntry[] = [];
  const folders = new Set<string>();
  let declared = 0;
  for (const entry of entries) {
    const why = unsafeEntryReason(entry.filename, entry.directory);
    if (why) throw new PackageError(`Refused entry "${printable(entry.filename)}": it ${why}`);
    const segments = entry.filename.replace(/\/$/, '').split('/');
    for (let i = 1; i < segments.length; i++) folders.add(segments.slice(0, i).join('/'));
    if (entry.directory) {
      folders.add(segments.join('/'));
      continue;
    }
    const size = entry.uncompressedSize;
    if (size > limits.entryBytes)
      throw new PackageError(`Entry "${entry.filename}" unpacks to ${size} bytes`);
    // An entry's packed bytes are read whole, so they are held to the same bound.
    if (entry.compressedSize > limits.entryBytes)
      throw new PackageError(`Entry "${entry.filename}" is stored in ${entry.compressedSize} bytes`);
    if (size > limits.ratio * Math.max(1, entry.compressedSize))
      throw new PackageError(`Entry "${entry.filename}" is packed past ${limits.ratio}:1`);
    declared += size;
    if (declared > limits.totalBytes) throw new PackageError('The package unpacks past its limit');
    files.push(entry);
  }
  for (const f of files)
    if (folders.has(f.filename)) throw new PackageError(`"${f.filename}" is both a file and a folder`);
  return files;
}

/** Counts an entry's bytes as they stream, refusing the chunk that would pass a limit before it is written. */
class Budget {
  total = 0;

  constructor(private readonly limits: PackageLimits) {}

  take(entry: FileEntry, written: number, chunk: number): void {
    const after = written + chunk;
    // The declared size is already within the limits; an entry that inflates past it lies.
    if (after > entry.uncompressedSize || after > this.limits.entryBytes)
      throw new PackageError(`Entry "${entry.filename}" unpacks past its size`);
    if (after > this.limits.ratio * Math.max(1, entry.compressedSize))
      throw new PackageError(`Entry "${entry.filename}" is packed past ${this.limits.ratio}:1`);
    if (this.total + chunk > this.limits.totalBytes)
      throw new PackageError('The package unpacks past its limit');
    this.total += chunk;
  }
}

/**
 * Streams one entry into its file. The checksum is checked as it is read and
 * the limits before each chunk reaches the file; a failure drops the file's bytes.
 */
async function writeEntry(
  documents: DocumentsDirectory,
  archive: WindowedBlobReader,
  entry: FileEntry,
  budget: Budget,
  signal: AbortSignal | undefined,
): Promise<number> {
  signal?.throwIfAborted();
  const file: WriteHandle = await documents.openWrite(entry.filename);
  let written = 0;
  try {
    await readEntryData(
      archive,
      entry,
      async (chunk) => {
        budget.take(entry, written, chunk.length);
        written += chunk.length;
        await file.write(chunk);
      },
      signal,
    );
    await file.close();
  } catch (e) {
    await file.abort().catch(() => undefined);
    if (signal?.aborted) throw signal.reason;
    if (e instanceof EntryDataError)
      throw new PackageError(`Entry "${entry.filename}" is damaged: it ${e.message}`);
    throw e;
  }
  return written;
}

/**
 * Unpacks the package zip into the documents directory, each entry at its
 * path in the archive. The archive's table is judged before anything is
 * written, and each entry's limits and checksum as it streams to its file.
 * The package counts as installed only once complete: a marker lies in the
 * directory while unpacking, every file the lessons need must then be there
 * with bytes in it, and the completion mark is written last. Any failure
 * removes what was written; running out of room fails with PackageSpaceError,
 * anything else wrong with the package with PackageError. The zip itself stays.
 */
export async function extractPackage(
  documents: DocumentsDirectory,
  zipPath: string,
  options: ExtractOptions = {},
): Promise<void> {
  const { signal } = options;
  const limits = options.limits ?? PACKAGE_LIMITS;
  const archive = new WindowedBlobReader(await documents.readBlob(zipPath));
  const reader = new ZipReader(archive, {
    useWebWorkers: false,
    // Names are judged by the rule above, so a refusal says why.
    filenameValidation: 'tolerant',
  });
  let writing = false;
  try {
    const files = checkTable(await readEntries(reader, limits.entries), limits);
    if (!files.some((e) => e.filename.startsWith('colored/')))
      throw new PackageError('The package has no pictures');

    signal?.throwIfAborted();
    writing = true;
    await documents.writeBytes(INSTALL_MARKER, new Uint8Array());
    // The marker above already makes a cut here a half install, so the old package goes all at once.
    await Promise.all([
      documents.delete(COMPLETE_MARK),
      ...PACKAGE_FOLDERS.map((f) => documents.deleteDir(f)),
    ]);

    const budget = new Budget(limits);
    const sizes = new Map<string, number>();
    await inPool(files, options.concurrency ?? ENTRIES_AT_ONCE, async (entry) => {
      sizes.set(entry.filename, await writeEntry(documents, archive, entry, budget, signal));
    });
    const required = options.requiredFiles ?? [];
    const missing = required.filter((f) => (sizes.get(f) ?? 0) === 0);
    if (missing.length > 0)
      throw new PackageError(`The package misses ${missing.length} lesson files, first "${missing[0]}"`);
    await documents.writeBytes(COMPLETE_MARK, new TextEncoder().encode(completeMarkText(required)));
    await documents.delete(INSTALL_MARKER);
  } catch (e) {
    if (writing) await removePackage(documents).catch(() => undefined);
    if (isQuotaError(e)) throw new PackageSpaceError(`No room left for the package: ${(e as Error).message}`);
    throw e;
  } finally {
    await reader.close().catch(() => undefined);
  }
}

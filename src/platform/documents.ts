/**
 * The app's documents directory: where the language package is downloaded and
 * unpacked. Paths given to it are relative to its root ("colored/cat.png").
 * The root itself is a virtual path that never begins with "assets", so a
 * path is a device file exactly when it begins with the root.
 */
export const DOCUMENTS_ROOT = '/documents';

export interface AppendHandle {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** A file written from its start; its bytes replace the file's only once it is closed. */
export interface WriteHandle {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the file may be left empty, so the caller removes it. */
  abort(): Promise<void>;
}

/** The storage's own "no room left" failure, as a write reports it. */
export function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}

export interface DocumentsDirectory {
  readonly root: string;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** The file as a Blob, read lazily (an archive is read in parts, never whole). */
  readBlob(path: string): Promise<Blob>;
  /** Creates missing folders; replaces an existing file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the file (and folders) when missing and appends to its end. */
  openAppend(path: string): Promise<AppendHandle>;
  /**
   * Creates the file (and folders) and writes it in place, chunk by chunk.
   * Unlike writeBytes there is no rename: a write cut off may leave the file
   * empty, so only for files whose completeness is checked elsewhere.
   */
  openWrite(path: string): Promise<WriteHandle>;
  size(path: string): Promise<number>;
  delete(path: string): Promise<void>;
  /** Removes a folder and everything below it; nothing when absent. */
  deleteDir(path: string): Promise<void>;
  /** Names directly inside a folder ([] when absent). */
  list(path: string): Promise<string[]>;
  /** A URL a view can show or play the file from. */
  objectUrl(path: string): Promise<string>;
  /** Synchronous existence check over the index of files, for the path rules. */
  hasFileSync(path: string): boolean;
  /** Re-reads the index (after unpacking the package). */
  refreshIndex(): Promise<void>;
}

import type { AppendHandle, DocumentsDirectory, WriteHandle } from './documents';
import { DOCUMENTS_ROOT } from './documents';
import { DocumentNotFoundError, documentSegments, fileSegments } from './documentsPath';

// The DOM typings in use lack the async iteration of folder handles.
type IterableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterableIterator<FileSystemDirectoryHandle | FileSystemFileHandle>;
};

const isNotFound = (e: unknown) => e instanceof Error && e.name === 'NotFoundError';

/** Files being written carry this suffix until they are complete; a start that finds one removes it. */
export const PARTIAL_SUFFIX = '.partial';

type MovableFileHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

async function writeWhole(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

/** Renames a finished file over its target, replacing an older one. */
async function moveInto(
  dir: FileSystemDirectoryHandle,
  handle: MovableFileHandle,
  name: string,
): Promise<void> {
  if (typeof handle.move !== 'function') {
    // Without rename the bytes are copied across; the target is written whole or not at all.
    await writeWhole(
      await dir.getFileHandle(name, { create: true }),
      new Uint8Array(await (await handle.getFile()).arrayBuffer()),
    );
    await dir.removeEntry(handle.name);
    return;
  }
  try {
    await handle.move(name);
  } catch (e) {
    // Some browsers refuse to move over an existing file.
    if (!(e instanceof Error) || !/NoModificationAllowed|InvalidModification/.test(e.name)) throw e;
    await dir.removeEntry(name);
    await handle.move(name);
  }
}
const isMismatch = (e: unknown) => e instanceof Error && e.name === 'TypeMismatchError';

/**
 * The documents directory in the Origin Private File System. It keeps an
 * index of every file path so that the path rules can ask synchronously; the
 * index is read on open and kept up to date by this object's own writes.
 */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  readonly root = DOCUMENTS_ROOT;
  private index = new Set<string>();
  private readonly urls = new Map<string, string>();
  /** Folder handles for openWrite, so a package of hundreds of files walks each folder once. */
  private readonly writeFolders = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(private readonly base: FileSystemDirectoryHandle) {}

  private async folder(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = this.base;
    for (const name of dirs) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async fileHandle(
    path: string,
    create = false,
  ): Promise<{ handle: FileSystemFileHandle; key: string }> {
    const { dirs, name } = fileSegments(path);
    try {
      const dir = await this.folder(dirs, create);
      return { handle: await dir.getFileHandle(name, { create }), key: [...dirs, name].join('/') };
    } catch (e) {
      throw isNotFound(e) ? new DocumentNotFoundError(path) : e;
    }
  }

  private async readFile(path: string): Promise<File> {
    return (await this.fileHandle(path)).handle.getFile();
  }

  /** A changed or removed file makes its old URL stale; let the browser free it. */
  private forget(key: string, below = false): void {
    for (const [k, url] of [...this.urls]) {
      if (k === key || (below && (key === '' || k.startsWith(key + '/')))) {
        URL.revokeObjectURL(url);
        this.urls.delete(k);
      }
    }
  }

  async exists(path: string): Promise<boolean> {
    const segments = documentSegments(path);
    const name = segments.pop();
    if (name === undefined) return true;
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(segments, false);
    } catch (e) {
      if (isNotFound(e) || isMismatch(e)) return false;
      throw e;
    }
    try {
      await dir.getFileHandle(name);
      return true;
    } catch (e) {
      // A folder of that name answers as a type mismatch.
      if (isMismatch(e)) return true;
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readFile(path)).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await this.readFile(path)).text();
  }

  readBlob(path: string): Promise<Blob> {
    return this.readFile(path);
  }

  /**
   * Writes under a temporary name and renames it into place, so a failed or
   * cut-off write never leaves an empty or partial file that a later start
   * would list as present.
   */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { dirs, name } = fileSegments(path);
    const key = [...dirs, name].join('/');
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(dirs, true);
    } catch (e) {
      throw isNotFound(e) ? new DocumentNotFoundError(path) : e;
    }
    const partial = name + PARTIAL_SUFFIX;
    try {
      const handle = await dir.getFileHandle(partial, { create: true });
      await writeWhole(handle, bytes);
      await moveInto(dir, handle as MovableFileHandle, name);
    } catch (e) {
      await dir.removeEntry(partial).catch(() => undefined);
      throw e;
    }
    this.forget(key);
    this.index.add(key);
  }

  async openAppend(path: string): Promise<AppendHandle> {
    const { handle, key } = await this.fileHandle(path, true);
    this.index.add(key);
    const size = (await handle.getFile()).size;
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.seek(size);
    this.forget(key);
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: async () => {
        await writable.close();
        this.forget(key);
      },
    };
  }

  private writeFolder(dirs: string[]): Promise<FileSystemDirectoryHandle> {
    const key = dirs.join('/');
    let dir = this.writeFolders.get(key);
    if (!dir) {
      dir = this.folder(dirs, true);
      dir.catch(() => this.writeFolders.delete(key));
      this.writeFolders.set(key, dir);
    }
    return dir;
  }

  async openWrite(path: string): Promise<WriteHandle> {
    const { dirs, name } = fileSegments(path);
    const key = [...dirs, name].join('/');
    let writable: FileSystemWritableFileStream;
    try {
      const handle = await (await this.writeFolder(dirs)).getFileHandle(name, { create: true });
      // The browser writes into a swap file and puts it in place on close.
      writable = await handle.createWritable();
    } catch (e) {
      throw isNotFound(e) ? new DocumentNotFoundError(path) : e;
    }
    this.forget(key);
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: async () => {
        await writable.close();
        this.index.add(key);
      },
      abort: () => writable.abort(),
    };
  }

  async size(path: string): Promise<number> {
    return (await this.readFile(path)).size;
  }

  async delete(path: string): Promise<void> {
    const { dirs, name } = fileSegments(path);
    const key = [...dirs, name].join('/');
    try {
      await (await this.folder(dirs, false)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    this.forget(key);
    this.index.delete(key);
  }

  async deleteDir(path: string): Promise<void> {
    const segments = documentSegments(path);
    const key = segments.join('/');
    try {
      const name = segments.pop();
      if (name === undefined) {
        const names: string[] = [];
        for await (const entry of (this.base as IterableDirectory).values()) names.push(entry.name);
        for (const n of names) await this.base.removeEntry(n, { recursive: true });
      } else {
        await (await this.folder(segments, false)).removeEntry(name, { recursive: true });
      }
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    this.forget(key, true);
    this.writeFolders.clear();
    for (const f of [...this.index]) if (key === '' || f.startsWith(key + '/')) this.index.delete(f);
  }

  async list(path: string): Promise<string[]> {
    try {
      const dir = await this.folder(documentSegments(path), false);
      const names: string[] = [];
      for await (const entry of (dir as IterableDirectory).values())
        if (!(entry.kind === 'file' && entry.name.endsWith(PARTIAL_SUFFIX))) names.push(entry.name);
      return names.sort();
    } catch (e) {
      if (isNotFound(e) || isMismatch(e)) return [];
      throw e;
    }
  }

  async objectUrl(path: string): Promise<string> {
    const { handle, key } = await this.fileHandle(path);
    const cached = this.urls.get(key);
    if (cached) return cached;
    const url = URL.createObjectURL(await handle.getFile());
    this.urls.set(key, url);
    return url;
  }

  hasFileSync(path: string): boolean {
    try {
      const { dirs, name } = fileSegments(path);
      return this.index.has([...dirs, name].join('/'));
    } catch {
      return false;
    }
  }

  async refreshIndex(): Promise<void> {
    const found = new Set<string>();
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      const leftovers: string[] = [];
      for await (const entry of (dir as IterableDirectory).values()) {
        if (entry.kind === 'file' && entry.name.endsWith(PARTIAL_SUFFIX)) leftovers.push(entry.name);
        else if (entry.kind === 'file') found.add(prefix + entry.name);
        else await walk(entry, prefix + entry.name + '/');
      }
      // A write cut off by a closed tab left these; they were never complete.
      for (const n of leftovers) await dir.removeEntry(n).catch(() => undefined);
    };
    await walk(this.base, '');
    this.index = found;
  }
}

/** Opens (creating if needed) the app's folder in the origin's private file system and reads its index. */
export async function openOpfsDocuments(folder = 'documents'): Promise<OpfsDocumentsDirectory> {
  const origin = await navigator.storage.getDirectory();
  const dir = new OpfsDocumentsDirectory(await origin.getDirectoryHandle(folder, { create: true }));
  await dir.refreshIndex();
  return dir;
}

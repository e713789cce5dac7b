/*
 * Keeps a folder tree in two flat collections: file bytes by joined path, and the set of folder
 * paths. Each path is split into segments and joined again into a key, so "a/b.png" is one map
 * entry and not a nested node. Writers go through prepare, which records the parent folders, while
 * content reads go through file, which throws when there is no entry. Both collections belong to
 * the tree passed in, so the files outlast any one directory object.
 */
import type { AppendHandle, DocumentsDirectory, WriteHandle } from './documents';
import { DOCUMENTS_ROOT } from './documents';
import { DocumentNotFoundError, documentSegments, fileSegments } from './documentsPath';

/** The files of a memory directory; two directories over one tree see the same files. */
export class MemoryFileTree {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
}

const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so bytes go in
  // 32,768 at a time; 70,000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The documents directory in memory, for tests and for browsers without OPFS. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly root = DOCUMENTS_ROOT;

  constructor(private readonly tree = new MemoryFileTree()) {}

  private file(path: string): Uint8Array {
    const { dirs, name } = fileSegments(path);
    const bytes = this.tree.files.get([...dirs, name].join('/'));
    if (!bytes) throw new DocumentNotFoundError(path);
    return bytes;
  }

  /**
   * All checks come before the first folder is added, so a refused path leaves the tree unchanged.
   * For "a/b/c.png" it tests that "a" and "a/b" are not files and that the full key is not a
   * folder, then records both folders.
   */
  private prepare(path: string): string {
    const { dirs, name } = fileSegments(path);
    for (let i = 1; i <= dirs.length; i++) {
      const dir = dirs.slice(0, i).join('/');
      if (this.tree.files.has(dir)) throw new TypeError(`"${dir}" is a file, not a folder`);
    }
    const key = [...dirs, name].join('/');
    if (this.tree.dirs.has(key)) throw new TypeError(`"${key}" is a folder, not a file`);
    for (let i = 1; i <= dirs.length; i++) this.tree.dirs.add(dirs.slice(0, i).join('/'));
    return key;
  }

  async exists(path: string): Promise<boolean> {
    const key = documentSegments(path).join('/');
    return key === '' || this.tree.files.has(key) || this.tree.dirs.has(key);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.file(path).slice();
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(this.file(path));
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([this.file(path).slice() as Uint8Array<ArrayBuffer>]);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.tree.files.set(this.prepare(path), bytes.slice());
  }

  async openAppend(path: string): Promise<AppendHandle> {
    const key = this.prepare(path);
    if (!this.tree.files.has(key)) this.tree.files.set(key, new Uint8Array());
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new TypeError('The file was closed');
        // Looks up the current bytes on each write, so two open handles add to one another; after
        // a delete the file starts again from empty.
        const old = this.tree.files.get(key) ?? new Uint8Array();
        const next = new Uint8Array(old.length + chunk.length);
        next.set(old);
        next.set(chunk, old.length);
        this.tree.files.set(key, next);
      },
      close: async () => {
        open = false;
      },
    };
  }

  async openWrite(path: string): Promise<WriteHandle> {
    const key = this.prepare(path);
    // Like a file system: the file exists from here on, its old bytes until the close.
    if (!this.tree.files.has(key)) this.tree.files.set(key, new Uint8Array());
    const chunks: Uint8Array[] = [];
    let open = true;
    const closed = () => {
      if (!open) throw new TypeError('The file was closed');
      open = false;
    };
    return {
      write: async (chunk) => {
        if (!open) throw new TypeError('The file was closed');
        chunks.push(chunk.slice());
      },
      close: async () => {
        closed();
        // Chunks are joined only here and stored in one step, so readers see the old bytes or the
        // whole new file. Chunks of 3 and 2 bytes land at 0 and 3 in an array of 5.
        const whole = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const c of chunks) {
          whole.set(c, at);
          at += c.length;
        }
        this.tree.files.set(key, whole);
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async size(path: string): Promise<number> {
    return this.file(path).length;
  }

  async delete(path: string): Promise<void> {
    const { dirs, name } = fileSegments(path);
    this.tree.files.delete([...dirs, name].join('/'));
  }

  async deleteDir(path: string): Promise<void> {
    const key = documentSegments(path).join('/');
    // The trailing slash keeps siblings apart: deleting "a" removes "a/x" but not "ab/x". For the
    // root the prefix is empty and matches everything.
    const prefix = key === '' ? '' : key + '/';
    for (const f of [...this.tree.files.keys()]) if (f.startsWith(prefix)) this.tree.files.delete(f);
    for (const d of [...this.tree.dirs]) if (d === key || d.startsWith(prefix)) this.tree.dirs.delete(d);
  }

  async list(path: string): Promise<string[]> {
    const key = documentSegments(path).join('/');
    const prefix = key === '' ? '' : key + '/';
    const names = new Set<string>();
    // Takes the first segment after the prefix, so the file "a/b/c.png" and the folder "a/b" both
    // give "b" when listing "a", and the set keeps one. A missing folder gives an empty list.
    for (const p of [...this.tree.files.keys(), ...this.tree.dirs])
      if (p.startsWith(prefix) && p !== key) names.add(p.slice(prefix.length).split('/')[0] as string);
    return [...names].sort();
  }

  async objectUrl(path: string): Promise<string> {
    // A data URL needs no revoking and can be fetched under Node as well.
    return `data:application/octet-stream;base64,${toBase64(this.file(path))}`;
  }

  hasFileSync(path: string): boolean {
    try {
      const { dirs, name } = fileSegments(path);
      return this.tree.files.has([...dirs, name].join('/'));
    } catch {
      return false;
    }
  }

  /**
   * Nothing to rebuild, since hasFileSync reads the live map.
   */
  async refreshIndex(): Promise<void> {}
}

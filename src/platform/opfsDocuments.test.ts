/*
 * Runs the private file system directory over in-memory folder handles and checks what a failed or
 * interrupted write leaves behind. Each case builds one fake root and opens directories over it;
 * opening again stands for the next start, since the entries persist while the index is rebuilt.
 * One quota object is shared by the root and every handle made below it, so lowering its limit
 * makes later writes fail anywhere in the tree.
 */
import { describe, expect, it } from 'vitest';
import { OpfsDocumentsDirectory, PARTIAL_SUFFIX } from './opfsDocuments';

// Hand-made folder handles with the browser's semantics that matter here: a
// file exists (empty) as soon as its handle is made, and written bytes land
// only when the writable closes.

class FakeFile {
  readonly kind = 'file';
  data = new Uint8Array();
  constructor(
    public name: string,
    private readonly parent: FakeDir,
    private readonly quota: { left: number },
  ) {}
  async getFile() {
    const data = this.data;
    return { size: data.length, arrayBuffer: async () => data.slice().buffer, text: async () => '' };
  }
  async createWritable() {
    let pending = new Uint8Array();
    return {
      write: async (bytes: Uint8Array) => {
        // The limit is checked per write and never drawn down: with left at 2, three bytes fail
        // however little is stored.
        if (bytes.length > this.quota.left) throw new DOMException('quota', 'QuotaExceededError');
        pending = bytes.slice();
      },
      close: async () => {
        // Only here do written bytes become visible, so a failed write leaves the earlier data in
        // place.
        this.data = pending;
      },
      abort: async () => undefined,
    };
  }
  async move(name: string) {
    // An entry already under the new name is simply replaced, so these tests take the plain rename
    // path and not the fallback for browsers that refuse to move over a file.
    this.parent.entries.delete(this.name);
    this.name = name;
    this.parent.entries.set(name, this);
  }
}

class FakeDir {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeFile | FakeDir>();
  constructor(
    readonly name: string,
    private readonly quota: { left: number },
  ) {}
  async getDirectoryHandle(name: string, o?: { create?: boolean }) {
    let d = this.entries.get(name);
    if (!d && o?.create) this.entries.set(name, (d = new FakeDir(name, this.quota)));
    if (!d) throw new DOMException('missing', 'NotFoundError');
    return d as FakeDir;
  }
  async getFileHandle(name: string, o?: { create?: boolean }) {
    let f = this.entries.get(name);
    if (!f && o?.create) this.entries.set(name, (f = new FakeFile(name, this, this.quota)));
    if (!f) throw new DOMException('missing', 'NotFoundError');
    return f as FakeFile;
  }
  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw new DOMException('missing', 'NotFoundError');
  }
  async *values() {
    yield* [...this.entries.values()];
  }
}

function documents(quota = { left: Infinity }) {
  const root = new FakeDir('', quota);
  const open = async () => {
    const dir = new OpfsDocumentsDirectory(root as unknown as FileSystemDirectoryHandle);
    await dir.refreshIndex();
    return dir;
  };
  return { root, quota, open };
}

describe('documents in the origin private file system', () => {
  it('leave no file behind when a write fails, for this start and the next', async () => {
    const { quota, open } = documents();
    const dir = await open();
    await dir.writeBytes('colored/cat.png', new Uint8Array([1, 2, 3]));
    quota.left = 2;
    // Three bytes against a limit of 2 fail while the temporary file is being written, before any
    // rename, so the target name is never touched.
    await expect(dir.writeBytes('colored/dog.png', new Uint8Array([1, 2, 3]))).rejects.toThrow('quota');
    await expect(dir.writeBytes('colored/cat.png', new Uint8Array([9, 9, 9]))).rejects.toThrow('quota');
    expect(dir.hasFileSync('colored/dog.png')).toBe(false);
    expect(await dir.list('colored')).toEqual(['cat.png']);
    // The earlier file keeps its bytes.
    expect([...(await dir.readBytes('colored/cat.png'))]).toEqual([1, 2, 3]);
    const next = await open();
    expect([next.hasFileSync('colored/dog.png'), next.hasFileSync('colored/cat.png')]).toEqual([false, true]);
  });

  it('remove at start what a cut-off write left, and replace a file whole', async () => {
    const { root, open } = documents();
    const colored = await root.getDirectoryHandle('colored', { create: true });
    // An empty file with the partial suffix plays a write cut off before its rename; open() must
    // remove it through refreshIndex.
    await colored.getFileHandle('cat.png' + PARTIAL_SUFFIX, { create: true });
    const dir = await open();
    expect(await dir.list('colored')).toEqual([]);
    expect(colored.entries.size).toBe(0);
    await dir.writeBytes('colored/cat.png', new Uint8Array([1]));
    await dir.writeBytes('colored/cat.png', new Uint8Array([2, 2]));
    expect([...(await dir.readBytes('colored/cat.png'))]).toEqual([2, 2]);
    // Looks at the raw folder, because list would hide a leftover temporary name.
    expect([...colored.entries.keys()]).toEqual(['cat.png']);
  });
});

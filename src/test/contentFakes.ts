// Small in-memory stand-ins for the asset bundle and the documents directory,
// enough for the content rules and repositories.
import type { AssetBundle } from '../platform/assets';
import type { AppendHandle, DocumentsDirectory } from '../platform/documents';
import { DOCUMENTS_ROOT } from '../platform/documents';

export interface FakeAssets extends AssetBundle {
  /**
   * Shared with the loaders, so an entry added or removed after creation takes effect on the next
   * load.
   */
  files: Map<string, string>;
  /**
   * Paths asked of loadString in call order, repeats and failed loads included; loadBytes adds its
   * path too, because it goes through loadString.
   */
  reads: string[];
}

export function fakeAssets(files: Record<string, unknown> = {}): FakeAssets {
  const map = new Map<string, string>();
  for (const [path, content] of Object.entries(files)) {
    // A string is stored untouched and anything else as JSON, so { n: 1 } reads back as {"n":1}.
    map.set(path, typeof content === 'string' ? content : JSON.stringify(content));
  }
  const reads: string[] = [];
  return {
    files: map,
    reads,
    async loadString(path) {
      // Recorded before the lookup, so a request for a missing asset still leaves a trace.
      reads.push(path);
      const text = map.get(path);
      if (text === undefined) throw new Error(`Unable to load asset: "${path}".`);
      return text;
    },
    async loadBytes(path) {
      return new TextEncoder().encode(await this.loadString(path));
    },
    url(path) {
      // Segments are encoded one by one so the slashes between them survive: "a b/c.png" becomes
      // "/a%20b/c.png".
      return `/${path.split('/').map(encodeURIComponent).join('/')}`;
    },
  };
}

export interface FakeDocuments extends DocumentsDirectory {
  files: Map<string, Uint8Array>;
}

export function fakeDocuments(files: Record<string, string> = {}): FakeDocuments {
  const map = new Map<string, Uint8Array>();
  for (const [path, text] of Object.entries(files)) map.set(path, new TextEncoder().encode(text));
  // Directories exist only as prefixes of file paths, so an empty one does not exist. The added
  // slash keeps "ab/c" from making "a" a directory.
  const isDir = (path: string) => [...map.keys()].some((k) => k.startsWith(`${path}/`));
  const docs: FakeDocuments = {
    root: DOCUMENTS_ROOT,
    files: map,
    async exists(path) {
      return map.has(path) || isDir(path);
    },
    async readBytes(path) {
      const bytes = map.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
    async readText(path) {
      return new TextDecoder().decode(await docs.readBytes(path));
    },
    async writeBytes(path, bytes) {
      // Keeps the caller's array itself, and readBytes hands the same one out, so changing it in
      // place changes the file.
      map.set(path, bytes);
    },
    async openAppend(path): Promise<AppendHandle> {
      return {
        async write(chunk) {
          // Opening creates nothing; the first write does. Each write stores a new, longer array,
          // so bytes read earlier stay as they were.
          const old = map.get(path) ?? new Uint8Array();
          const next = new Uint8Array(old.length + chunk.length);
          next.set(old);
          next.set(chunk, old.length);
          map.set(path, next);
        },
        async close() {},
      };
    },
    async size(path) {
      return (await docs.readBytes(path)).length;
    },
    async delete(path) {
      map.delete(path);
    },
    async deleteDir(path) {
      for (const k of [...map.keys()]) if (k.startsWith(`${path}/`)) map.delete(k);
    },
    async list(path) {
      const prefix = path === '' ? '' : `${path}/`;
      // Only the first segment below the directory is kept, once: "a/b/1" and "a/b/2" list under
      // "a" as a single "b".
      const names = new Set<string>();
      for (const k of map.keys())
        if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0] as string);
      return [...names];
    },
    async objectUrl(path) {
      return `blob:${path}`;
    },
    hasFileSync(path) {
      // Unlike exists, this is false for a directory.
      return map.has(path);
    },
    async refreshIndex() {},
  };
  return docs;
}

import type { DocumentsDirectory } from './documents';
import { DOCUMENTS_ROOT } from './documents';

/**
 * The behaviour every documents directory must show, written without a test
 * framework so that the same cases run under Vitest (memory) and inside the
 * browser (OPFS).
 */
export interface DocumentsContractFactory {
  /** A new, empty directory. */
  create(): Promise<DocumentsDirectory>;
  /** A second directory object over the same files, as after a restart. */
  reopen(dir: DocumentsDirectory): Promise<DocumentsDirectory>;
}

export interface ContractCase {
  name: string;
  run(factory: DocumentsContractFactory): Promise<void>;
}

class ContractFailure extends Error {}

function check(condition: boolean, message: string): void {
  if (!condition) throw new ContractFailure(message);
}

function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

async function rejects(action: () => Promise<unknown>, what: string, name?: string): Promise<void> {
  try {
    await action();
  } catch (e) {
    if (name) same((e as Error).name, name, `${what} error name`);
    return;
  }
  throw new ContractFailure(`${what}: expected a failure`);
}

const bytes = (...b: number[]) => new Uint8Array(b);

/** A Blob's bytes; jsdom's Blob has no arrayBuffer(), its FileReader does the same. */
function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}
const list = (u: Uint8Array) => [...u];

export const documentsContract: ContractCase[] = [
  {
    name: 'writes and reads bytes and text, replacing an existing file and making its folders',
    async run(f) {
      const dir = await f.create();
      same(dir.root, DOCUMENTS_ROOT, 'root');
      await dir.writeBytes('colored/cat.png', bytes(1, 2, 3));
      same(list(await dir.readBytes('colored/cat.png')), [1, 2, 3], 'bytes');
      await dir.writeBytes('colored/cat.png', bytes(9));
      same(list(await dir.readBytes('colored/cat.png')), [9], 'replaced bytes');
      await dir.writeBytes('a/b/c/word list.json', new TextEncoder().encode('["سلام"]'));
      same(await dir.readText('a/b/c/word list.json'), '["سلام"]', 'text');
      same(await dir.size('a/b/c/word list.json'), 12, 'size');
      same(
        [await dir.exists('a/b'), await dir.exists('a/b/c/word list.json'), await dir.exists('a/x')],
        [true, true, false],
        'exists',
      );
      same(list(await dir.readBytes(`${DOCUMENTS_ROOT}/colored/cat.png`)), [9], 'read by full path');
      same(list(await blobBytes(await dir.readBlob('colored/cat.png'))), [9], 'blob');
    },
  },
  {
    name: 'reports a missing file as NotFoundError and treats missing folders as empty',
    async run(f) {
      const dir = await f.create();
      await rejects(() => dir.readBytes('none.bin'), 'readBytes', 'NotFoundError');
      await rejects(() => dir.readText('no/such.txt'), 'readText', 'NotFoundError');
      await rejects(() => dir.size('none.bin'), 'size', 'NotFoundError');
      await rejects(() => dir.objectUrl('none.bin'), 'objectUrl', 'NotFoundError');
      same(await dir.list('no/such'), [], 'list of a missing folder');
      await dir.delete('none.bin');
      await dir.deleteDir('no/such');
      same(await dir.exists('none.bin'), false, 'exists');
    },
  },
  {
    name: 'refuses paths that climb out of the directory',
    async run(f) {
      const dir = await f.create();
      await rejects(() => dir.writeBytes('../outside.txt', bytes(1)), 'write ..');
      await rejects(() => dir.readBytes('a/../../x'), 'read ..');
      same(dir.hasFileSync('../x'), false, 'hasFileSync ..');
    },
  },
  {
    name: 'appends to a new or an existing file',
    async run(f) {
      const dir = await f.create();
      const first = await dir.openAppend('download/package.zip');
      await first.write(bytes(1, 2));
      await first.write(bytes(3));
      await first.close();
      same(list(await dir.readBytes('download/package.zip')), [1, 2, 3], 'after the first handle');
      const second = await dir.openAppend('download/package.zip');
      await second.write(bytes(4, 5));
      await second.close();
      same(list(await dir.readBytes('download/package.zip')), [1, 2, 3, 4, 5], 'after resuming');
      same(await dir.size('download/package.zip'), 5, 'size');
    },
  },
  {
    name: 'writes a file in place chunk by chunk, also into folders removed and made again',
    async run(f) {
      const dir = await f.create();
      const first = await dir.openWrite('colored/deep/cat.png');
      await first.write(bytes(1, 2));
      await first.write(bytes(3));
      await first.close();
      same(list(await dir.readBytes('colored/deep/cat.png')), [1, 2, 3], 'written');
      same(dir.hasFileSync('colored/deep/cat.png'), true, 'indexed');
      const again = await dir.openWrite('colored/deep/cat.png');
      await again.write(bytes(9));
      await again.close();
      same(list(await dir.readBytes('colored/deep/cat.png')), [9], 'replaced');
      await dir.deleteDir('colored');
      const fresh = await dir.openWrite('colored/deep/dog.png');
      await fresh.write(bytes(4));
      await fresh.close();
      same(list(await dir.readBytes('colored/deep/dog.png')), [4], 'after its folder was removed');
      const dropped = await dir.openWrite('colored/deep/dog.png');
      await dropped.write(bytes(5));
      await dropped.abort();
      same(list(await dir.readBytes('colored/deep/dog.png')), [4], 'an aborted write keeps the old bytes');
    },
  },
  {
    name: 'lists the names directly inside a folder, files and folders, sorted',
    async run(f) {
      const dir = await f.create();
      await dir.writeBytes('pack/lines/b.png', bytes(1));
      await dir.writeBytes('pack/lines/a.png', bytes(1));
      await dir.writeBytes('pack/audio/x/deep.mp3', bytes(1));
      await dir.writeBytes('pack/readme.txt', bytes(1));
      same(await dir.list('pack'), ['audio', 'lines', 'readme.txt'], 'pack');
      same(await dir.list('pack/lines'), ['a.png', 'b.png'], 'lines');
      same(await dir.list(''), ['pack'], 'root');
    },
  },
  {
    name: 'deletes a file, and a folder with everything below it but not its look-alike sibling',
    async run(f) {
      const dir = await f.create();
      await dir.writeBytes('colored/a.png', bytes(1));
      await dir.writeBytes('colored/sub/b.png', bytes(1));
      await dir.writeBytes('colored2/c.png', bytes(1));
      await dir.writeBytes('keep.txt', bytes(1));
      await dir.delete('keep.txt');
      same(await dir.exists('keep.txt'), false, 'deleted file');
      await dir.deleteDir('colored');
      same(
        [
          await dir.exists('colored'),
          await dir.exists('colored/sub/b.png'),
          await dir.exists('colored2/c.png'),
        ],
        [false, false, true],
        'after deleteDir',
      );
      same(await dir.list(''), ['colored2'], 'root after deleteDir');
    },
  },
  {
    name: 'keeps the synchronous file index in step with writes, appends and deletes',
    async run(f) {
      const dir = await f.create();
      await dir.writeBytes('trace/a.json', bytes(1));
      const h = await dir.openAppend('audio/a.mp3');
      await h.write(bytes(1));
      await h.close();
      await dir.writeBytes('trace/sub/b.json', bytes(1));
      same(
        [
          dir.hasFileSync('trace/a.json'),
          dir.hasFileSync(`${DOCUMENTS_ROOT}/audio/a.mp3`),
          dir.hasFileSync('trace/sub/b.json'),
          dir.hasFileSync('trace'),
          dir.hasFileSync('trace/none.json'),
        ],
        [true, true, true, false, false],
        'after writes',
      );
      await dir.delete('audio/a.mp3');
      await dir.deleteDir('trace/sub');
      same(
        [
          dir.hasFileSync('audio/a.mp3'),
          dir.hasFileSync('trace/sub/b.json'),
          dir.hasFileSync('trace/a.json'),
        ],
        [false, false, true],
        'after deletes',
      );
    },
  },
  {
    name: 'rebuilds the index from what is stored when reopened',
    async run(f) {
      const dir = await f.create();
      await dir.writeBytes('colored/cat.png', bytes(1));
      await dir.writeBytes('lines/x/dog.png', bytes(1));
      const again = await f.reopen(dir);
      await again.refreshIndex();
      same(
        [
          again.hasFileSync('colored/cat.png'),
          again.hasFileSync('lines/x/dog.png'),
          again.hasFileSync('lines/x'),
        ],
        [true, true, false],
        'reopened index',
      );
      same(list(await again.readBytes('lines/x/dog.png')), [1], 'reopened read');
    },
  },
  {
    name: 'gives a URL that serves the file, and a new one once the file changes',
    async run(f) {
      const dir = await f.create();
      await dir.writeBytes('colored/cat.png', bytes(7, 8));
      const url = await dir.objectUrl('colored/cat.png');
      same(list(new Uint8Array(await (await fetch(url)).arrayBuffer())), [7, 8], 'served bytes');
      await dir.writeBytes('colored/cat.png', bytes(9));
      const next = await dir.objectUrl('colored/cat.png');
      same(list(new Uint8Array(await (await fetch(next)).arrayBuffer())), [9], 'served after a change');
    },
  },
];

export interface ContractResult {
  name: string;
  error?: string;
}

/** Runs every case and reports each, so one failure does not hide the others. */
export async function runDocumentsContract(factory: DocumentsContractFactory): Promise<ContractResult[]> {
  const results: ContractResult[] = [];
  for (const c of documentsContract) {
    try {
      await c.run(factory);
      results.push({ name: c.name });
    } catch (e) {
      results.push({ name: c.name, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
    }
  }
  return results;
}

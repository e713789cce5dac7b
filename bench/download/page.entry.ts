// Bundled by install.bench.ts and run in Chromium on the bench server's origin.
import { openOpfsDocuments } from '../../src/platform/opfsDocuments';
import { webDeviceStorage } from '../../src/platform/storageEstimate';
import { extractPackage } from '../../src/download/extract/extractPackage';
import { MemoryPositionStore, PackageDownloader } from '../../src/download/task/packageDownloader';

const URL_ = '/api/kids/download?version=1';
const ZIP = 'kids-files-v2..zip';
// The plain writer's files in flight; 8 is where the private file system stops getting faster here.
const LANES = (globalThis as { BENCH_LANES?: number }).BENCH_LANES ?? 8;

export interface Run {
  ms: number;
  bytes: number;
  files: number;
  /** Of ours: the part until the zip file is written and closed. */
  downloadMs?: number;
}

async function freshDocuments(folder: string) {
  const origin = await navigator.storage.getDirectory();
  await origin.removeEntry(folder, { recursive: true }).catch(() => undefined);
  return openOpfsDocuments(folder);
}

/**
 * Ours: the ranged download streamed into the zip file, then the unpacking
 * into the documents folder with every check (limits, checksums, the lesson
 * files), `width` entries at once.
 */
async function install(token: string, requiredFiles: string[], width: number): Promise<Run> {
  const documents = await freshDocuments('bench-ours');
  const start = performance.now();
  let bytes = 0;
  await new Promise<void>((resolve, reject) => {
    const downloader = new PackageDownloader({ url: URL_, documents, storage: webDeviceStorage });
    void downloader
      .start({
        positionStore: new MemoryPositionStore(),
        token,
        file: ZIP,
        onDone: async () => resolve(),
        onProgress: (received) => void (bytes = received),
        onError: reject,
        onLowSpace: () => reject(new Error('low space')),
      })
      .catch(reject);
  });
  const downloadMs = performance.now() - start;
  await extractPackage(documents, ZIP, { requiredFiles, concurrency: width });
  const ms = performance.now() - start;
  let files = 0;
  for (const f of ['colored', 'lines', 'audio', 'trace', 'stroke']) files += (await documents.list(f)).length;
  return { ms, bytes, files, downloadMs };
}

/** The entries of a zip as stored: name and where its stored bytes lie. */
function storedEntries(zip: Uint8Array): { name: string; from: number; to: number }[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const out: { name: string; from: number; to: number }[] = [];
  for (let at = 0; view.getUint32(at, true) === 0x04034b50;) {
    const size = view.getUint32(at + 18, true);
    const nameLength = view.getUint16(at + 26, true);
    const extra = view.getUint16(at + 28, true);
    const name = new TextDecoder().decode(zip.subarray(at + 30, at + 30 + nameLength));
    const from = at + 30 + nameLength + extra;
    if (!name.endsWith('/')) out.push({ name, from, to: from + size });
    at = from + size;
  }
  return out;
}

/**
 * The floor: one plain fetch of the same bytes and a write of them into the
 * private file system, the zip whole and each entry's bytes as its file, with
 * no streaming, no checksums, no inflating and no checks. The entry layout is
 * read before the clock starts. `inPlace` writes each file the way our
 * unpacking does (in place, `lanes` at once); otherwise through the documents
 * folder's safe write (a side file put in place), BENCH_LANES at once.
 */
async function plain(token: string, inPlace: boolean, lanes: number): Promise<Run> {
  const headers = { range: 'bytes=0-', Authorization: `Bearer ${token}` };
  const layout = storedEntries(new Uint8Array(await (await fetch(URL_, { headers })).arrayBuffer()));
  const documents = await freshDocuments('bench-plain');
  const start = performance.now();
  const body = new Uint8Array(await (await fetch(URL_, { headers, cache: 'no-store' })).arrayBuffer());
  await documents.writeBytes(ZIP, body);
  const write = async (name: string, bytes: Uint8Array) => {
    if (!inPlace) return documents.writeBytes(name, bytes);
    const file = await documents.openWrite(name);
    await file.write(bytes);
    await file.close();
  };
  let next = 0;
  const lane = async () => {
    while (next < layout.length) {
      const e = layout[next++]!;
      await write(e.name, body.subarray(e.from, e.to));
    }
  };
  await Promise.all(Array.from({ length: inPlace ? lanes : LANES }, lane));
  return { ms: performance.now() - start, bytes: body.length, files: layout.length };
}

Object.assign(globalThis, { __bench: { install, plain } });

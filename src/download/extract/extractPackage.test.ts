// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeZip, type ZipInput } from '../../../local-backend/src/package/zipWriter';
import { MemoryDocumentsDirectory, MemoryFileTree } from '../../platform/memoryDocuments';
import { extractPackage, PackageError } from './extractPackage';
import { INSTALL_MARKER, repairHalfInstall } from './installMarker';

const text = (s: string) => new TextEncoder().encode(s);
const ZIP = 'kids-files-v2..zip';

const goodEntries: ZipInput[] = [
  { name: 'colored/', data: new Uint8Array() },
  { name: 'colored/apple.png', data: text('apple picture'), store: true },
  { name: 'lines/apple.png', data: text('apple lines'), store: true },
  { name: 'audio/kid-apple.mp3', data: text('apple sound'), store: true },
  { name: 'stroke/apple_info.json', data: text('{"strokes":[]}') },
  { name: 'trace/a.png', data: text('trace') },
];

/** A memory directory that records the order of its writes. */
async function withZip(entries: ZipInput[] | Uint8Array) {
  const tree = new MemoryFileTree();
  const documents = new MemoryDocumentsDirectory(tree);
  await documents.writeBytes(ZIP, entries instanceof Uint8Array ? entries : writeZip(entries));
  const writes: string[] = [];
  const write = documents.writeBytes.bind(documents);
  documents.writeBytes = async (path, bytes) => {
    writes.push(path);
    await write(path, bytes);
  };
  const files = () => [...tree.files.keys()].filter((k) => k !== ZIP).sort();
  return { documents, writes, files };
}

describe('extractPackage', () => {
  it('unpacks each entry at its path, the pictures last, and leaves the zip and no marker', async () => {
    const { documents, writes, files } = await withZip(goodEntries);
    await extractPackage(documents, `/documents/${ZIP}`, { concurrency: 2 });
    expect(files()).toEqual([
      'audio/kid-apple.mp3',
      'colored/apple.png',
      'lines/apple.png',
      'stroke/apple_info.json',
      'trace/a.png',
    ]);
    expect(await documents.readText('stroke/apple_info.json')).toBe('{"strokes":[]}');
    expect(writes[0]).toBe(INSTALL_MARKER);
    expect(writes.at(-1)).toBe('colored/apple.png');
    expect(await documents.exists(ZIP)).toBe(true);
  });

  it('replaces an earlier package with exactly what the archive holds', async () => {
    const { documents, files } = await withZip(goodEntries);
    await documents.writeBytes('colored/stale.png', text('old'));
    await extractPackage(documents, ZIP);
    expect(files()).not.toContain('colored/stale.png');
  });

  it.each([
    '../climbed.txt',
    'colored/../../climbed.txt',
    '/etc/climbed.txt',
    'colored\\..\\climbed.png',
    'colored/a\0.png',
    'C:/climbed.png',
    'other/x.png',
    'x.png',
    'colored/./x.png',
  ])('refuses the whole package for the entry %j and writes nothing', async (name) => {
    const { documents, writes } = await withZip([...goodEntries, { name, data: text('bad') }]);
    await expect(extractPackage(documents, ZIP)).rejects.toBeInstanceOf(PackageError);
    expect(writes).toEqual([]);
  });

  it('fails on a damaged entry and removes what it had written', async () => {
    const zip = writeZip(goodEntries);
    // Flip a byte inside the stored picture of "colored/apple.png".
    const at = Buffer.from(zip).indexOf('apple picture');
    zip[at] = (zip[at] as number) ^ 0xff;
    const { documents, files } = await withZip(zip);
    await expect(extractPackage(documents, ZIP)).rejects.toThrow(/damaged/);
    expect(files()).toEqual([]);
  });

  it.each([
    ['not a zip', text('<html>not found</html>')],
    ['cut in half', writeZip(goodEntries).subarray(0, 60)],
    ['without pictures', writeZip(goodEntries.filter((e) => !e.name.startsWith('colored')))],
  ])('fails on an archive %s', async (_what, bytes) => {
    const { documents, files } = await withZip(bytes);
    await expect(extractPackage(documents, ZIP)).rejects.toBeInstanceOf(PackageError);
    expect(files()).toEqual([]);
  });

  it('stops when aborted and leaves no half package', async () => {
    const { documents, files } = await withZip(goodEntries);
    const abort = new AbortController();
    const write = documents.writeBytes.bind(documents);
    documents.writeBytes = async (path, bytes) => {
      await write(path, bytes);
      if (path.startsWith('lines/')) abort.abort();
    };
    await expect(extractPackage(documents, ZIP, { signal: abort.signal, concurrency: 1 })).rejects.toThrow();
    expect(files()).toEqual([]);
  });
});

describe('repairHalfInstall', () => {
  it('removes the package folders only when an unpacking was cut short', async () => {
    const documents = new MemoryDocumentsDirectory();
    await documents.writeBytes('colored/apple.png', text('x'));
    expect(await repairHalfInstall(documents)).toBe(false);
    expect(await documents.exists('colored/apple.png')).toBe(true);
    await documents.writeBytes(INSTALL_MARKER, new Uint8Array());
    await documents.writeBytes('kids-files-v2..zip', text('zip'));
    expect(await repairHalfInstall(documents)).toBe(true);
    expect(await documents.list('')).toEqual(['kids-files-v2..zip']);
  });
});

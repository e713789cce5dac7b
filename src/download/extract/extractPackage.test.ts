// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeZip, type ZipInput } from '../../../local-backend/src/package/zipWriter';
import { MemoryDocumentsDirectory, MemoryFileTree } from '../../platform/memoryDocuments';
import { declareSize, METHOD, PACKED_SIZE, setEntryField } from '../../test/zipFixtures';
import { extractPackage, PACKAGE_LIMITS, PackageError, PackageSpaceError } from './extractPackage';
import {
  COMPLETE_MARK,
  dropLostPackage,
  INSTALL_MARKER,
  onPackageRemoved,
  packageInstalled,
  parseCompleteMark,
  repairHalfInstall,
} from './installMarker';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * The archive lies in the very directory it is unpacked into. Its two dots are part of one name,
 * not a step to the parent folder.
 */
const ZIP = 'kids-files-v2..zip';
const MB = 1048576;

/**
 * Holds a folder entry, stored entries and two left for the writer to pack, so both ways of
 * reading an entry are covered. The stored texts can be found as they stand in the archive's
 * bytes, which the damage test needs.
 */
const goodEntries: ZipInput[] = [
  { name: 'colored/', data: new Uint8Array() },
  { name: 'colored/apple.png', data: text('apple picture'), store: true },
  { name: 'lines/apple.png', data: text('apple lines'), store: true },
  { name: 'audio/kid-apple.mp3', data: text('apple sound'), store: true },
  { name: 'stroke/apple_info.json', data: text('{"strokes":[]}') },
  { name: 'trace/a.png', data: text('trace') },
];
/**
 * The order matters: the first test compares this list with the one read back from the completion
 * mark.
 */
const lessonFiles = ['audio/kid-apple.mp3', 'colored/apple.png', 'lines/apple.png'];

/** A memory directory that records its writes and the most bytes any file got. */
async function withZip(entries: ZipInput[] | Uint8Array) {
  const tree = new MemoryFileTree();
  const documents = new MemoryDocumentsDirectory(tree);
  // Written before the methods are wrapped, so the archive itself does not show up in the recorded
  // writes.
  await documents.writeBytes(ZIP, entries instanceof Uint8Array ? entries : writeZip(entries));
  const writes: string[] = [];
  const written = new Map<string, number>();
  // Bound before the method is replaced; calling documents.writeBytes inside the wrapper would
  // call the wrapper again without end.
  const write = documents.writeBytes.bind(documents);
  documents.writeBytes = async (path, bytes) => {
    writes.push(path);
    await write(path, bytes);
  };
  const open = documents.openWrite.bind(documents);
  documents.openWrite = async (path) => {
    // Both ways of writing add to the same list, so it gives the order of whole-file writes and
    // opened files together.
    writes.push(path);
    const file = await open(path);
    written.set(path, 0);
    // A spread copies own properties only, so this relies on the opened file carrying its methods
    // itself and not on a prototype.
    return {
      ...file,
      write: async (chunk) => {
        // Counted before the write goes through, so a chunk that then fails still counts as handed
        // over.
        written.set(path, (written.get(path) ?? 0) + chunk.length);
        await file.write(chunk);
      },
    };
  };
  // Reads the tree anew at each call, so it shows what is left after a clean-up. The archive is
  // hidden because it outlives both success and refusal.
  const files = () => [...tree.files.keys()].filter((k) => k !== ZIP).sort();
  // The leading 0 gives 0 when no file was opened, where Math.max of nothing would be -Infinity.
  // Only chunks through openWrite count, not writeBytes.
  const mostWritten = () => Math.max(0, ...written.values());
  return { documents, writes, files, mostWritten };
}

describe('extractPackage', () => {
  it('unpacks each entry at its path, checks the lesson files and writes the completion mark last', async () => {
    const { documents, writes, files } = await withZip(goodEntries);
    expect(await packageInstalled(documents)).toBe(false);
    // The path is given here with its /documents/ prefix and elsewhere as a bare name; both must
    // reach the same archive. With two entries unpacked at a time the order between them is not
    // fixed, so only the first and last writes are checked below.
    await extractPackage(documents, `/documents/${ZIP}`, { concurrency: 2, requiredFiles: lessonFiles });
    // The install marker is missing from this list although it is written first: it must be gone
    // once the package is complete. The folder entry leaves no file of its own.
    expect(files()).toEqual([
      COMPLETE_MARK,
      'audio/kid-apple.mp3',
      'colored/apple.png',
      'lines/apple.png',
      'stroke/apple_info.json',
      'trace/a.png',
    ]);
    expect(await documents.readText('stroke/apple_info.json')).toBe('{"strokes":[]}');
    expect(await documents.readText('colored/apple.png')).toBe('apple picture');
    expect(writes[0]).toBe(INSTALL_MARKER);
    expect(writes.at(-1)).toBe(COMPLETE_MARK);
    expect(parseCompleteMark(await documents.readText(COMPLETE_MARK))).toEqual(lessonFiles);
    expect(await packageInstalled(documents)).toBe(true);
    // Unpacking leaves the archive in place; removing it is not part of extractPackage.
    expect(await documents.exists(ZIP)).toBe(true);
  });

  it('replaces an earlier package with exactly what the archive holds', async () => {
    const { documents, files } = await withZip(goodEntries);
    // A file from before that no archive entry overwrites, so only clearing the old folders can
    // remove it.
    await documents.writeBytes('colored/stale.png', text('old'));
    await extractPackage(documents, ZIP);
    expect(files()).not.toContain('colored/stale.png');
  });

  // The names climb out with either kind of slash, start at the root or a drive, hold a NUL or a
  // "." step, or lie outside the known folders.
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
    // The bad entry comes last, after six good ones, so an empty list of writes shows that all
    // names are checked before the first write, even that of the install marker.
    const { documents, writes } = await withZip([...goodEntries, { name, data: text('bad') }]);
    await expect(extractPackage(documents, ZIP)).rejects.toBeInstanceOf(PackageError);
    expect(writes).toEqual([]);
  });

  it('fails on a damaged entry and removes what it had written', async () => {
    const zip = writeZip(goodEntries);
    // Flip a byte inside the stored picture of "colored/apple.png".
    const at = Buffer.from(zip).indexOf('apple picture');
    // Buffer.from made a copy to search in; the flip goes into the archive itself. The length
    // stays the same ("a" 0x61 becomes 0x9e), so the sizes still agree and only the checksum can
    // tell.
    zip[at] = (zip[at] as number) ^ 0xff;
    const { documents, files } = await withZip(zip);
    await expect(extractPackage(documents, ZIP)).rejects.toThrow(/damaged/);
    expect(files()).toEqual([]);
  });

  // The second case keeps just the first 60 bytes. The last is a sound archive, refused for having
  // nothing under colored/ even though no required files are passed.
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
    const open = documents.openWrite.bind(documents);
    documents.openWrite = async (path) => {
      const file = await open(path);
      // Aborts when a file has just been opened, so the clean-up has to remove a file that was
      // begun as well as those already finished.
      if (path.startsWith('lines/')) abort.abort();
      return file;
    };
    await expect(extractPackage(documents, ZIP, { signal: abort.signal, concurrency: 1 })).rejects.toThrow();
    expect(files()).toEqual([]);
  });

  // Each refused whole: nothing of it stays, and no file ever got a byte past the limit it broke.
  const zeros = (n: number) => new Uint8Array(n);
  // Each row gives a title, a function that builds the archive and the message expected. Building
  // inside a function keeps the large archives from being made while the tests are only being
  // collected. The message pins down which check refused: 300,000 zeros, for instance, pack into a
  // few hundred bytes, while 200:1 would need at least 1,500.
  it.each<[string, () => ZipInput[] | Uint8Array, RegExp]>([
    [
      'a bomb: an entry that inflates far past the size it declares',
      () =>
        declareSize(
          writeZip([...goodEntries, { name: 'colored/bomb.png', data: zeros(20 * MB) }]),
          'colored/bomb.png',
          60_000,
        ),
      /past its size|Invalid uncompressed size/,
    ],
    [
      'more entries than allowed',
      () => [
        ...goodEntries,
        ...Array.from({ length: PACKAGE_LIMITS.entries }, (_, i) => ({
          name: `audio/${i}.mp3`,
          data: text('x'),
          store: true,
        })),
      ],
      /more than 10000 entries/,
    ],
    [
      'an entry past 16 MB',
      () => [...goodEntries, { name: 'audio/long.mp3', data: zeros(16 * MB + 1), store: true }],
      /unpacks to/,
    ],
    [
      'an entry whose packed bytes pass 16 MB',
      () => setEntryField(writeZip(goodEntries), 'stroke/apple_info.json', PACKED_SIZE, 16 * MB + 1),
      /stored in 16777217 bytes/,
    ],
    [
      'an entry packed past 200:1',
      () => [...goodEntries, { name: 'lines/flat.png', data: zeros(300_000) }],
      /past 200:1/,
    ],
    [
      'a package missing one lesson picture',
      () =>
        goodEntries
          .filter((e) => e.name !== 'colored/apple.png')
          .concat({ name: 'colored/pear.png', data: text('p'), store: true }),
      /misses 1 lesson files, first "colored\/apple.png"/,
    ],
    [
      'a folder where a lesson file is named',
      () =>
        goodEntries
          .filter((e) => e.name !== 'colored/apple.png')
          .concat(
            { name: 'colored/apple.png/', data: new Uint8Array() },
            { name: 'colored/pear.png', data: text('p'), store: true },
          ),
      /misses 1 lesson files/,
    ],
    [
      'an entry packed with a method the app does not read',
      () => setEntryField(writeZip(goodEntries), 'stroke/apple_info.json', METHOD, 12),
      /damaged: it uses method 12/,
    ],
    [
      'a name that is a file and a folder',
      () => [...goodEntries, { name: 'colored/apple.png/x.png', data: text('x'), store: true }],
      /both a file and a folder/,
    ],
    [
      'an empty lesson file',
      () => goodEntries.map((e) => (e.name === 'lines/apple.png' ? { ...e, data: new Uint8Array() } : e)),
      /misses 1 lesson files, first "lines\/apple.png"/,
    ],
  ])('refuses %s', { timeout: 30_000 }, async (_what, zip, why) => {
    const { documents, files, mostWritten } = await withZip(zip());
    // One extraction, awaited twice below: first for the error's class, then for its message.
    const refusal = extractPackage(documents, ZIP, { requiredFiles: lessonFiles });
    await expect(refusal).rejects.toBeInstanceOf(PackageError);
    await expect(refusal).rejects.toThrow(why);
    expect(files()).toEqual([]);
    // 60,000 is the size the bomb declares. Its 20 MB of zeros pack into about 20 KB, so the
    // declared ratio is only about 3:1 and passes; the excess shows only while inflating, and no
    // chunk past the declared size may reach the file.
    expect(mostWritten()).toBeLessThanOrEqual(60_000);
  });

  it('refuses a package that unpacks past the limit for the whole, before writing past it', async () => {
    const { documents, files, mostWritten } = await withZip(goodEntries);
    // The entries unpack to 13 + 11 + 11 + 14 + 5 = 54 bytes, past 40 together though none is
    // alone.
    const limits = { ...PACKAGE_LIMITS, totalBytes: 40 };
    await expect(extractPackage(documents, ZIP, { limits })).rejects.toThrow(/past its limit/);
    expect(files()).toEqual([]);
    // Zero, not merely 40 or less: the sum is refused before any entry's first chunk is written.
    expect(mostWritten()).toBe(0);
  });

  it('reports a full storage as lack of room and removes what it wrote', async () => {
    const { documents, files } = await withZip(goodEntries);
    const open = documents.openWrite.bind(documents);
    documents.openWrite = async (path) => {
      const file = await open(path);
      // Opening still succeeds and only the write fails, so the file already exists when the
      // storage runs full and must be removed too.
      return path.startsWith('trace/')
        ? { ...file, write: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) }
        : file;
    };
    // The storage's QuotaExceededError has to come out as the package's own error class, so a
    // caller can tell lack of room from a bad archive.
    await expect(extractPackage(documents, ZIP, { concurrency: 1 })).rejects.toBeInstanceOf(
      PackageSpaceError,
    );
    expect(files()).toEqual([]);
  });
});

describe('repairHalfInstall', () => {
  // The smallest package that counts as complete: two files and a mark that names both. The cases
  // below start from it and spoil one thing each.
  const complete = async (documents: MemoryDocumentsDirectory) => {
    await documents.writeBytes('colored/apple.png', text('x'));
    await documents.writeBytes('lines/apple.png', text('x'));
    await documents.writeBytes(
      COMPLETE_MARK,
      text(JSON.stringify({ version: 1, files: ['colored/apple.png', 'lines/apple.png'] })),
    );
  };
  // Each row gives a title, the set-up, the expected result and the top-level names left. The
  // result is true only where an installed or half-installed package was removed.
  it.each<[string, (d: MemoryDocumentsDirectory) => Promise<void>, boolean, string[]]>([
    ['nothing there', async () => undefined, false, []],
    ['a complete package', complete, false, [COMPLETE_MARK, 'colored', 'lines']],
    [
      'a package file and its swap files left by a cut download',
      async (d) => {
        await complete(d);
        // The archive and both swap files must go, yet the expected result is false, because the
        // unpacked package beside them is whole and stays.
        await d.writeBytes(ZIP, text('half'));
        await d.writeBytes(`${ZIP}.crswap`, text('half'));
        await d.writeBytes(`${ZIP}.1.crswap`, text('half'));
      },
      false,
      [COMPLETE_MARK, 'colored', 'lines'],
    ],
    [
      'a complete package that lost a file',
      async (d) => {
        await complete(d);
        // The mark still names this file, so the package no longer matches its own list and is
        // removed whole, mark included.
        await d.delete('lines/apple.png');
      },
      true,
      [],
    ],
    [
      'folders without the completion mark',
      async (d) => void (await d.writeBytes('colored/apple.png', text('x'))),
      true,
      [],
    ],
    [
      'an unpacking cut short',
      async (d) => {
        await complete(d);
        // The marker is empty: its being there is what counts, and it outweighs a completion mark
        // whose files are all present.
        await d.writeBytes(INSTALL_MARKER, new Uint8Array());
      },
      true,
      [],
    ],
    [
      'an unreadable mark',
      async (d) => {
        await complete(d);
        // Overwrites the good mark with broken JSON. A mark that cannot be parsed counts like a
        // missing one, though both files are there.
        await d.writeBytes(COMPLETE_MARK, text('{'));
      },
      true,
      [],
    ],
  ])('with %s', async (_what, arrange, removed, left) => {
    const documents = new MemoryDocumentsDirectory();
    await arrange(documents);
    expect(await repairHalfInstall(documents)).toBe(removed);
    expect(await documents.list('')).toEqual(left);
  });
});

describe('dropLostPackage', () => {
  it('removes an installed package that a lesson found short and tells the listeners', async () => {
    const documents = new MemoryDocumentsDirectory();
    let told = 0;
    const off = onPackageRemoved(() => told++);
    // Nothing installed: nothing to remove, nobody told.
    await documents.writeBytes('colored/apple.png', text('x'));
    // The folder has a file but no completion mark, so it is left alone here, whereas
    // repairHalfInstall removes such a folder.
    await dropLostPackage(documents);
    expect(told).toBe(0);
    expect(await documents.exists('colored/apple.png')).toBe(true);

    // Adding the mark turns the file written above into an installed package.
    await documents.writeBytes(
      COMPLETE_MARK,
      text(JSON.stringify({ version: 1, files: ['colored/apple.png'] })),
    );
    expect(await packageInstalled(documents)).toBe(true);
    // A lost file outside the package's folders says nothing about it.
    await dropLostPackage(documents, '/documents/drawings/mine.png');
    expect(told).toBe(0);
    // The mark does not name pear.png; lying in one of the package's folders is enough for its
    // loss to drop the whole package.
    await dropLostPackage(documents, '/documents/colored/pear.png');
    expect(told).toBe(1);
    expect(await packageInstalled(documents)).toBe(false);
    expect(await documents.list('')).toEqual([]);
    // The listener is registered apart from any one directory, so it is taken off lest later
    // removals still reach it.
    off();
  });
});

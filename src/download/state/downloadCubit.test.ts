// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../local-backend/src/app';
import { PackageZipCache } from '../../../local-backend/src/package/packageZip';
import { signInForTests } from '../../../local-backend/src/testing/signIn';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';
import { createNodeAssetBundle } from '../../platform/nodeAssets';
import { requiredPackageFiles } from '../extract/packageFiles';
import { COMPLETE_MARK } from '../extract/installMarker';
import { fakeDeviceStorage } from '../../platform/storageEstimate.fake';
import { inProcessFetch } from '../../server/testing/inProcess';
import { FileLocks } from '../task/fileLocks';
import { PackageDownloader } from '../task/packageDownloader';
import { DownloadCubit, PACKAGE_BROKEN_TEXT, PACKAGE_FILE_NAME } from './downloadCubit';
import { DownloadState } from './downloadState';

/**
 * Handed to the app of each `setup`, so the tests share one zip cache instead of starting with an
 * empty one.
 */
const zip = new PackageZipCache();
/**
 * Wraps the key in marks, so a text that went through the lookup can be told from a fixed one such
 * as PACKAGE_BROKEN_TEXT.
 */
const translate = (key: string) => `«${key}»`;
/**
 * Must match the path the cubit builds from `documentsPath()` and the file name; otherwise the
 * size and existence checks would look at a different file.
 */
const FILE = `/documents/${PACKAGE_FILE_NAME}`;

/**
 * A promise created once when the module loads; each cubit awaits the same one, so the list is
 * worked out a single time.
 */
const lessonFiles = requiredPackageFiles(createNodeAssetBundle());

/**
 * Every cubit made by `make` is noted here, so that a download still running when its test ends is
 * stopped.
 */
const holders: DownloadCubit[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so no cubit is cancelled again
  // after a later test. Each cancel waits for its attempt's work to settle.
  for (const h of holders.splice(0)) await h.cancelDownload();
});

/**
 * Builds a separate backend, storage and downloader for one test. Leaving `free` out gives 10,000,
 * while an explicit null is passed on as null.
 */
async function setup(options: { free?: number | null; token?: string | null } = {}) {
  const app = createApp({ testRoutes: true, packageZip: zip });
  const call = async (path: string, init?: RequestInit) => app.request(path, init);
  // Null means "no token" and becomes an empty string; leaving the option out signs in for a real
  // one.
  const token = options.token === null ? '' : (options.token ?? (await signInForTests(call)));
  const documents = new MemoryDocumentsDirectory();
  const storage = fakeDeviceStorage(options.free === undefined ? 10_000 : options.free);
  // Used instead of the app-wide locks, so tests do not block one another. Cubits made from the
  // same setup share it, which the takeover test relies on.
  const locks = new FileLocks();
  const downloader = new PackageDownloader({
    url: 'http://backend/kids/download?version=1',
    documents,
    storage,
    fetch: inProcessFetch(app),
  });
  const make = () => {
    const cubit = new DownloadCubit({
      translate,
      secureStore: { read: async () => token },
      documents,
      documentsPath: async () => documents.root,
      downloader,
      storage,
      locks,
      requiredFiles: () => lessonFiles,
    });
    holders.push(cubit);
    const states: string[] = [];
    // Records only what is emitted after subscribing, so the initial state is not in the list.
    cubit.subscribe((s) => states.push(s.kind));
    // Looks at the latest state only, by polling. A state that passes quickly can be missed, so
    // wait for a final one or slow the download first.
    const until = (kind: string) => expect.poll(() => states.at(-1), { timeout: 8000 }).toBe(kind);
    return { cubit, states, until };
  };
  // Has to be awaited before `startDownload`, so that the fault is in place when the package is
  // requested.
  const fault = (body: Record<string, unknown>) =>
    call('/__test/download-fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, ...body }),
    });
  // Top-level names only. Names starting with a dot are left out, and sorting makes the result
  // independent of listing order.
  const packageFolders = async () => (await documents.list('')).filter((n) => !n.startsWith('.')).sort();
  return { documents, storage, make, fault, packageFolders };
}

// Each case builds or unpacks the real package, which takes seconds on a busy machine.
describe('DownloadCubit', { timeout: 30_000 }, () => {
  it('downloads, unpacks and only then reports success, asking for persistent storage first', async () => {
    const s = await setup();
    const { cubit, states, until } = s.make();
    void cubit.startDownload();
    // Holds without waiting because the state is emitted before the first await. `toBe` works
    // since cases without fields are shared values.
    expect(cubit.state).toBe(DownloadState.downloadSubmitting());
    await until('downloadSuccess');
    expect(states[0]).toBe('downloadSubmitting');
    // Drops the first and last entries: of submitting, downloading, downloading, success, the two
    // in the middle are checked.
    expect(states.slice(1, -1).every((k) => k === 'downloading')).toBe(true);
    expect(cubit.percent).toBe(100);
    expect(cubit.currentMegabytes).toBe(cubit.totalMegabytes);
    // The zip is still listed because success does not delete it; a cancel or the next start does.
    expect(await s.packageFolders()).toEqual([
      'audio',
      'colored',
      'kids-files-v2..zip',
      'lines',
      'stroke',
      'trace',
    ]);
    expect(await s.documents.exists('colored/apple.png')).toBe(true);
    expect(await s.documents.exists(COMPLETE_MARK)).toBe(true);
    expect(s.storage.persistAsked).toBe(1);

    // Closing the sheet after success removes only the zip.
    await cubit.cancelDownload();
    expect(await s.packageFolders()).toEqual(['audio', 'colored', 'lines', 'stroke', 'trace']);
  });

  // Each row gives a name, the setup options, the backend fault or undefined for none, and the
  // expected error kind. The last two rows end as `defaultError` because the cubit turns a
  // `PackageError` into that kind with its own text.
  it.each([
    ['a missing token', { token: null }, undefined, 'unauthorizedRequest'],
    ['a 404', {}, { kind: 'status', status: 404 }, 'notFound'],
    ['a 500', {}, { kind: 'status', status: 500 }, 'internalServerError'],
    ['an answer without a length', {}, { kind: 'noLength' }, 'unexpectedError'],
    ['an answer cut short', {}, { kind: 'truncate' }, 'noInternetConnection'],
    ['corrupt bytes', {}, { kind: 'corrupt' }, 'defaultError'],
    ['an entry that climbs out', {}, { kind: 'climb' }, 'defaultError'],
  ] as const)('fails on %s and leaves no package', async (_what, options, fault, kind) => {
    const s = await setup(options);
    if (fault) await s.fault(fault);
    const { cubit, until } = s.make();
    void cubit.startDownload();
    await until('downloadFailed');
    // Only a failed state carries an exception, and the line above has waited for one.
    const error = cubit.state.exception!;
    expect(error.kind).toBe(kind);
    if (kind === 'defaultError') expect(error.error).toBe(PACKAGE_BROKEN_TEXT);
    // After a network failure the cubit leaves the partial file in place, so the cancel has to
    // come before the folder check.
    await cubit.cancelDownload();
    expect(await s.packageFolders()).toEqual([]);
  });

  it('reads a full storage while the package file is written as low space, and keeps no file', async () => {
    const s = await setup();
    // The original is bound before it is replaced, because the replacement still opens the real
    // file and only its `write` fails.
    const open = s.documents.openAppend.bind(s.documents);
    s.documents.openAppend = async (path) => {
      const file = await open(path);
      return {
        ...file,
        write: async () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
      };
    };
    const { cubit, until } = s.make();
    void cubit.startDownload();
    await until('cancelledByLowMemory');
    // No cancel is called here: on a quota error the cubit deletes the file itself before it emits
    // low space.
    expect(await s.documents.list('')).toEqual([]);
  });

  it('reads a full storage while unpacking as low space, and keeps neither package nor file', async () => {
    const s = await setup();
    const write = s.documents.openWrite.bind(s.documents);
    // Counts files opened for writing. The first 39 are real; from the 40th on each write fails,
    // so the space runs out with part of the package already unpacked.
    let files = 0;
    s.documents.openWrite = async (path) => {
      const file = await write(path);
      if (++files < 40) return file;
      return {
        ...file,
        write: async () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
      };
    };
    const { cubit, until } = s.make();
    void cubit.startDownload();
    await until('cancelledByLowMemory');
    // Shows that the failing branch was reached and that low space did not come from some earlier
    // step.
    expect(files).toBeGreaterThanOrEqual(40);
    expect(await s.documents.list('')).toEqual([]);
  });

  it('refuses when free space is short, leaving the empty file for the cancel to remove', async () => {
    const s = await setup({ free: 2 });
    const { cubit, until } = s.make();
    void cubit.startDownload();
    await until('cancelledByLowMemory');
    // This low space comes from the downloader's own callback, which, unlike the quota path, only
    // emits the state and deletes nothing.
    expect(await s.documents.size(FILE)).toBe(0);
    await cubit.cancelDownload();
    expect(await s.documents.exists(FILE)).toBe(false);
  });

  it('stops at a cancel mid-way: no progress after it, no file, no package', async () => {
    const s = await setup();
    // Small delayed chunks keep the download going long enough for the poll to see `downloading`
    // and for the cancel to land in the middle.
    await s.fault({ kind: 'slow', chunkBytes: 16384, delayMs: 5 });
    const { cubit, states, until } = s.make();
    void cubit.startDownload();
    await until('downloading');
    await cubit.cancelDownload();
    const seen = states.length;
    // Ten times the 5 ms chunk delay, so progress from a download that had not stopped would show
    // up in `states`.
    await new Promise((r) => setTimeout(r, 50));
    expect(states.length).toBe(seen);
    expect(cubit.state).toBe(DownloadState.downloadCancelled());
    expect(await s.documents.list('')).toEqual([]);
    // A second cancel finds no task and changes nothing.
    await cubit.cancelDownload();
    expect(states.length).toBe(seen);
  });

  it('stops a start that is still waiting for its answer when cancelled', async () => {
    const s = await setup();
    const { cubit, states } = s.make();
    // The promise is kept, not awaited, so the cancel arrives while the attempt has no task yet.
    const started = cubit.startDownload();
    await cubit.cancelDownload();
    await started;
    await new Promise((r) => setTimeout(r, 50));
    // The exact list shows that a cancelled attempt adds neither progress nor a failure once its
    // start returns.
    expect(states).toEqual(['downloadSubmitting', 'downloadCancelled']);
    expect(await s.documents.exists(FILE)).toBe(false);
  });

  it('deletes a leftover package file on a cancel before any start', async () => {
    const s = await setup();
    // Written directly, so no attempt exists and the lock is free; that is what allows the cancel
    // to delete it.
    await s.documents.writeBytes(FILE, new Uint8Array(5));
    const { cubit } = s.make();
    await cubit.cancelDownload();
    expect(cubit.state).toBe(DownloadState.downloadCancelled());
    expect(await s.documents.exists(FILE)).toBe(false);
  });

  it('runs one download of the file at a time: a second holder takes over from the first', async () => {
    const s = await setup();
    await s.fault({ kind: 'slow', chunkBytes: 16384, delayMs: 5, times: 1 });
    const first = s.make();
    void first.cubit.startDownload();
    await first.until('downloading');
    // A second start on the same holder never touches the running file.
    void first.cubit.startDownload();
    // Same setup, so same locks: taking the file calls the first cubit's `stop`, which emits
    // `downloadCancelled` there, and waits for its release before the second goes on.
    const second = s.make();
    void second.cubit.startDownload();
    await first.until('downloadCancelled');
    await second.until('downloadSuccess');
    expect(await s.documents.exists('colored/apple.png')).toBe(true);
  });
});

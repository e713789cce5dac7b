/*
 * Mounts the download page through the app's own navigator and checks what it shows while a test
 * drives it by hand. `open` builds an in-memory documents directory and a downloader whose
 * response body stays open, so bytes arrive only when a test enqueues them. From there the tests
 * click start or stop, wait for the page to catch up, and compare its status, sizes and bar. Two
 * of them also look in the directory to see that no package file remains.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/routing/navigator';
import { NavigatorView } from '../../core/routing/NavigatorView';
import { generateRoute, resetRoutePagesForTest, setRoutePage } from '../../core/routing/routes';
import { AppTexts } from '../../core/texts/appTexts';
import { Locale } from '../../core/texts/locale';
import { AppTextsProvider } from '../../core/texts/textsScope';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';
import { fakeDeviceStorage } from '../../platform/storageEstimate.fake';
import { PACKAGE_FILE_NAME, type DownloadCubitDeps } from '../state/downloadCubit';
import { FileLocks } from '../task/fileLocks';
import { PackageDownloader } from '../task/packageDownloader';
import { FileDownloaderRoute } from './DownloadPage';

const KEYS = [
  'english_language_package',
  'start_downloading',
  'downloading',
  'download_was_canceled',
  'the_file_was_downloaded',
  'start',
  'stop',
];
/**
 * Each text is its own key in «», so an assertion on «stop» passes only if the page looked the key
 * up.
 */
const texts = Object.fromEntries(KEYS.map((k) => [k, `«${k}»`]));

/** The page with a download whose answer the test feeds by hand. */
function open() {
  const documents = new MemoryDocumentsDirectory();
  // Set when the fetch builds its response, so it stays undefined until a download has begun.
  // Hence `open` returns a getter for it: the plain value would be captured too early.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  // The header promises 52428800 bytes, which is 50 × 1048576 and reads as 50.00 on the page. The
  // stream is never closed, so no download here runs to its end.
  const fetchImpl: typeof fetch = async () =>
    new Response(new ReadableStream({ start: (c) => void (feed = c) }), {
      status: 200,
      headers: { 'content-length': String(52428800) },
    });
  const deps = (translate: (key: string) => string): DownloadCubitDeps => ({
    translate,
    secureStore: { read: async () => '' },
    documents,
    documentsPath: async () => documents.root,
    downloader: new PackageDownloader({
      url: '/api/kids/download?version=1',
      documents,
      storage: fakeDeviceStorage(1000),
      fetch: fetchImpl,
    }),
    storage: fakeDeviceStorage(1000),
    locks: new FileLocks(),
    requiredFiles: async () => [],
  });
  setRoutePage('/file_downloader', { build: () => <FileDownloaderRoute deps={deps} /> });
  const nav = new AppNavigator(generateRoute);
  nav.start('/');
  render(
    <AppTextsProvider texts={AppTexts.withTexts(new Locale('en'), texts)}>
      <NavigatorView navigator={nav} browserBack={false} />
    </AppTextsProvider>,
  );
  act(() => void nav.push('/file_downloader'));
  return { documents, feed: () => feed };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// The route page set in `open` outlives the render and holds that test's deps, so it is dropped
// before the next test.
afterEach(() => resetRoutePagesForTest());

const stop = () => screen.getByTestId('download-stop');
const bar = () => screen.getByTestId('download-progress');

describe('DownloadPage', () => {
  it('waits for its start button: empty status, empty bar, 0/0 and an unlabelled stop', () => {
    open();
    expect(screen.getByText('«english_language_package»')).toBeInTheDocument();
    // The anchored pattern demands an empty text; a plain substring would also match longer ones.
    expect(screen.getByTestId('download-status')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('download-sizes')).toHaveTextContent('0/0');
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    expect(stop()).toHaveTextContent(/^$/);
    expect(screen.getByTestId('download-start')).toHaveTextContent('«start»');
  });

  it('shows the sizes and bar of the progress, and keeps them when stopped', async () => {
    const { feed, documents } = open();
    fireEvent.click(screen.getByTestId('download-start'));
    expect(screen.queryByTestId('download-start')).toBeNull();
    // The click returns before the fetch has run; enqueuing without this wait would fail on an
    // undefined controller.
    await waitFor(() => expect(feed()).toBeDefined());
    // 5242880 of 52428800 bytes: 5.00 of 50.00 in the sizes, and 10 percent on the bar.
    await act(async () => feed().enqueue(new Uint8Array(5242880)));
    await waitFor(() => expect(screen.getByTestId('download-sizes')).toHaveTextContent('5.00/50.00'));
    expect(bar()).toHaveAttribute('aria-valuenow', '10');
    expect(screen.getByTestId('download-status')).toHaveTextContent('«downloading»');
    expect(stop()).toHaveTextContent('«stop»');

    fireEvent.click(stop());
    await waitFor(() =>
      expect(screen.getByTestId('download-status')).toHaveTextContent('«download_was_canceled»'),
    );
    expect(screen.getByTestId('download-sizes')).toHaveTextContent('5.00/50.00');
    expect(bar()).toHaveAttribute('aria-valuenow', '10');
    expect(await documents.exists(PACKAGE_FILE_NAME)).toBe(false);
  });

  it('deletes a leftover package file when stop is pressed before any start, and offers no start after', async () => {
    const { documents } = open();
    await documents.writeBytes(PACKAGE_FILE_NAME, new Uint8Array(3));
    fireEvent.click(stop());
    await waitFor(() =>
      expect(screen.getByTestId('download-status')).toHaveTextContent('«download_was_canceled»'),
    );
    expect(screen.queryByTestId('download-start')).toBeNull();
    expect(await documents.exists(PACKAGE_FILE_NAME)).toBe(false);
  });
});

import { lazy, Suspense, type ReactNode } from 'react';
import type { RoutePage } from '../core/routing/routes';

// The entry points the rest of the app holds. Everything behind them (the
// holder, the task, the unpacking and zip.js) arrives in its own chunk the
// first time a download view is shown, so the first load carries none of it.

const LazyDialog = lazy(() =>
  import('./dialog/DownloadDialog').then((m) => ({ default: m.DownloadDialogProvider })),
);
const LazyPage = lazy(() => import('./page/DownloadPage').then((m) => ({ default: m.FileDownloaderRoute })));

/**
 * The content of the download sheet the lesson-category page opens. It starts
 * the download at once and calls `onClose` once, when the sheet is to close:
 * after a cancel, a refusal for lack of space, a failure or success.
 */
export function downloadDialogProvider(onClose: () => void): ReactNode {
  let closed = false;
  const closeOnce = () => {
    if (closed) return;
    closed = true;
    onClose();
  };
  return (
    <Suspense fallback={null}>
      <LazyDialog onClose={closeOnce} />
    </Suspense>
  );
}

/** The "/file_downloader" route: the download page, built without arguments. */
export function fileDownloaderRoutePage(): RoutePage {
  return {
    build: () => (
      <Suspense fallback={null}>
        <LazyPage />
      </Suspense>
    ),
  };
}

import { useState } from 'react';
import { useHolderListener } from '../../core/state/react';
import type { NetworkExceptions } from '../../server/errors/networkExceptions';
import type { DownloadCubit } from '../state/downloadCubit';
import type { DownloadState } from '../state/downloadState';

/** What a download view does on the states that end or move it. */
export interface DownloadReactions {
  onSuccess(): void;
  onLowSpace(): void;
  onFailed(error: NetworkExceptions): void;
}

/**
 * The status line and the two sizes a download view shows, set by its
 * listener for every state the holder emits after the view was built.
 */
export function useDownloadStatus(
  holder: DownloadCubit,
  translate: (key: string) => string,
  reactions: DownloadReactions,
): { status: string; current: string; total: string } {
  const [shown, setShown] = useState({ status: '', current: '0', total: '0' });
  useHolderListener(holder, (state: DownloadState) =>
    state.match({
      initialDownloadStatus: () => setShown((s) => ({ ...s, status: translate('start_downloading') })),
      downloadSubmitting: () => undefined,
      downloading: (current, total) => setShown({ status: translate('downloading'), current, total }),
      downloadSuccess: () => {
        setShown((s) => ({ ...s, status: translate('the_file_was_downloaded') }));
        reactions.onSuccess();
      },
      downloadCancelled: () => setShown((s) => ({ ...s, status: translate('download_was_canceled') })),
      cancelledByLowMemory: () => reactions.onLowSpace(),
      downloadFailed: (error) => reactions.onFailed(error),
    }),
  );
  return shown;
}

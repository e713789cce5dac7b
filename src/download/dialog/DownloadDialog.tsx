import type { ReactNode } from 'react';
import { MIN_HIT_PX } from '../../core/views/hitArea';

// Stand-in until the language-package download lands: the sheet only says the
// package is needed and closes. The real sheet keeps these two names and the
// onClose contract (called once the sheet is to close).

export const PACKAGE_NEEDED_TEXT = 'برای این درس، بسته‌ی زبان لازم است.';
export const CLOSE_TEXT = 'بستن';

export function DownloadDialog(props: { onClose: () => void }) {
  return (
    <div
      data-testid="download-dialog"
      dir="rtl"
      style={{
        background: '#fff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        padding: '16px 24px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 16,
        fontFamily: '"IRANSans", sans-serif',
        color: '#37474F',
      }}
    >
      <span>{PACKAGE_NEEDED_TEXT}</span>
      <button
        type="button"
        data-testid="download-dialog-close"
        onClick={props.onClose}
        style={{
          border: 'none',
          borderRadius: 18,
          background: '#FFAB40',
          color: '#fff',
          padding: '6px 18px',
          minWidth: MIN_HIT_PX,
          minHeight: MIN_HIT_PX,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {CLOSE_TEXT}
      </button>
    </div>
  );
}

/** The content of the download sheet the lesson-category page opens. */
export function downloadDialogProvider(onClose: () => void): ReactNode {
  let closed = false;
  return (
    <DownloadDialog
      onClose={() => {
        if (closed) return;
        closed = true;
        onClose();
      }}
    />
  );
}

import type { AppNavigator } from '../core/routing/navigator';
import { scaledSize } from '../core/scaling/screenScale';
import { LoadingIndicator } from '../core/views/controls';

/** The result a loading dialog is closed with. */
const DIALOG_RESULT = 'dialog';

function LoadingDialogView(props: { text: string }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.text}
      data-testid="loading-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        dir="rtl"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaledSize(16),
          background: '#fff',
          borderRadius: scaledSize(8),
          padding: `${scaledSize(16)}px ${scaledSize(24)}px`,
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
        }}
      >
        <div style={{ width: 36, height: 36 }}>
          <LoadingIndicator strokeWidth={4} />
        </div>
        {/* The text comes from the language's table: it keeps its own direction. */}
        <span dir="auto" style={{ fontFamily: 'IRANSans', fontSize: scaledSize(14) }}>
          {props.text}
        </span>
      </div>
    </div>
  );
}

/**
 * The modal progress dialog of the sign-in pages and the sign-out: neither a
 * tap outside nor Back closes it, only `close`.
 */
export class LoadingDialog {
  private open = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly text: string,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  show(): void {
    if (this.open) return;
    this.open = true;
    void this.navigator.showDialog(() => <LoadingDialogView text={this.text} />, {
      dismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.45)',
    });
  }

  /** Closes the dialog if it is up; a second close does not close the page below it. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.navigator.pop(DIALOG_RESULT);
  }
}

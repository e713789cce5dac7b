/*
 * Runs one download in a bottom sheet for as long as the sheet is mounted. The provider makes a
 * DownloadCubit, starts it from a layout effect and passes it down through a context; the sheet
 * turns its state into sizes, a bar and a status text. Success, lack of space and failure each end
 * in onClose, as does the cancel button. Nothing here hides the sheet, so the caller must unmount
 * it on onClose, and that unmounting cancels whatever still runs.
 */
import { useLayoutEffect } from 'react';
import { serviceLocator } from '../../core/locator/serviceLocator';
import { scaledFontSize } from '../../core/theme/textStyles';
import { scaledRadius, scaledSize, screenHeightFraction, screenWidthFraction } from '../../core/scaling';
import { createHolderContext, useHolderState, useOwnedHolder } from '../../core/state/react';
import { FixedMessages } from '../../core/texts/fixedMessages';
import { useTranslator } from '../../core/texts/textsScope';
import { LoadingIndicator, MIN_HIT_PX, showMessage, useViewContext } from '../../core/views';
import { networkErrorMessage } from '../../server/errors/networkExceptions';
import { DownloadCubit, type DownloadCubitDeps } from '../state/downloadCubit';
import { useDownloadStatus } from '../views/downloadStatus';
import { downloadDepsFromLocator } from '../views/locatorDeps';
import { ProgressBar } from '../views/ProgressBar';
import { useOnDisposal } from '../views/useOnDisposal';

/** The sheet's fixed texts, shown as they stand in every language (the title ends in a space). */
const DIALOG_TITLE = 'بسته زبان انگلیسی ';
const LOW_SPACE_MESSAGE = FixedMessages.lowSpace;

/**
 * Carries the cubit from the provider to the sheet, so the sheet must be rendered inside
 * Scope.Provider.
 */
const Scope = createHolderContext<DownloadCubit>('DownloadCubit');

/** The download sheet: sizes, bar and status of a download that started as the sheet opened. */
function DownloadDialog(props: { onClose: () => void }) {
  const holder = Scope.useHolder();
  // The bar below reads holder.percent straight from the holder and not from this state, so it
  // shows the value as of the latest render.
  const state = useHolderState(holder);
  const translator = useTranslator();
  const context = useViewContext();
  const translate = translator.translate;
  // Success closes the sheet without a word; the other two outcomes leave a message first, since
  // the status line goes away with the sheet.
  const { status, current, total } = useDownloadStatus(holder, translate, {
    onSuccess: () => props.onClose(),
    onLowSpace: () => {
      // showMessage returns at once, so the sheet closes without waiting out the 4 s of the snack
      // bar.
      showMessage(context, LOW_SPACE_MESSAGE, 'start');
      props.onClose();
    },
    onFailed: (error) => {
      // The text depends on the error and goes through translate, unlike the low-space text, which
      // is the same in every language.
      showMessage(context, networkErrorMessage(error, translate), 'start');
      props.onClose();
    },
  });
  // However the sheet goes away, its download goes with it.
  useOnDisposal(holder, () => void holder.cancelDownload());

  // While this holds, the loading indicator takes the place of the status text in the same box.
  const submitting = state.kind === 'downloadSubmitting';
  return (
    <div
      data-testid="download-dialog"
      data-state={state.kind}
      style={{
        width: '100%',
        height: screenHeightFraction(0.6),
        background: '#fff',
        borderTopLeftRadius: scaledRadius(42),
        borderTopRightRadius: scaledRadius(42),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.15)',
        fontFamily: '"IRANSans", sans-serif',
        color: '#37474F',
      }}
    >
      <div
        style={{
          width: screenWidthFraction(0.75),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: scaledSize(14),
        }}
      >
        <div dir="rtl" style={{ fontSize: scaledFontSize(20), fontWeight: 600 }}>
          {DIALOG_TITLE}
        </div>
        <div
          data-testid="download-sizes"
          style={{
            width: '100%',
            display: 'flex',
            justifyContent: 'space-evenly',
            fontFamily: '"FredokaOne", sans-serif',
            fontSize: scaledFontSize(14),
          }}
        >
          <span data-testid="download-current">{`${current} MB`}</span>
          <span data-testid="download-total">{`${total} MB`}</span>
        </div>
        <ProgressBar
          fraction={holder.percent / 100}
          width={screenWidthFraction(0.45)}
          height={12}
          radius={10}
        />
        <div
          dir="auto"
          data-testid="download-status"
          style={{
            minHeight: scaledSize(24),
            position: 'relative',
            minWidth: scaledSize(24),
            fontSize: scaledFontSize(14),
            fontWeight: 600,
          }}
        >
          {submitting ? <LoadingIndicator /> : status}
        </div>
        <button
          type="button"
          data-testid="download-cancel"
          onClick={() => {
            // Closing unmounts the sheet, and the disposal hook then calls cancelDownload again;
            // it is also called after a finished download. It must therefore stay harmless when
            // nothing is left to cancel.
            void holder.cancelDownload();
            props.onClose();
          }}
          style={{
            border: '1.5px solid #42A5F5',
            background: 'transparent',
            color: '#1E88E5',
            borderRadius: scaledRadius(18),
            padding: `${scaledSize(5)}px ${scaledSize(22)}px`,
            minWidth: MIN_HIT_PX,
            minHeight: MIN_HIT_PX,
            fontFamily: 'inherit',
            fontSize: scaledFontSize(14),
            cursor: 'pointer',
            touchAction: 'manipulation',
          }}
        >
          {translate('cancel')}
        </button>
      </div>
    </div>
  );
}

/** Makes the sheet's own holder and starts it at once, before the sheet is first shown. */
export function DownloadDialogProvider(props: {
  onClose: () => void;
  /**
   * Replaces the dependencies taken from the service locator; it gets the translate function the
   * cubit is to use.
   */
  deps?: (translate: (key: string) => string) => DownloadCubitDeps;
}) {
  const translator = useTranslator();
  // The factory only builds the cubit and must not start it; the layout effect below does that.
  const holder = useOwnedHolder(() => {
    const deps = props.deps ?? ((t) => downloadDepsFromLocator(serviceLocator, t));
    return new DownloadCubit(deps(translator.translate));
  });
  // Started as the sheet is committed, before it is painted: a render React
  // throws away (a suspended or retried one) must not start a download.
  useLayoutEffect(() => {
    // The check keeps a repeated run of the effect from starting a holder that has already left
    // its initial state.
    if (holder.state.kind === 'initialDownloadStatus') void holder.startDownload();
  }, [holder]);
  return (
    <Scope.Provider value={holder}>
      <DownloadDialog onClose={props.onClose} />
    </Scope.Provider>
  );
}

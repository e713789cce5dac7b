/*
 * Lets the user start and stop the package download by hand and shows how far it has come.
 * `FileDownloaderRoute` has the scope's provider create one `DownloadCubit`, and `DownloadPage`
 * takes that same cubit from the scope. Clicks call the cubit's start and cancel methods without
 * awaiting them; results come back as states, which pick what is drawn and, through
 * `useDownloadStatus`, what happens at the end of a download.
 */
import { serviceLocator } from '../../core/locator/serviceLocator';
import { useNavigator } from '../../core/routing/context';
import { RouteNames } from '../../core/routing/routeNames';
import { scaledRadius, scaledSize, screenHeightFraction, screenWidthFraction } from '../../core/scaling';
import { createHolderContext, useHolderState } from '../../core/state/react';
import { scaledFontSize } from '../../core/theme/textStyles';
import { useTranslator } from '../../core/texts/textsScope';
import { LoadingIndicator, showMessage, useViewContext } from '../../core/views';
import { networkErrorMessage } from '../../server/errors/networkExceptions';
import { DownloadCubit, type DownloadCubitDeps } from '../state/downloadCubit';
import { useDownloadStatus } from '../views/downloadStatus';
import { downloadDepsFromLocator } from '../views/locatorDeps';
import { ProgressBar } from '../views/ProgressBar';

const Scope = createHolderContext<DownloadCubit>('DownloadCubit');

/**
 * Both buttons spread this and add their own background. The minimum sizes keep the stop button in
 * shape while its label is empty.
 */
const buttonStyle = {
  minWidth: scaledSize(80),
  minHeight: scaledSize(30),
  border: 'none',
  borderRadius: scaledRadius(16),
  color: '#fff',
  fontFamily: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
} as const;

/**
 * The page from which the package can be fetched by hand: it starts only on
 * its start button, and one download at most. Leaving it does not stop a
 * running download; only the stop button does.
 */
function DownloadPage() {
  // The progress bar reads `holder.percent`, a plain field outside the state. The cubit sets it
  // before it emits `downloading`, so a render caused by that state finds the matching value.
  const holder = Scope.useHolder();
  const state = useHolderState(holder);
  const nav = useNavigator();
  const context = useViewContext();
  const { translate } = useTranslator();
  // The hook supplies the status text and both sizes. The callbacks are this page's own reactions:
  // go home on success, nothing further on low space, a message on failure.
  const { status, current, total } = useDownloadStatus(holder, translate, {
    onSuccess: () => void nav.push(RouteNames.home),
    onLowSpace: () => undefined,
    onFailed: (error) => showMessage(context, networkErrorMessage(error, translate), 'start'),
  });
  // The start button exists only in the initial state and the spinner only while submitting. The
  // stop button is drawn in each state; only its label depends on `downloading`.
  const kind = state.kind;
  return (
    <div
      data-testid="download-page"
      data-state={kind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        fontFamily: '"IRANSans", sans-serif',
        color: '#37474F',
      }}
    >
      <div
        style={{
          width: screenWidthFraction(0.6),
          height: screenHeightFraction(0.7),
          borderRadius: 16,
          background: 'rgba(189, 189, 189, 0.3)',
          boxSizing: 'border-box',
          padding: scaledSize(16),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          position: 'relative',
        }}
      >
        <div dir="auto" style={{ textAlign: 'right', fontSize: scaledFontSize(18), fontWeight: 600 }}>
          {translate('english_language_package')}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: scaledSize(6) }}>
          <div dir="auto" data-testid="download-status" style={{ textAlign: 'right', minHeight: '1.2em' }}>
            {status}
          </div>
          <ProgressBar fraction={holder.percent / 100} width="100%" height={scaledSize(8)} radius={10} />
          <div
            data-testid="download-sizes"
            dir="ltr"
            style={{ textAlign: 'left', fontFamily: '"FredokaOne", sans-serif' }}
          >
            {`${current}/${total}`}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button
            type="button"
            data-testid="download-stop"
            onClick={() => void holder.cancelDownload()}
            style={{ ...buttonStyle, background: '#EF5350' }}
          >
            {kind === 'downloading' ? translate('stop') : ''}
          </button>
          {kind === 'initialDownloadStatus' && (
            <button
              type="button"
              data-testid="download-start"
              onClick={() => void holder.startDownload()}
              style={{ ...buttonStyle, background: '#66BB6A' }}
            >
              {translate('start')}
            </button>
          )}
        </div>
        {kind === 'downloadSubmitting' && <LoadingIndicator />}
      </div>
    </div>
  );
}

/** The "/file_downloader" route's content: a page over a new holder that waits for its start button. */
export function FileDownloaderRoute(props: {
  /**
   * Takes the text lookup as an argument because the cubit needs it for error texts, and it is
   * known only inside the component.
   */
  deps?: (translate: (key: string) => string) => DownloadCubitDeps;
}) {
  const { translate } = useTranslator();
  // Without the prop, the service locator supplies the dependencies; it is consulted when `make`
  // runs, not on each render.
  const make = props.deps ?? ((t) => downloadDepsFromLocator(serviceLocator, t));
  // `create` is a function so that the provider decides when to build the cubit. Building it
  // directly here would make a new one, with no attempt in it, on each render.
  return (
    <Scope.Provider create={() => new DownloadCubit(make(translate))}>
      <DownloadPage />
    </Scope.Provider>
  );
}

import { lazy, Suspense, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { deviceFileUrl } from '../../platform/documentsPath';
import { DocumentsDirectoryToken } from '../locator/platformTokens';
import { serviceLocator } from '../locator/serviceLocator';
import { AppNavigator, type RouteGenerator } from '../routing/navigator';
import { NavigatorView } from '../routing/NavigatorView';
import { generateRoute } from '../routing/routes';
import { WindowMediaScope } from '../scaling/media';
import { appTheme, themeCssVariables } from '../theme/appTheme';
import { installFonts } from '../theme/fonts';
import { UtilityServiceToken } from '../utility/UtilityService';
import { ContentFilesContext, type FileUrlResolver } from '../views/contentFilesContext';
import { Messenger, MessengerContext, SnackBarHost } from '../views/messenger';
import { useTurnCoverShown } from '../views/turnCover';
import '../views/views.css';

// Only a screen held upright needs the cover's code.
const PortraitHint = lazy(() => import('../views/PortraitHint').then((m) => ({ default: m.PortraitHint })));

function PortraitCover() {
  if (!useTurnCoverShown()) return null;
  return (
    <Suspense fallback={null}>
      <PortraitHint />
    </Suspense>
  );
}

/** How pictures of the language package reach the screen: the documents directory's URLs. */
function deviceFileUrls(): FileUrlResolver | null {
  if (serviceLocator.isRegistered(UtilityServiceToken)) {
    return (path) => serviceLocator.get(UtilityServiceToken).fileUrl(path);
  }
  if (!serviceLocator.isRegistered(DocumentsDirectoryToken)) return null;
  return async (path) => deviceFileUrl(serviceLocator.get(DocumentsDirectoryToken), path);
}

export interface AppFrameProps {
  /** The language tag of the app's locale ("en"). */
  locale: string;
  initialRoute?: string;
  routeGenerator?: RouteGenerator;
  /** A navigator made outside (tests drive it); by default the frame makes its own. */
  navigator?: AppNavigator;
}

const frameStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
  fontFamily: `"${appTheme.fontFamily}", sans-serif`,
  color: appTheme.textTheme.bodyColor,
  background: appTheme.colors.scaffoldBackground,
};

/**
 * The app itself: theme, fonts, the screen's media with the text scale fixed
 * at 1.0, the snack-bar messenger, the navigator starting at the initial
 * route, and the portrait hint. Full screen and the landscape lock are asked
 * for by start-up.
 */
export function AppFrame(props: AppFrameProps) {
  const { initialRoute = '/', routeGenerator = generateRoute } = props;
  const [navigator] = useState(() => {
    if (props.navigator) return props.navigator;
    const nav = new AppNavigator(routeGenerator);
    nav.start(initialRoute);
    return nav;
  });
  const [messenger] = useState(() => new Messenger());
  const files = useMemo<FileUrlResolver | null>(() => deviceFileUrls(), []);

  useEffect(() => installFonts(), []);
  useEffect(() => () => messenger.clear(), [messenger]);

  const content = (
    <>
      <NavigatorView navigator={navigator} />
      <SnackBarHost messenger={messenger} />
      <PortraitCover />
    </>
  );
  return (
    <div
      data-testid="app-root"
      lang={props.locale}
      style={{ ...frameStyle, ...(themeCssVariables() as CSSProperties) }}
    >
      <WindowMediaScope>
        <MessengerContext.Provider value={messenger}>
          <ContentFilesContext.Provider value={files}>{content}</ContentFilesContext.Provider>
        </MessengerContext.Provider>
      </WindowMediaScope>
    </div>
  );
}

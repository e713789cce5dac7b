import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { requestImmersiveLandscape } from '../../platform/device';
import { serviceLocator } from '../locator/serviceLocator';
import { AppNavigator, type RouteGenerator } from '../routing/navigator';
import { NavigatorView } from '../routing/NavigatorView';
import { generateRoute } from '../routing/routes';
import { WindowMediaScope } from '../scaling/media';
import { appTheme, themeCssVariables } from '../theme/appTheme';
import { installFonts } from '../theme/fonts';
import { UtilityServiceToken } from '../utility/UtilityService';
import { ContentFilesContext, type FileUrlResolver } from '../views/controls';
import { Messenger, MessengerContext, SnackBarHost } from '../views/messenger';
import { PortraitHint } from '../views/PortraitHint';
import '../views/views.css';

export interface AppFrameProps {
  /** The language tag of the app's locale ("en"). */
  locale: string;
  initialRoute?: string;
  routeGenerator?: RouteGenerator;
  /** A navigator made outside (tests drive it); by default the frame makes its own. */
  navigator?: AppNavigator;
  /** Wraps the navigator, for the text tables' provider. */
  wrap?: (children: ReactNode) => ReactNode;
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
 * route, and the landscape frame (portrait hint, full screen on first touch).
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
  const files = useMemo<FileUrlResolver | null>(
    () =>
      serviceLocator.isRegistered(UtilityServiceToken)
        ? (path) => serviceLocator.get(UtilityServiceToken).fileUrl(path)
        : null,
    [],
  );

  useEffect(() => installFonts(), []);
  useEffect(() => () => messenger.clear(), [messenger]);
  useEffect(() => {
    // Full screen and the landscape lock need a gesture: ask on the first one.
    const onFirst = () => {
      window.removeEventListener('pointerdown', onFirst, true);
      void requestImmersiveLandscape();
    };
    window.addEventListener('pointerdown', onFirst, true);
    return () => window.removeEventListener('pointerdown', onFirst, true);
  }, []);

  const content = (
    <>
      <NavigatorView navigator={navigator} />
      <SnackBarHost messenger={messenger} />
      <PortraitHint />
    </>
  );
  return (
    <div data-testid="app-root" lang={props.locale} style={{ ...frameStyle, ...(themeCssVariables() as CSSProperties) }}>
      <WindowMediaScope>
        <MessengerContext.Provider value={messenger}>
          <ContentFilesContext.Provider value={files}>{props.wrap ? props.wrap(content) : content}</ContentFilesContext.Provider>
        </MessengerContext.Provider>
      </WindowMediaScope>
    </div>
  );
}

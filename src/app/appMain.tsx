import { createRoot, type Root } from 'react-dom/client';
import { registerRecordAdapters, openAppBoxes } from '../core/boxes/appBoxes';
import { BoxStoreToken } from '../core/boxes/types';
import { AppRoot, type AppRootProps } from '../core/app/AppRoot';
import { DIRECT_MARKET, MarketScope } from '../core/app/marketScope';
import { serviceLocator, type ServiceLocator } from '../core/locator/serviceLocator';
import { PreferencesToken } from '../core/prefs/preferences';
import { AppTextsDelegate } from '../core/texts/appTexts';
import { initialLanguageState } from '../core/texts/language';
import { AppLocalizations } from '../core/texts/textsScope';
import { AudioServiceToken } from '../core/audio/AudioService';
import { DocumentsDirectoryToken } from '../core/locator/platformTokens';
import { repairHalfInstall } from '../download/extract/installMarker';
import { registerServices } from './registerServices';
import { installRoutePages } from './routePages';
import { StartupErrorScreen } from './StartupErrorScreen';
import { webStartupPlatform, type StartupPlatform } from './startupPlatform';

export interface AppMainOptions {
  locator?: ServiceLocator;
  /** Where a start-up failure is reported after the error screen is shown. */
  reportError?: (error: unknown) => void;
}

/**
 * Start-up: every step is awaited before the next, except the screen-mode
 * requests. Any failure shows the fixed start-up error screen instead of the
 * app, and nothing is retried.
 */
export async function appMain(
  platform: StartupPlatform = webStartupPlatform(),
  options: AppMainOptions = {},
): Promise<void> {
  const locator = options.locator ?? serviceLocator;
  const container = platform.container;
  if (!container) throw new Error('The page has no element to attach the app to.');
  try {
    await registerServices(platform, locator);
    await repairPackage(locator);
    await initAudio(locator);

    const { store, codec } = await platform.initBoxStore();
    locator.registerSingleton(BoxStoreToken, store);
    registerRecordAdapters(codec);
    await openAppBoxes(store);

    void platform.applySystemUiMode();
    void platform.lockLandscape();

    // The first page needs its texts, so the language's table is loaded now.
    const initialLanguage = await initialLanguageState(locator.get(PreferencesToken));
    const localizations = new AppLocalizations(new AppTextsDelegate(platform.assets));
    await localizations.load(initialLanguage.locale);

    installRoutePages(locator);
    launchApp(container, { initialLanguage, localizations });
  } catch (error) {
    showStartupError(container);
    (options.reportError ?? reportUncaught)(error);
  }
}

/**
 * Readies the background music once the audio service is registered. The
 * service keeps a missing music file from failing this.
 */
async function initAudio(locator: ServiceLocator): Promise<void> {
  await locator.get(AudioServiceToken).init();
}

/**
 * A language package whose unpacking was cut short (a reload, a crash) is
 * removed before any page can read it. Only this small check is in the first
 * load; the download code itself comes on demand.
 */
async function repairPackage(locator: ServiceLocator): Promise<void> {
  await repairHalfInstall(locator.get(DocumentsDirectoryToken));
}

const roots = new WeakMap<Element, Root>();

function rootOf(container: Element): Root {
  let root = roots.get(container);
  if (!root) roots.set(container, (root = createRoot(container)));
  return root;
}

/** Attaches the root view: the app under its distribution channel. */
export function launchApp(container: Element, props: AppRootProps): void {
  rootOf(container).render(
    <MarketScope market={DIRECT_MARKET}>
      <AppRoot {...props} />
    </MarketScope>,
  );
}

function showStartupError(container: Element): void {
  rootOf(container).render(<StartupErrorScreen />);
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

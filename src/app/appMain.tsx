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
import type { AppNavigator } from '../core/routing/navigator';
import { DocumentsDirectoryToken } from '../core/locator/platformTokens';
import { whenIdleAfterFrame } from '../core/utility/idle';
import { UtilityServiceToken } from '../core/utility/UtilityService';
import { dropLostPackage, repairHalfInstall } from '../download/extract/installMarker';
import { registerServices } from './registerServices';
import { installRoutePages } from './routePages';
import { HOME_SHELL_ID } from './homeShell';
import { onFirstGesture } from '../platform/screenMode';
import { webStartupPlatform, type StartupPlatform } from './startupPlatform';
import { FixedMessages } from '../core/texts/fixedMessages';

export interface AppMainOptions {
  locator?: ServiceLocator;
  /** Where a start-up failure is reported after the error screen is shown. */
  reportError?: (error: unknown) => void;
  /** For browser tests: makes the navigator they drive from outside, once the routes are installed. */
  navigator?: () => AppNavigator;
}

/**
 * Start-up. Steps that read what an earlier one wrote keep their order: the
 * services first, then the box store, its record adapters and the 16 boxes in
 * turn. Steps that do not meet run at once: the language's text table loads
 * while the boxes open. The audio service readies the background music at
 * the child's first touch or key press, since a page may not sound before one
 * and the first frame does not need its code. Any failure shows the fixed start-up error
 * screen instead of the app, and nothing is retried.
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
    // Before any reader of the documents: a half-unpacked package is removed first.
    await repairPackage(locator);

    const boxes = (async () => {
      const { store, codec } = await platform.initBoxStore();
      locator.registerSingleton(BoxStoreToken, store);
      registerRecordAdapters(codec);
      await openAppBoxes(store);
    })();
    // The first page needs its texts, so the language's table is loaded before it.
    const texts = (async () => {
      const initialLanguage = await initialLanguageState(locator.get(PreferencesToken));
      const localizations = new AppLocalizations(new AppTextsDelegate(platform.assets));
      await localizations.load(initialLanguage.locale);
      return { initialLanguage, localizations };
    })();
    const [, language] = await allSettledOrThrow(boxes, texts);

    void platform.applySystemUiMode();
    void platform.lockLandscape();

    const { preloadFromHome } = installRoutePages(locator);
    whenHomeDrawn(container, () => {
      removeShell();
      // Not in the first load, yet there by the time a tile is tapped: the category page, and the
      // sound code that tap's first gesture would otherwise fetch.
      whenIdleAfterFrame(() => {
        preloadFromHome();
        platform.preloadAudio?.();
      });
    });
    launchApp(container, { ...language, navigator: options.navigator?.() });
    if (typeof document !== 'undefined') void onFirstGesture(document, () => initAudio(locator));
  } catch (error) {
    document.getElementById(HOME_SHELL_ID)?.remove();
    await showStartupError(container);
    (options.reportError ?? reportUncaught)(error);
  }
}

/**
 * Calls `then` once the app's home has drawn its tiles (or a failure it shows
 * instead); whatever the first page turns out to be, not later than 10 s.
 */
function whenHomeDrawn(container: Element, then: () => void): void {
  if (typeof MutationObserver === 'undefined') return then();
  const drawn = () => container.querySelector('[data-testid="home-category"], [role="alert"]') !== null;
  const done = () => {
    observer.disconnect();
    clearTimeout(fallback);
    then();
  };
  const observer = new MutationObserver(() => {
    if (drawn()) done();
  });
  observer.observe(container, { childList: true, subtree: true });
  const fallback = setTimeout(done, 10_000);
}

/** Takes away the static first frame of index.html a frame after home has drawn, so its pictures show first. */
function removeShell(): void {
  const shell = typeof document === 'undefined' ? null : document.getElementById(HOME_SHELL_ID);
  if (shell) requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}

/** Waits for both, then fails with the first failure, so neither is left unhandled. */
async function allSettledOrThrow<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  const [ra, rb] = await Promise.allSettled([a, b]);
  if (ra.status === 'rejected') throw ra.reason;
  if (rb.status === 'rejected') throw rb.reason;
  return [ra.value, rb.value];
}

/**
 * Readies the background music once the audio service is registered. The
 * service keeps a missing music file from failing this.
 */
async function initAudio(locator: ServiceLocator): Promise<void> {
  await locator.get(AudioServiceToken).init();
}

/**
 * A language package whose unpacking was cut short (a reload, a crash) or
 * that lost a file is removed before any page can read it, and so is a package
 * file no download writes any more; one that a lesson later finds short goes
 * too. Only this small check is in the first load; the download code itself
 * comes on demand.
 */
async function repairPackage(locator: ServiceLocator): Promise<void> {
  const documents = locator.get(DocumentsDirectoryToken);
  await repairHalfInstall(documents);
  if (locator.isRegistered(UtilityServiceToken)) {
    locator.get(UtilityServiceToken).onFileLost = (path) =>
      void dropLostPackage(documents, path).catch(() => undefined);
  }
}

const roots = new WeakMap<Element, Root>();

function rootOf(container: Element): Root {
  let root = roots.get(container);
  if (!root) roots.set(container, (root = createRoot(container)));
  return root;
}

/** Attaches the root view: the app under its distribution channel. */
function launchApp(container: Element, props: AppRootProps): void {
  rootOf(container).render(
    <MarketScope market={DIRECT_MARKET}>
      <AppRoot {...props} />
    </MarketScope>,
  );
}

/** The error screen comes in its own chunk: a start-up that works never loads it. */
async function showStartupError(container: Element): Promise<void> {
  try {
    const { StartupErrorScreen } = await import('./StartupErrorScreen');
    rootOf(container).render(<StartupErrorScreen />);
  } catch {
    // Even the screen's chunk is out of reach: the text alone still says what happened.
    container.setAttribute('dir', 'rtl');
    container.textContent = FixedMessages.startupError;
  }
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

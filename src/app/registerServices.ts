import { AppConfigToken, loadAppConfig } from '../core/config/appConfig';
import { BoxStoreToken } from '../core/boxes/types';
import { GameEventBus, GameEventBusToken } from '../core/events/gameEventBus';
import { serviceLocator, type ServiceLocator, type Token } from '../core/locator/serviceLocator';
import { PreferencesToken } from '../core/prefs/preferences';
import {
  SECURE_STORAGE_OPTIONS,
  SecureStorageOptionsToken,
  SecureStore,
  SecureStoreToken,
} from '../core/secure/secureStore';
// Straight from their modules: the content barrel would bring the games' repositories along.
import { HomeCategoryRepository } from '../content/repositories/homeCategoryRepository';
import { LearnedWordsRepository } from '../content/repositories/learnedWordsRepository';
import { LessonRepository } from '../content/repositories/lessonRepository';
import {
  HomeCategoryRepositoryToken,
  LearnedWordsRepositoryToken,
  LessonRepositoryToken,
} from '../content/tokens';
import {
  AssetBundleToken,
  DocumentsDirectoryToken,
  GallerySaverToken,
  StoragePermissionToken,
} from '../core/locator/platformTokens';
import type { BoxStore } from '../core/boxes/types';
import { AudioService, AudioServiceToken, exposeVoiceProbe } from '../core/audio/AudioService';
import { UtilityService, UtilityServiceToken } from '../core/utility/UtilityService';
import { webBrowserTabs } from '../platform/links';
import { lazyWebGallerySaver } from '../platform/gallery';
import { webStoragePermission } from '../platform/permissions';
import type { StartupPlatform } from './startupPlatform';

export type Lookup = <T>(token: Token<T>) => T;

/**
 * One row of the registration table. Eager rows build their object now;
 * lazy rows build on the first lookup and keep it; factory rows build anew
 * at every lookup. `prepare` runs at registration time, so rows that need
 * something asynchronous (a file, a platform instance) await it in order.
 */
export type Row =
  | { kind: 'eager'; token: Token<unknown>; create: (get: Lookup) => unknown }
  | { kind: 'lazy'; token: Token<unknown>; prepare: (get: Lookup) => Promise<() => unknown> }
  | { kind: 'factory'; token: Token<unknown>; build: (get: Lookup) => unknown };

export const eager = <T>(token: Token<T>, create: (get: Lookup) => T | Promise<T>): Row => ({
  kind: 'eager',
  token,
  create,
});
const lazy = <T>(token: Token<T>, prepare: (get: Lookup) => Promise<() => T>): Row => ({
  kind: 'lazy',
  token,
  prepare,
});

/**
 * The app's services, in binding order. Later rows look earlier ones up as
 * they are made, so the order matters.
 */
// What the content services are built over. The boxes open after the start-up
// table, so their users reach the store only when they are called.
export const documents = (get: Lookup) => get(DocumentsDirectoryToken);
const boxes = (get: Lookup): BoxStore => lazyBoxStore(() => get(BoxStoreToken));
export const content = (get: Lookup) => ({ assets: get(AssetBundleToken), documents: documents(get) });

function serviceTable(platform: StartupPlatform): Row[] {
  // The two file reads under these rows need nothing registered, so both start
  // now; their rows still register in table order.
  const config = handled(loadAppConfig('dev', platform.assets));
  const documentsDirectory = handled(platform.openDocuments());
  return [
    /* 1 */ eager(AppConfigToken, () => config),
    /* 2 */ lazy(PreferencesToken, async () => {
      const preferences = await platform.obtainPreferences();
      return () => preferences;
    }),
    /* 3 */ eager(SecureStorageOptionsToken, () => SECURE_STORAGE_OPTIONS),
    // The device utilities; the documents directory they read is opened further down.
    eager(
      UtilityServiceToken,
      (get) => new UtilityService(() => get(DocumentsDirectoryToken), webBrowserTabs),
    ),
    /* 4 */ eager(AudioServiceToken, (get) =>
      exposeVoiceProbe(new AudioService(platform.audioBackend, get(UtilityServiceToken))),
    ),
    // 5  BalloonGame: a new one for each round, made by the balloon step's own chunk
    //    (balloonStep.tsx) so that neither the game nor PixiJS joins the first load.
    /* 6 */ eager(GameEventBusToken, () => new GameEventBus()),
    // The boxes open after registration; the store reaches them when it wipes.
    /* 7 */ eager(
      SecureStoreToken,
      (get) =>
        new SecureStore(get(SecureStorageOptionsToken), platform.secureStorage, () => get(BoxStoreToken)),
    ),
    // 8  HTTP client and 9 ApiClient: registered on demand, see networkServices.ts.
    // The device facilities the content services are built over.
    eager(AssetBundleToken, () => platform.assets),
    eager(DocumentsDirectoryToken, () => documentsDirectory),
    eager(GallerySaverToken, () => lazyWebGallerySaver()),
    eager(StoragePermissionToken, () => webStoragePermission),
    // 10 StrokePointRepository: registered on demand with the lesson pages, see lessonServices.ts.
    /* 11 */ eager(
      LessonRepositoryToken,
      (get) => new LessonRepository({ ...content(get), boxes: boxes(get) }),
    ),
    /* 12 */ eager(HomeCategoryRepositoryToken, (get) => new HomeCategoryRepository(content(get))),
    // 13-21: the games' repositories, the lesson planner (18) and the path resolvers are
    // registered on demand with the lesson pages, see lessonServices.ts.
    // 22 GoogleLoginApi and 23 PhoneLoginApi: registered on demand with the network services.
    /* 24 */ eager(
      LearnedWordsRepositoryToken,
      (get) => new LearnedWordsRepository({ documents: documents(get), boxes: boxes(get) }),
    ),
    // 25 SupportRepository, 26 Google sign-in client and 27 GoogleSignInHolder: registered on demand
    // with the network services (only the support and sign-in pages use them).
  ];
}

/** Fills the locator from the table, one row after another; a failing row stops it there. */
export async function registerServices(
  platform: StartupPlatform,
  locator: ServiceLocator = serviceLocator,
): Promise<void> {
  await registerRows(serviceTable(platform), locator);
}

/** Registers rows in their order; a row's lookups see every row before it. */
export async function registerRows(rows: readonly Row[], locator: ServiceLocator): Promise<void> {
  const get: Lookup = (token) => locator.get(token);
  for (const row of rows) {
    switch (row.kind) {
      case 'eager':
        locator.registerSingleton(row.token, await row.create(get));
        break;
      case 'lazy':
        locator.registerLazySingleton(row.token, await row.prepare(get));
        break;
      case 'factory':
        locator.registerFactory(row.token, () => row.build(get));
        break;
    }
  }
}

/** The same promise, marked as handled: a row before its own may fail first and stop the table. */
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}

/** A box store that finds the real one at each call, for services made before the boxes open. */
function lazyBoxStore(real: () => BoxStore): BoxStore {
  return {
    openBox: (name) => real().openBox(name),
    box: (name) => real().box(name),
    isBoxOpen: (name) => real().isBoxOpen(name),
    closeStorage: () => real().closeStorage(),
  };
}

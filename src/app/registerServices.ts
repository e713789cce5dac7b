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
export const lazy = <T>(token: Token<T>, prepare: (get: Lookup) => Promise<() => T>): Row => ({
  kind: 'lazy',
  token,
  prepare,
});
export const factory = <T>(token: Token<T>, build: (get: Lookup) => T): Row => ({
  kind: 'factory',
  token,
  build,
});

/**
 * The app's services, in binding order. Later rows look earlier ones up as
 * they are made, so the order matters.
 */
export function serviceTable(platform: StartupPlatform): Row[] {
  return [
    /* 1 */ eager(AppConfigToken, () => loadAppConfig('dev', platform.assets)),
    /* 2 */ lazy(PreferencesToken, async () => {
      const preferences = await platform.obtainPreferences();
      return () => preferences;
    }),
    /* 3 */ eager(SecureStorageOptionsToken, () => SECURE_STORAGE_OPTIONS),
    // 4  AudioService             eager
    // 5  BalloonGame              factory
    /* 6 */ eager(GameEventBusToken, () => new GameEventBus()),
    // The boxes open after registration; the store reaches them when it wipes.
    /* 7 */ eager(
      SecureStoreToken,
      (get) =>
        new SecureStore(get(SecureStorageOptionsToken), platform.secureStorage, () => get(BoxStoreToken)),
    ),
    // 8  HTTP client              eager
    // 9  ApiClient                eager, awaited
    // 10 StrokePointRepository    eager
    // 11 LessonRepository         eager
    // 12 HomeCategoryRepository   eager
    // 13 StrokePathRepository     eager
    // 14 PuzzleTileRepository     eager
    // 15 MatchingDataRepository   eager
    // 16 ColorPaletteRepository   eager
    // 17 ChoiceDataRepository     eager
    // 18 LessonSequenceService    eager
    // 19 MemoryDataRepository     eager
    // 20 ContentPathResolver, scratch step     eager
    // 21 ContentPathResolver, lesson intro     eager
    // 22 GoogleLoginApi           eager
    // 23 PhoneLoginApi            eager
    // 24 LearnedWordsRepository   eager
    // 25 SupportRepository        eager
    // 26 Google sign-in client    eager
    // 27 GoogleSignInHolder       eager
  ];
}

/** Fills the locator from the table, one row after another; a failing row stops it there. */
export async function registerServices(
  platform: StartupPlatform,
  locator: ServiceLocator = serviceLocator,
): Promise<void> {
  const get: Lookup = (token) => locator.get(token);
  for (const row of serviceTable(platform)) {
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

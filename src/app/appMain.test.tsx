/*
 * Runs the whole start-up against in-memory platform parts and checks what it registers, in which
 * order it works and what the page shows when a step fails. `setUp` prepares one run with its own
 * locator, container and box store, and a log shared by the preferences, the box store and the
 * boxes. An observer on the container notes how many boxes had been opened at the first DOM
 * change, which ties the first frame to the start-up steps. Tests call `run` before checking, as
 * it waits for both start-up and React's first render.
 */
import { AudioService } from '../core/audio/AudioService';
import { FakeAudioBackend } from '../platform/audio.fake';
import { waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_BOX_NAMES } from '../core/boxes/appBoxes';
import { PersistentBoxStore } from '../core/boxes/boxStore';
import { MemoryBoxPersistence } from '../core/boxes/boxStore.fake';
import { BoxCodec } from '../core/boxes/codec';
import { BoxStoreToken, type Box } from '../core/boxes/types';
import { AppConfig, AppConfigToken } from '../core/config/appConfig';
import { ServiceLocator } from '../core/locator/serviceLocator';
import { MemoryPreferences } from '../core/prefs/preferences.fake';
import { SecureStoreToken } from '../core/secure/secureStore';
import { createMemoryAssetBundle } from '../platform/memoryAssets';
import { MemoryDocumentsDirectory } from '../platform/memoryDocuments';
import { MemorySecureStorage } from '../platform/secureStorage.fake';
import { appMain } from './appMain';
import { lessonServices, networkServices } from './serverServices';
import { LessonSequenceServiceToken } from '../content/lesson/lessonWiring';
import { ApiClientToken } from '../server/rest/apiClient';
import { HttpClientToken } from '../server/http/httpClient';
import { STARTUP_ERROR_TEXT, STARTUP_RETRY_TEXT } from './StartupErrorScreen';
import type { StartupPlatform } from './startupPlatform';

// The home page's account panel reads its three texts.
const TABLE =
  '{"cancel": "Cancel", "login_or_register": "Sign in", "logout": "Sign out", "loading_logout": "…"}';

/** A box store that logs each open and can be told to refuse one box. */
class RecordingStore extends PersistentBoxStore {
  readonly opened: string[] = [];
  constructor(
    private readonly codec: BoxCodec,
    private readonly log: string[],
    private readonly refuse?: string,
  ) {
    super(new MemoryBoxPersistence());
  }
  override async openBox(name: string): Promise<Box> {
    // Fails the run if any box is opened before the record adapters are registered, since boxes
    // holding records could not be decoded without them.
    if (![2, 3, 4].every((id) => this.codec.isAdapterRegistered(id)))
      throw new Error('adapters not registered');
    // Thrown before the name is recorded, so a refused box never appears in `opened`.
    if (name === this.refuse) throw new Error(`cannot open ${name}`);
    this.opened.push(name);
    this.log.push(`open ${name}`);
    // A real store answers later; a root view attached too early would get its frame in between.
    await new Promise((r) => setTimeout(r, 1));
    return super.openBox(name);
  }
}

/**
 * By default the bundle holds a valid configuration and text table. Passing `files` replaces both,
 * so a test leaves one out to make it missing.
 */
function setUp(opts: { files?: Record<string, string>; refuseBox?: string } = {}) {
  const log: string[] = [];
  const codec = new BoxCodec();
  // The store gets the same codec that `initBoxStore` hands to start-up, so the adapters
  // registered there are the ones `openBox` looks for.
  const store = new RecordingStore(codec, log, opts.refuseBox);
  // A new element for each run, because start-up keeps one React root per container and would
  // reuse it.
  const container = document.body.appendChild(document.createElement('div'));
  const never = () => new Promise<void>(() => {});
  const platform: StartupPlatform = {
    assets: createMemoryAssetBundle(
      opts.files ?? { 'assets/config/dev.json': '{"baseUrl": "/api/"}', 'assets/data/lang/en.json': TABLE },
    ),
    obtainPreferences: async () => {
      log.push('preferences');
      return new MemoryPreferences();
    },
    secureStorage: new MemorySecureStorage(),
    openDocuments: async () => new MemoryDocumentsDirectory(),
    audioBackend: new FakeAudioBackend(),
    initBoxStore: async () => {
      log.push('box store');
      return { store, codec };
    },
    // Never answering proves start-up does not wait for them.
    applySystemUiMode: vi.fn(never),
    lockLandscape: vi.fn(never),
    container,
  };
  // The first DOM change is the first frame; note how far start-up was by then.
  const firstFrame: { opened?: number } = {};
  new MutationObserver(() => {
    // `??=` writes only while the value is undefined, so later changes leave the first count
    // alone, even a count of 0.
    firstFrame.opened ??= store.opened.length;
  }).observe(container, { childList: true, subtree: true });
  const locator = new ServiceLocator();
  const reportError = vi.fn();
  const run = async () => {
    await appMain(platform, { locator, reportError });
    // `appMain` returns once rendering has been requested, not when it is done. The app and the
    // error screen each add a single child, so the same wait serves both outcomes.
    await waitFor(() => expect(container.childElementCount).toBe(1));
  };
  return { log, store, container, platform, locator, reportError, firstFrame, run };
}

// Frames are left to React's own scheduling, so the order of frame and start-up steps is real.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let savedAct: boolean | undefined;
beforeAll(() => {
  // With this flag on, React expects updates to be wrapped in act and warns about others. The old
  // value is kept so it can be put back afterwards.
  savedAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = savedAct;
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('appMain', () => {
  it('registers the services, opens the 16 boxes in order, shows the root page, and readies audio at the first touch', async () => {
    const s = setUp();
    const audioInit = vi.fn(async () => {
      // Records whether the secure store was registered at the moment the audio is readied, so the
      // order shows in the log.
      s.log.push(`audio after ${s.locator.isRegistered(SecureStoreToken) ? 'services' : 'nothing'}`);
    });
    // Patched on the prototype because the service object is created inside start-up, where the
    // test cannot reach it beforehand.
    vi.spyOn(AudioService.prototype, 'init').mockImplementation(audioInit);

    await s.run();

    expect(s.reportError).not.toHaveBeenCalled();
    const opened = ['preferences', 'box store', ...APP_BOX_NAMES.map((n) => `open ${n}`)];
    // The log must end with the boxes here: an audio entry before any gesture would mean the music
    // was readied too early.
    expect(s.log).toEqual(opened);
    // Nothing may sound before the child's first touch, so the music is readied then, once.
    document.dispatchEvent(new Event('pointerup'));
    // A second gesture of another kind must add nothing. The log is read without waiting, so
    // `init` has to be called within the first event itself.
    document.dispatchEvent(new Event('keydown'));
    expect(s.log).toEqual([...opened, 'audio after services']);
    // The expected log is built from this same list and would follow any change to it, so the
    // count is pinned separately.
    expect(APP_BOX_NAMES).toHaveLength(16);
    // A smaller number would mean the page was attached while boxes were still opening.
    expect(s.firstFrame.opened).toBe(16);
    expect(s.container.querySelector('[data-testid="app-root"]')).not.toBeNull();
    expect(s.platform.applySystemUiMode).toHaveBeenCalledOnce();
    expect(s.platform.lockLandscape).toHaveBeenCalledOnce();

    // Pins order and kind together. BoxStore comes last because it is registered only after the
    // other services are in place, and the network services must not appear yet.
    expect(s.locator.registeredTokens().map((t) => `${t.name}:${s.locator.kindOf(t)}`)).toEqual([
      'AppConfig:eager',
      'Preferences:lazy',
      'SecureStorageOptions:eager',
      'UtilityService:eager',
      'AudioService:eager',
      'GameEventBus:eager',
      'SecureStore:eager',
      'AssetBundle:eager',
      'DocumentsDirectory:eager',
      'GallerySaver:eager',
      'StoragePermission:eager',
      'LessonRepository:eager',
      'HomeCategoryRepository:eager',
      'LearnedWordsRepository:eager',
      'BoxStore:eager',
    ]);
    expect(s.locator.get(AppConfigToken)).toEqual(new AppConfig('/api/'));
    expect(s.locator.get(BoxStoreToken)).toBe(s.store);
  });

  it('registers the network services once, on the first page that asks, after the start-up ones', async () => {
    const s = setUp();
    await s.run();
    expect(s.locator.isRegistered(ApiClientToken)).toBe(false);

    // Two calls at once and one afterwards: registering twice would repeat names and change the
    // last seven.
    await Promise.all([networkServices(s.locator), networkServices(s.locator)]);
    await networkServices(s.locator);

    const names = s.locator.registeredTokens().map((t) => t.name);
    expect(names.slice(-7)).toEqual([
      'HttpClient',
      'ApiClient',
      'GoogleLoginApi',
      'PhoneLoginApi',
      'SupportRepository',
      'GoogleSignInClient',
      'GoogleSignInHolder',
    ]);
    // The address comes from the configuration file, so this follows it from the bundle through to
    // the HTTP client.
    expect(s.locator.get(HttpClientToken).defaults.baseURL).toBe('/api/');
  });

  it("registers the games' repositories and the lesson planner once, on the first lesson page, in table order", async () => {
    const s = setUp();
    await s.run();
    expect(s.locator.isRegistered(LessonSequenceServiceToken)).toBe(false);

    // The same pattern as for the network services: overlapping calls must share one registration,
    // and a later call must add nothing.
    await Promise.all([lessonServices(s.locator), lessonServices(s.locator)]);
    await lessonServices(s.locator);

    expect(
      s.locator
        .registeredTokens()
        .map((t) => t.name)
        .slice(-10),
    ).toEqual([
      'StrokePointRepository',
      'StrokePathRepository',
      'PuzzleTileRepository',
      'MatchingDataRepository',
      'ColorPaletteRepository',
      'ChoiceDataRepository',
      'LessonSequenceService',
      'MemoryDataRepository',
      'ContentPathResolver (scratch)',
      'ContentPathResolver (lesson intro)',
    ]);
  });

  it('gives the secure store the boxes opened after it was made', async () => {
    const s = setUp();
    await s.run();
    // The secure store is registered before the box store, so it cannot take its boxes when it is
    // made; it has to find them when clearing.
    await s.store.box('cat_fruits').add('apple');
    await expect(s.locator.get(SecureStoreToken).clearAll()).resolves.toMatchObject({ ok: true });
    expect(s.store.box('cat_fruits').length).toBe(0);
  });

  // The first two rows spoil the configuration. The other two break the box opening and the text
  // loading, which run side by side, so a failure in either must lead to the same screen.
  it.each([
    ['the configuration is missing', { files: { 'assets/data/lang/en.json': TABLE } }],
    [
      'the configuration has no baseUrl',
      { files: { 'assets/config/dev.json': '{"url": "/api/"}', 'assets/data/lang/en.json': TABLE } },
    ],
    ['a box cannot open', { refuseBox: 'cat_foods' }],
    ['the text table is missing', { files: { 'assets/config/dev.json': '{"baseUrl": "/api/"}' } }],
  ])('shows the Persian error screen and no root page when %s', async (_name, opts) => {
    const s = setUp(opts);
    // This resolves even though start-up fails, because `appMain` catches the error, shows the
    // screen and then reports it.
    await s.run();

    const screen = s.container.querySelector('[data-testid="startup-error"]');
    expect(screen?.textContent).toContain(STARTUP_ERROR_TEXT);
    expect(screen?.querySelector('[data-testid="startup-retry"]')?.textContent).toBe(STARTUP_RETRY_TEXT);
    expect(screen?.getAttribute('dir')).toBe('rtl');
    expect(s.container.querySelector('[data-testid="app-root"]')).toBeNull();
    // One failure gives one report; the error is not thrown on to the caller as well.
    expect(s.reportError).toHaveBeenCalledOnce();
    // Boxes open one after another, so a refused cat_foods must keep cat_fruits from being tried.
    if ('refuseBox' in opts) expect(s.store.opened).not.toContain('cat_fruits');
  });
});

import { initBoxStore, type BoxStoreHandle } from '../core/boxes/appBoxes';
import { LocalStoragePreferences, type Preferences } from '../core/prefs/preferences';
import type { AssetBundle } from '../platform/assets';
import { lazyAudioBackend, type AudioBackend } from '../platform/audio';
import type { DocumentsDirectory } from '../platform/documents';
import { openOpfsDocuments } from '../platform/opfsDocuments';
import { applySystemUiMode, lockLandscape } from '../platform/screenMode';
import { lazySecureStorage, type SecureStorage } from '../platform/secureStorage';
import { createWebAssetBundle } from '../platform/webAssets';

/**
 * What start-up needs of the device. The browser's facilities by default;
 * tests hand in fakes.
 */
export interface StartupPlatform {
  readonly assets: AssetBundle;
  /** The preferences store, ready for use. */
  obtainPreferences(): Promise<Preferences>;
  readonly secureStorage: SecureStorage;
  /** Plays the app's sounds. */
  readonly audioBackend: AudioBackend;
  /** Fetches the sound code ahead of the first sound, starting no audio. */
  preloadAudio?(): void;
  /** The documents directory with its file index built, where the language package lives. */
  openDocuments(): Promise<DocumentsDirectory>;
  /** Opens the store the boxes live in; its adapters are registered afterwards. */
  initBoxStore(): Promise<BoxStoreHandle>;
  applySystemUiMode(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Where the root view is attached. */
  readonly container: Element | null;
}

export function webStartupPlatform(): StartupPlatform {
  return {
    assets: createWebAssetBundle(),
    obtainPreferences: async () => new LocalStoragePreferences(),
    secureStorage: lazySecureStorage(() =>
      import('../platform/webSecureStorage').then((m) => m.createWebSecureStorage()),
    ),
    audioBackend: lazyAudioBackend(() =>
      import('../platform/audioHowler').then((m) => m.createHowlerAudioBackend()),
    ),
    preloadAudio: () =>
      void import('../platform/audioHowler').then(
        (m) => m.preloadHowler(),
        () => undefined,
      ),
    openDocuments: openWebDocuments,
    initBoxStore: () => initBoxStore(),
    applySystemUiMode: () => applySystemUiMode(),
    lockLandscape: () => lockLandscape(),
    container: typeof document === 'undefined' ? null : document.getElementById('root'),
  };
}

/**
 * OPFS where the browser has it. Without it (old browsers, some private
 * modes) the app still runs its built-in lessons; only the package is lost.
 */
async function openWebDocuments(): Promise<DocumentsDirectory> {
  try {
    return await openOpfsDocuments();
  } catch {
    // Rare, so the stand-in's code is fetched only then.
    const { MemoryDocumentsDirectory } = await import('../platform/memoryDocuments');
    return new MemoryDocumentsDirectory();
  }
}

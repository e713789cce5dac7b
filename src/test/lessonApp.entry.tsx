// Bundled by e2e/lesson.spec.ts (through e2e/fixtures/bundle.ts) and injected into the app's page: the home,
// category and lesson pages composed over the real storage, assets and audio,
// for as long as the app's own start-up does not compose them yet.
import { createRoot } from 'react-dom/client';
import { initBoxStore, openAppBoxes, registerRecordAdapters } from '../core/boxes/appBoxes';
import { GameEventBus } from '../core/events/gameEventBus';
import { AppNavigator, generateRoute, NavigatorView } from '../core/routing';
import { WindowMediaScope } from '../core/scaling';
import { Messenger, MessengerContext, SnackBarHost } from '../core/views';
import { AudioService } from '../core/audio';
import { UtilityService } from '../core/utility';
import { createHowlerAudioBackend } from '../platform/audioHowler';
import { createWebAssetBundle } from '../platform/webAssets';
import { MemoryDocumentsDirectory } from '../platform/memoryDocuments';
import { webBrowserTabs } from '../platform/links';
import { ContentPathResolver, HomeCategoryRepository, LessonRepository } from '../content';
import { installHomePages } from '../content/home/routes';
import { installLessonPages } from '../content/lesson/lessonRoutes';
import { LessonSequenceService } from '../content/lesson/lessonSequenceService';
import { placeholderStepBuilders } from '../content/lesson/placeholderSteps';
import { AppTextsDelegate } from '../core/texts/appTexts';
import { Locale } from '../core/texts/locale';
import { AppTextsProvider } from '../core/texts/textsScope';

/**
 * Order matters here: storage is opened first, the services are built on it, the pages are
 * installed, and only then does navigation start and the tree render.
 */
async function boot(container: HTMLElement): Promise<void> {
  const { store, codec } = await initBoxStore();
  // The adapters go onto the codec before the boxes are opened, so that stored records can be
  // decoded from the first read.
  registerRecordAdapters(codec);
  await openAppBoxes(store);
  const assets = createWebAssetBundle();
  // One in-memory directory is shared by the utility service, the repositories and the resolver,
  // so all see the same files. Nothing written to it outlives the page.
  const documents = new MemoryDocumentsDirectory();
  const utility = new UtilityService(documents, webBrowserTabs);
  const audio = new AudioService(createHowlerAudioBackend(), utility);
  const home = {
    homeCategories: new HomeCategoryRepository({ assets, documents }),
    lessons: new LessonRepository({ assets, documents, boxes: store }),
    boxes: store,
    documents,
    // Wrapped in an arrow so the method keeps its receiver when called from this plain object.
    documentsPath: () => utility.documentsPath(),
    secureStore: { read: async () => '' },
    audio,
  };
  const introResolver = new ContentPathResolver({ documents });
  const sequence = new LessonSequenceService(placeholderStepBuilders(introResolver), assets, store);
  // Run before the sequence is handed to the lesson pages, which receive it already constructed.
  sequence.construct();
  const lesson = {
    audio,
    bus: new GameEventBus(),
    boxes: store,
    introResolver,
    sequence,
  };
  // Both getters return the one object built above, so every visit to a page shares the same
  // services. They are installed before the navigator starts, because the first route is generated
  // from what is registered.
  installHomePages(() => home);
  installLessonPages(() => lesson);
  const nav = new AppNavigator(generateRoute);
  nav.start('/');
  // Awaited before the first render, so the page stays empty until the English texts are loaded,
  // and a failed load renders nothing.
  const texts = await new AppTextsDelegate(assets).load(new Locale('en'));
  const messenger = new Messenger();
  createRoot(container).render(
    <WindowMediaScope>
      <AppTextsProvider texts={texts}>
        <MessengerContext.Provider value={messenger}>
          <div data-testid="lesson-app-root" style={{ position: 'fixed', inset: 0 }}>
            <NavigatorView navigator={nav} />
            <SnackBarHost messenger={messenger} />
          </div>
        </MessengerContext.Provider>
      </AppTextsProvider>
    </WindowMediaScope>,
  );
}

const container = document.createElement('div');
// Clears whatever the page already had in its body, leaving this container as the only child.
document.body.replaceChildren(container);
// The promise is not awaited, so a failed start shows up as an unhandled rejection.
void boot(container);

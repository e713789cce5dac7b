/*
 * Opens the coloring and scratch routes by name through the app's own route generator and
 * navigator, over a locator filled with in-memory services and fakes. The route pages are
 * installed over that locator before the navigator starts, and the test then waits for the game's
 * element and reads the picture path from it. Installed pages outlive a test, so they are reset
 * after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AudioServiceToken } from '../core/audio/AudioService';
import { BoxStoreToken } from '../core/boxes/types';
import { GameEventBusToken } from '../core/events/gameEventBus';
import {
  AssetBundleToken,
  DocumentsDirectoryToken,
  GallerySaverToken,
  StoragePermissionToken,
} from '../core/locator/platformTokens';
import { ServiceLocator } from '../core/locator/serviceLocator';
import { NavigatorView } from '../core/routing/NavigatorView';
import { AppNavigator } from '../core/routing/navigator';
import { RouteNames } from '../core/routing/routeNames';
import { generateRoute, resetRoutePagesForTest } from '../core/routing/routes';
import { AppTexts } from '../core/texts/appTexts';
import { Locale } from '../core/texts/locale';
import { AppTextsProvider } from '../core/texts/textsScope';
import { createLessonSequenceService, LessonSequenceServiceToken } from '../content/lesson/lessonWiring';
import { ContentPathResolver } from '../content/paths/contentPathResolver';
import { ColorPaletteRepository } from '../content/repositories/colorPaletteRepository';
import {
  ColorPaletteRepositoryToken,
  IntroPathResolverToken,
  ScratchPathResolverToken,
} from '../content/tokens';
import { FakeGallerySaver } from '../platform/gallery.fake';
import { createMemoryAssetBundle } from '../platform/memoryAssets';
import { MemoryDocumentsDirectory } from '../platform/memoryDocuments';
import { FakeStoragePermission } from '../platform/permissions.fake';
import { testLessonServices } from '../test/lessonServices';
import { recordingStepBuilders } from '../test/fakeSteps';
import { coloringGameStep } from '../games/coloring/coloringStep';
import { scratchGameStep } from '../games/scratch/scratchStep';
import type { Lookup } from './registerServices';
import { installRoutePages } from './routePages';

function appLocator(): ServiceLocator {
  const locator = new ServiceLocator();
  const services = testLessonServices();
  const documents = new MemoryDocumentsDirectory();
  // Looks tokens up in the locator at the time of the call, so the step builders below can be
  // handed it while the locator is still being filled.
  const get: Lookup = (token) => locator.get(token);
  locator.registerSingleton(AudioServiceToken, services.audio as never);
  locator.registerSingleton(GameEventBusToken, services.bus);
  locator.registerSingleton(BoxStoreToken, services.boxes);
  locator.registerSingleton(IntroPathResolverToken, services.introResolver);
  locator.registerSingleton(AssetBundleToken, createMemoryAssetBundle({}));
  // The palette repository and the scratch path resolver below share this one directory, so both
  // see the same documents.
  locator.registerSingleton(DocumentsDirectoryToken, documents);
  locator.registerSingleton(ColorPaletteRepositoryToken, new ColorPaletteRepository({ documents }));
  locator.registerSingleton(GallerySaverToken, new FakeGallerySaver());
  locator.registerSingleton(StoragePermissionToken, new FakeStoragePermission());
  locator.registerSingleton(ScratchPathResolverToken, new ContentPathResolver({ documents }));
  // The planner gets recording builders for its steps, then the spread is overridden with the real
  // coloring and scratch steps, which must come after it to win. Registering it here also settles
  // which planner is used: registerLessonServices skips a row whose token the locator already
  // holds.
  locator.registerSingleton(
    LessonSequenceServiceToken,
    createLessonSequenceService({
      introResolver: services.introResolver,
      assets: createMemoryAssetBundle({}),
      boxes: services.boxes,
      builders: {
        ...recordingStepBuilders(),
        coloringGameStep: coloringGameStep(get),
        scratchGameStep: scratchGameStep(get),
      },
    }),
  );
  return locator;
}

/**
 * Pushes a route by its name alone, with no argument. The pages have to be installed first,
 * because starting the navigator already generates the route.
 */
function show(route: string) {
  installRoutePages(appLocator());
  const nav = new AppNavigator(generateRoute);
  nav.start(route);
  render(
    <AppTextsProvider texts={AppTexts.withTexts(new Locale('en'), {})}>
      <NavigatorView navigator={nav} browserBack={false} />
    </AppTextsProvider>,
  );
}

afterEach(() => resetRoutePagesForTest());

describe('the picture games on their own routes', () => {
  // Each row gives the route, the test id of the game's element and the attribute that holds its
  // picture; the route's name fills the %s of the title.
  it.each([
    [RouteNames.coloringGame, 'flood-fill-image', 'data-picture'],
    [RouteNames.scratchGame, 'scratch-card', 'data-cover'],
  ])('%s shows its game for the apple of the fruits', async (route, testId, attribute) => {
    show(route);
    // The game's code is imported when the page first shows; a busy machine takes its time.
    const game = await screen.findByTestId(testId, {}, { timeout: 10_000 });
    // Since no argument was passed, the apple comes from the route's own default. Both games are
    // expected to use the same line drawing, the coloring game as its picture and the scratch game
    // as its cover.
    expect(game).toHaveAttribute(attribute, 'assets/images/lines/apple.png');
  });
});

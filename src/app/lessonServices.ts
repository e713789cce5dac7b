import { BoxStoreToken } from '../core/boxes/types';
import { AssetBundleToken } from '../core/locator/platformTokens';
import type { ServiceLocator } from '../core/locator/serviceLocator';
import { scaledSize } from '../core/scaling/screenScale';
import {
  ChoiceDataRepository,
  ColorPaletteRepository,
  ContentPathResolver,
  MatchingDataRepository,
  MemoryDataRepository,
  StrokePathRepository,
  StrokePointRepository,
} from '../content';
import {
  ChoiceDataRepositoryToken,
  ColorPaletteRepositoryToken,
  IntroPathResolverToken,
  MatchingDataRepositoryToken,
  MemoryDataRepositoryToken,
  ScratchPathResolverToken,
  StrokePathRepositoryToken,
  StrokePointRepositoryToken,
} from '../content/tokens';
import { createLessonSequenceService, LessonSequenceServiceToken } from '../content/lesson/lessonWiring';
import { PuzzleTileRepository, PuzzleTileRepositoryToken } from '../games/puzzle/puzzleTileRepository';
import { gameStepBuilders } from './gameSteps';
import { content, documents, eager, registerRows, type Row } from './registerServices';

/**
 * The games' repositories, the path resolvers and the lesson planner with the
 * builders of every step. Only the lesson pages and the games' own routes use
 * them, so they are registered, with their code, the first time one of those
 * is opened (`lessonServices` in `serverServices.ts`); each step's page still
 * comes in its own chunk when shown. The rows keep the start-up table's order.
 */
function lessonServiceTable(): Row[] {
  return [
    /* 10 */ eager(StrokePointRepositoryToken, (get) => new StrokePointRepository(content(get))),
    /* 13 */ eager(
      StrokePathRepositoryToken,
      (get) => new StrokePathRepository({ ...content(get), scaledSize }),
    ),
    /* 14 */ eager(
      PuzzleTileRepositoryToken,
      (get) => new PuzzleTileRepository({ documents: documents(get) }),
    ),
    /* 15 */ eager(MatchingDataRepositoryToken, (get) => new MatchingDataRepository(content(get))),
    /* 16 */ eager(
      ColorPaletteRepositoryToken,
      (get) => new ColorPaletteRepository({ documents: documents(get) }),
    ),
    /* 17 */ eager(ChoiceDataRepositoryToken, (get) => new ChoiceDataRepository(content(get))),
    /* 18 */ eager(LessonSequenceServiceToken, (get) =>
      createLessonSequenceService({
        introResolver: () => get(IntroPathResolverToken),
        assets: get(AssetBundleToken),
        boxes: get(BoxStoreToken),
        builders: gameStepBuilders(get),
      }),
    ),
    /* 19 */ eager(MemoryDataRepositoryToken, (get) => new MemoryDataRepository(content(get))),
    /* 20 */ eager(ScratchPathResolverToken, (get) => new ContentPathResolver({ documents: documents(get) })),
    /* 21 */ eager(IntroPathResolverToken, (get) => new ContentPathResolver({ documents: documents(get) })),
  ];
}

export async function registerLessonServices(locator: ServiceLocator): Promise<void> {
  // A host that registered its own planner or repositories (a test, a single-step route) keeps them.
  const rows = lessonServiceTable().filter((row) => !locator.isRegistered(row.token));
  await registerRows(rows, locator);
}

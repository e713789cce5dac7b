import { BoxStoreToken } from '../core/boxes/types';
import { AssetBundleToken } from '../core/locator/platformTokens';
import type { ServiceLocator } from '../core/locator/serviceLocator';
import { IntroPathResolverToken } from '../content/tokens';
import { createLessonSequenceService, LessonSequenceServiceToken } from '../content/lesson/lessonWiring';
import { gameStepBuilders } from './gameSteps';
import { eager, registerRows, type Row } from './registerServices';

/**
 * The lesson planner with the builders of every step. Only the lesson pages
 * use it, so it is registered, with its code, the first time one of them is
 * opened (`lessonServices` in `serverServices.ts`); each step's page still
 * comes in its own chunk when shown.
 */
export function lessonServiceTable(): Row[] {
  return [
    /* 18 */ eager(LessonSequenceServiceToken, (get) =>
      createLessonSequenceService({
        introResolver: () => get(IntroPathResolverToken),
        assets: get(AssetBundleToken),
        boxes: get(BoxStoreToken),
        builders: gameStepBuilders(get),
      }),
    ),
  ];
}

export async function registerLessonServices(locator: ServiceLocator): Promise<void> {
  // A host that registered its own planner (a test, a single-step route) keeps it.
  if (locator.isRegistered(LessonSequenceServiceToken)) return;
  await registerRows(lessonServiceTable(), locator);
}

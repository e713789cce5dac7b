/*
 * Builds colouring steps from a service lookup and defers loading the page code. A builder call
 * first collects the three services, then hands lazyStep a callback that imports the page module
 * and passes the services on. The demonstration step goes through the same builder with a fixed
 * category and item.
 */
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { GallerySaverToken, StoragePermissionToken } from '../../core/locator/platformTokens';
import { RouteNames } from '../../core/routing/routeNames';
import type { LessonStep, StepBuilders } from '../../content/lesson/lessonStep';
import type { ColorPaletteRepository } from '../../content/repositories/colorPaletteRepository';
import { ColorPaletteRepositoryToken } from '../../content/tokens';
import type { GallerySaver } from '../../platform/gallery';
import type { StoragePermission } from '../../platform/permissions';
import { lazyStep } from '../kit/lazyStep';
import type { ServiceLookup } from '../kit/stepServices';

export interface ColoringStepDeps {
  palette: ColorPaletteRepository;
  gallery: GallerySaver;
  permission: StoragePermission;
}

/** The colouring step builder; its services are looked up when a step is built, its code comes when it is shown. */
export function coloringGameStep(get: ServiceLookup): StepBuilders['coloringGameStep'] {
  // The lookup runs on each builder call, not when the builder is made, so the services need to be
  // registered only by then.
  return (category, item) => {
    const services: ColoringStepDeps = {
      palette: get(ColorPaletteRepositoryToken),
      gallery: get(GallerySaverToken),
      permission: get(StoragePermissionToken),
    };
    // The import stays inside the callback: a static import would load the page together with this
    // module.
    return lazyStep('coloring', category, item, RouteNames.coloringGame, () =>
      import('./loadedColoringStep').then((m) => m.loadedColoringStep(category, item, services)),
    );
  };
}

/** The route's own picture: the apple of the fruits. */
export function coloringDemonstrationStep(get: ServiceLookup): () => LessonStep {
  // Nothing is looked up until the returned function is called.
  return () => coloringGameStep(get)(CatType.fruits, new LessonItem('apple'));
}

import { RouteNames } from '../../core/routing/routeNames';
import type { ColorPaletteRepository } from '../../content/repositories/colorPaletteRepository';
import type { StepBuilders } from '../../content/lesson/lessonStep';
import type { GallerySaver } from '../../platform/gallery';
import type { StoragePermission } from '../../platform/permissions';
import { lazyStep } from '../kit/lazyStep';

export interface ColoringStepDeps {
  palette: ColorPaletteRepository;
  gallery: GallerySaver;
  permission: StoragePermission;
}

/** The colouring step builder; its services are looked up when a step is built, its code comes when it is shown. */
export function coloringGameStepWith(deps: () => ColoringStepDeps): StepBuilders['coloringGameStep'] {
  return function coloringGameStep(category, item) {
    const services = deps();
    return lazyStep('coloring', category, item, RouteNames.coloringGame, () =>
      import('./coloringStepPage').then((m) => m.loadedColoringStep(category, item, services)),
    );
  };
}

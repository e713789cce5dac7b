import type { BoxStore } from '../../core/boxes/types';
import { Token } from '../../core/locator/serviceLocator';
import type { AssetBundle } from '../../platform/assets';
import type { ResolverSource } from '../intro/lessonIntroStep';
import { LessonSequenceService } from './lessonSequenceService';
import type { StepBuilders } from './lessonStep';
import { placeholderStepBuilders } from './placeholderSteps';

export const LessonSequenceServiceToken = new Token<LessonSequenceService>('LessonSequenceService');

/**
 * The app's one lesson planner, over the step builders the games provide.
 * Builders not given yet fall back to the stand-in steps, so every lesson
 * can run from start to end.
 */
export function createLessonSequenceService(deps: {
  /** Looked up when an intro step is made, so it may be registered after the service. */
  introResolver: ResolverSource;
  assets: AssetBundle;
  boxes: BoxStore;
  builders?: Partial<StepBuilders>;
}): LessonSequenceService {
  const builders: StepBuilders = { ...placeholderStepBuilders(deps.introResolver), ...deps.builders };
  const service = new LessonSequenceService(builders, deps.assets, deps.boxes);
  service.construct();
  return service;
}

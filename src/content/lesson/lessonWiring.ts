import type { BoxStore } from '../../core/boxes/types';
import { Token } from '../../core/locator/serviceLocator';
import type { AssetBundle } from '../../platform/assets';
import type { ResolverSource } from '../intro/lessonIntroStep';
import { LessonSequenceService } from './lessonSequenceService';
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { lazyStep } from './lazyStep';
import type { LessonStep, StepBuilders } from './lessonStep';
import { STEP_KINDS } from './stepKinds';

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
  // The planner is made as a lesson draws near (the category page fetches the
  // lesson's code ahead), so the intro's code is fetched with it, not on the tap.
  const standIns = deferredStepBuilders(
    () => import('./placeholderSteps').then((m) => m.placeholderStepBuilders(deps.introResolver)),
    { fetchNow: true },
  );
  const builders: StepBuilders = { ...standIns, ...deps.builders };
  const service = new LessonSequenceService(builders, deps.assets, deps.boxes);
  service.construct();
  return service;
}

/**
 * Builders whose steps load their code when first shown (or at once, with
 * `fetchNow`): `load` brings the real builders (one chunk for all of them),
 * and each step is the real builder's step once it has arrived. The service holds these from start-up,
 * so the intro and stand-in pages stay out of the first load.
 */
export function deferredStepBuilders(
  load: () => Promise<StepBuilders>,
  options: { fetchNow?: boolean } = {},
): StepBuilders {
  let pending: Promise<StepBuilders> | null = null;
  let arrived: StepBuilders | null = null;
  const real = () =>
    (pending ??= load().then(
      (builders) => (arrived = builders),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  // A failed early fetch is tried again, and reported, by the first step shown.
  if (options.fetchNow) real().catch(() => undefined);
  const defer = (name: keyof StepBuilders) => {
    const { kind, route } = STEP_KINDS[name];
    return (category: CatType, item: LessonItem, ...rest: unknown[]): LessonStep => {
      const build = (b: StepBuilders) =>
        (b[name] as (...args: unknown[]) => LessonStep)(category, item, ...rest);
      return lazyStep(
        kind,
        category,
        item,
        route,
        () => real().then(build),
        () => (arrived ? build(arrived) : null),
      );
    };
  };
  const names = Object.keys(STEP_KINDS) as Array<keyof StepBuilders>;
  return Object.fromEntries(names.map((name) => [name, defer(name)])) as unknown as StepBuilders;
}

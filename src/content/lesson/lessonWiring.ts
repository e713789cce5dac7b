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
 * The app's one lesson planner, over the step builders the games provide and
 * the lesson intro.
 */
export function createLessonSequenceService(deps: {
  /** Looked up when an intro step is made, so it may be registered after the service. */
  introResolver: ResolverSource;
  assets: AssetBundle;
  boxes: BoxStore;
  builders: Omit<StepBuilders, 'lessonIntroStep'>;
}): LessonSequenceService {
  // The planner is made as a lesson draws near (the category page fetches the
  // lesson's code ahead), so the intro's code is fetched with it, not on the tap.
  const intro = deferredStepBuilders(
    ['lessonIntroStep'],
    () =>
      import('../intro/lessonIntroStep').then((m) => ({
        lessonIntroStep: m.lessonIntroStepWith(deps.introResolver),
      })),
    { fetchNow: true },
  );
  const builders: StepBuilders = { ...deps.builders, ...intro };
  const service = new LessonSequenceService(builders, deps.assets, deps.boxes);
  service.construct();
  return service;
}

/**
 * The named builders, their steps loading their code when first shown (or at
 * once, with `fetchNow`): `load` brings the real builders (one chunk for all of
 * them), and each step is the real builder's step once it has arrived. The
 * service holds these from start-up, so the intro's page stays out of the first load.
 */
export function deferredStepBuilders<K extends keyof StepBuilders>(
  names: readonly K[],
  load: () => Promise<Pick<StepBuilders, K>>,
  options: { fetchNow?: boolean } = {},
): Pick<StepBuilders, K> {
  let pending: Promise<Pick<StepBuilders, K>> | null = null;
  let arrived: Pick<StepBuilders, K> | null = null;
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
  const defer = (name: K) => {
    const { kind, route } = STEP_KINDS[name];
    return (category: CatType, item: LessonItem, ...rest: unknown[]): LessonStep => {
      const build = (b: Pick<StepBuilders, K>) =>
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
  return Object.fromEntries(names.map((name) => [name, defer(name)])) as unknown as Pick<StepBuilders, K>;
}

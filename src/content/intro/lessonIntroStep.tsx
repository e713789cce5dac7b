import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { LessonStep } from '../lesson/lessonStep';
import type { ContentPathResolver } from '../paths/contentPathResolver';
import { LessonIntroCubit } from './lessonIntroCubit';
import { LessonIntroPage } from './LessonIntroPage';

export type LessonIntroStepBuilder = (category: CatType, item: LessonItem, enc?: boolean) => LessonStep;

/** The intro's own path resolver, or where to find it when a step is made (it may be registered later). */
export type ResolverSource = ContentPathResolver | (() => ContentPathResolver);

function resolverOf(source: ResolverSource): ContentPathResolver {
  return typeof source === 'function' ? source() : source;
}

/** The intro step builder over the intro's own path resolver. */
export function lessonIntroStepWith(resolver: ResolverSource): LessonIntroStepBuilder {
  return function lessonIntroStep(category, item, enc = false) {
    return {
      kind: 'intro',
      category,
      item,
      create: () => {
        const cubit = new LessonIntroCubit(resolverOf(resolver));
        void cubit.load(item.title, category, item).catch(() => undefined);
        return cubit;
      },
      render: (holder) => (
        <LessonIntroPage cubit={holder as LessonIntroCubit} item={item} category={category} enc={enc} />
      ),
    };
  };
}

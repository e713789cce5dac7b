import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { LessonStep } from '../lesson/lessonStep';
import type { ContentPathResolver } from '../paths/contentPathResolver';
import { LessonIntroCubit } from './lessonIntroCubit';
import { LessonIntroPage } from './LessonIntroPage';

export type LessonIntroStepBuilder = (category: CatType, item: LessonItem, enc?: boolean) => LessonStep;

/** The intro step builder over the intro's own path resolver. */
export function lessonIntroStepWith(resolver: ContentPathResolver): LessonIntroStepBuilder {
  return function lessonIntroStep(category, item, enc = false) {
    return {
      kind: 'intro',
      category,
      item,
      create: () => {
        const cubit = new LessonIntroCubit(resolver);
        void cubit.load(item.title, category, item).catch(() => undefined);
        return cubit;
      },
      render: (holder) => (
        <LessonIntroPage cubit={holder as LessonIntroCubit} item={item} category={category} enc={enc} />
      ),
    };
  };
}

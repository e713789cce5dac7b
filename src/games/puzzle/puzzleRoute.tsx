import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { LessonServicesProvider, type LessonViewServices } from '../../content/lesson/lessonServices';
import { StandaloneStep } from '../../content/lesson/lessonRoutes';
import type { LessonStep } from '../../content/lesson/lessonStep';
import type { RoutePage } from '../../core/routing/routes';

/** The word "Dog" the puzzle route shows on its own. */
export function demonstrationPuzzleItem(): LessonItem {
  return new LessonItem('Dog');
}

/** The "/puzzle_page" page: the puzzle step of the demonstration word, outside any lesson. */
export function puzzleRoutePage(
  services: () => LessonViewServices,
  letterPuzzleStep: (category: CatType, item: LessonItem) => LessonStep,
): RoutePage {
  return {
    build: () => (
      <LessonServicesProvider services={services()}>
        <StandaloneStep step={letterPuzzleStep(CatType.animals, demonstrationPuzzleItem())} />
      </LessonServicesProvider>
    ),
  };
}

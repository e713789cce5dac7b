import type { RouteName } from '../../core/routing/routeNames';
import { setRoutePage } from '../../core/routing/routes';
import { StandaloneStep } from '../../content/lesson/lessonRoutes';
import { LessonServicesProvider, type LessonViewServices } from '../../content/lesson/lessonServices';
import type { LessonStep } from '../../content/lesson/lessonStep';

/**
 * Puts one game step with its demonstration item on a route of its own,
 * built through the same step builder a lesson uses. The services are looked
 * up when the page is built, so this can run before they are registered.
 */
export function installStepRoute(
  name: RouteName,
  services: () => LessonViewServices,
  step: () => LessonStep,
): void {
  setRoutePage(name, {
    build: () => (
      <LessonServicesProvider services={services()}>
        <StandaloneStep step={step()} />
      </LessonServicesProvider>
    ),
  });
}

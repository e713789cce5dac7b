/*
 * Checks the game steps that can be shown outside a lesson. The first test builds each
 * demonstration step from a fake service lookup and compares its fixed data; the second installs a
 * step on a route, generates that route and renders its page. Pages are registered in state shared
 * by the routing module, so they are reset after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { RouteNames } from '../../core/routing/routeNames';
import { generateRoute, resetRoutePagesForTest } from '../../core/routing/routes';
import type { Token } from '../../core/locator/serviceLocator';
import { Cubit } from '../../core/state/stateHolder';
import { testLessonServices, withLessonServices } from '../../test/lessonServices';
import { multipleChoiceDemonstrationStep } from '../choice/choiceStep';
import { matchingDemonstrationStep } from '../matching/matchingStep';
import { memoryDemonstrationStep } from '../memory/memoryStep';
import { puzzleDemonstrationStep } from '../puzzle/puzzleStep';
import { installStepRoute } from './standaloneStepRoute';

afterEach(() => resetRoutePagesForTest());

/**
 * A holder whose state stays null, enough for a step that only has to be created, drawn and
 * closed.
 */
class Idle extends Cubit<null> {
  constructor() {
    super(null);
  }
}

// The demonstration steps only look their services up; nothing is loaded until a page is shown.
const get = (<T,>(token: Token<T>) => ({ token: token.name }) as T) as <T>(token: Token<T>) => T;

describe('the single-step game routes', () => {
  // Each row holds the builder, the expected kind, route and category, then the item's title,
  // index and allowed letters. The puzzle row expects no route.
  it.each([
    [matchingDemonstrationStep, 'matching', '/matching_game', CatType.colors, ['Purple', 7, 8]],
    [memoryDemonstrationStep, 'memory', '/memory_game', CatType.animals, ['Fish', 2, 3]],
    [
      multipleChoiceDemonstrationStep,
      'multipleChoice',
      '/multiple_choice',
      CatType.numbersTo10,
      ['ten', 0, 11],
    ],
    [puzzleDemonstrationStep, 'letterPuzzle', undefined, CatType.animals, ['Dog', 0, 0]],
  ] as const)(
    'builds the %s step for its demonstration item',
    (make, kind, route, category, [title, index, allowed]) => {
      // The first call binds the lookup and the second builds the step, so the fake services are
      // handed over but none of their methods is needed.
      const step = make(get)();
      expect([step.kind, step.route, step.category]).toEqual([kind, route, category]);
      expect([step.item.title, step.item.index, step.item.allowed_letters]).toEqual([title, index, allowed]);
    },
  );

  it('shows the step on its route with the lesson services around it', () => {
    const services = testLessonServices();
    // Services and step are passed as functions because they are called only when the page is
    // built, which happens below at `route.build()`.
    installStepRoute(
      RouteNames.memoryGame,
      () => services,
      () => ({
        kind: 'memory',
        category: CatType.animals,
        item: memoryDemonstrationStep(get)().item,
        create: () => new Idle(),
        render: () => <span data-testid="demo-step" />,
      }),
    );
    const route = generateRoute({ name: RouteNames.memoryGame });
    render(withLessonServices(services, <>{route.build()}</>));
    expect(screen.getByTestId('demo-step')).toBeInTheDocument();
  });
});

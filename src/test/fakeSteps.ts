/*
 * Builds lesson steps that carry just the data a lesson plan is compared by, and turns a step into
 * a short label. Each builder fixes a kind and perhaps a route up front, and takes the category,
 * item and optional extra when the plan calls it. The label is then read back from those same
 * fields.
 */
import type { CatType } from '../core/boxes/catType';
import type { LessonItem } from '../core/boxes/records';
import type { LessonStep, StepBuilders, StepKind } from '../content/lesson/lessonStep';
import { Cubit } from '../core/state/stateHolder';

class NoopCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}

/** Step builders that only record what was asked for, for lesson-plan tests. */
export function recordingStepBuilders(): StepBuilders {
  // The extra argument does double duty: a string is appended to the route, so "/memory_game" with
  // "x" gives "/memory_game:x", while exactly true sets enc and leaves the route alone.
  const make =
    (kind: StepKind, route?: string) =>
    (category: CatType, item: LessonItem, extra?: unknown): LessonStep =>
      ({
        kind,
        category,
        item,
        route: extra !== undefined && typeof extra === 'string' ? `${route}:${extra}` : route,
        enc: extra === true,
        create: () => new NoopCubit(),
        render: () => null,
      }) as LessonStep;
  return {
    lessonIntroStep: (c, i, enc) => make(enc ? 'intro' : 'intro', undefined)(c, i, enc),
    letterDrawingStep: make('letterDrawing'),
    makeDotTracingStep: make('dotTracing'),
    letterPuzzleStep: make('letterPuzzle'),
    balloonGameStep: make('balloon', '/balloon_game'),
    multipleChoiceStep: make('multipleChoice', '/multiple_choice'),
    memoryGameStep: make('memory', '/memory_game'),
    matchingGameStep: make('matching', '/matching_game'),
    coloringGameStep: make('coloring', '/ColoringGame'),
    scratchGameStep: make('scratch', '/ScratchGame'),
  };
}

/** Short label of a step: "intro A", "intro+ 1", "game", ... */
export function describeStep(step: LessonStep): string {
  const enc = (step as LessonStep & { enc?: boolean }).enc ? '+' : '';
  // Any step with a route is just "game", whatever its kind; the others show their kind and item
  // title.
  return step.route ? 'game' : `${step.kind}${enc} ${step.item.title}`;
}

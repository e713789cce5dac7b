import type { ReactNode } from 'react';
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { StateHolder } from '../../core/state/stateHolder';

/** What a step is; the game handler tells intro and letter steps apart by it. */
export type StepKind =
  | 'intro'
  | 'letterDrawing'
  | 'dotTracing'
  | 'letterPuzzle'
  | 'memory'
  | 'matching'
  | 'balloon'
  | 'multipleChoice'
  | 'scratch'
  | 'coloring';

/**
 * One page of a lesson: the factory of its state holder (which starts loading
 * as soon as it is made) and the page drawn from that holder. The holder is
 * made when the page is first shown, so building a lesson loads no game data.
 */
/** A holder of any state: holders are invariant in their state, so `unknown` would fit none. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyStateHolder = StateHolder<any>;

export interface LessonStep<H extends AnyStateHolder = AnyStateHolder> {
  readonly kind: StepKind;
  readonly category: CatType;
  readonly item: LessonItem;
  /** The game route the step was picked as, for game steps. */
  readonly route?: string;
  readonly create: () => H;
  readonly render: (holder: H) => ReactNode;
  /** Fetches the step's code ahead of its page (steps whose code comes on demand). */
  readonly preload?: () => void;
  /** Fetches its code and starts its heavy set-up, while the step before is played. */
  readonly prepare?: () => void;
}

export const MATCHING_MODE_FIRST_LETTER = 'type_picture_to_first_letter';
export const MATCHING_MODE_WORD = 'type_picture_to_word';
type MatchingMode = typeof MATCHING_MODE_FIRST_LETTER | typeof MATCHING_MODE_WORD;

/** The builders of every step kind; the games provide theirs at start-up. */
export interface StepBuilders {
  lessonIntroStep(category: CatType, item: LessonItem, enc: boolean): LessonStep;
  letterDrawingStep(category: CatType, item: LessonItem): LessonStep;
  makeDotTracingStep(category: CatType, item: LessonItem): LessonStep;
  letterPuzzleStep(category: CatType, item: LessonItem): LessonStep;
  balloonGameStep(category: CatType, item: LessonItem): LessonStep;
  multipleChoiceStep(category: CatType, item: LessonItem): LessonStep;
  memoryGameStep(category: CatType, item: LessonItem): LessonStep;
  matchingGameStep(category: CatType, item: LessonItem, mode: MatchingMode): LessonStep;
  coloringGameStep(category: CatType, item: LessonItem): LessonStep;
  scratchGameStep(category: CatType, item: LessonItem): LessonStep;
}

import type { StepBuilders, StepKind } from './lessonStep';

/**
 * What each builder's steps are, and the game route they are picked as. A
 * step loaded on demand must tell its kind before its code arrives, so the
 * table lives apart from the pages.
 */
export const STEP_KINDS: Readonly<Record<keyof StepBuilders, { kind: StepKind; route?: string }>> = {
  lessonIntroStep: { kind: 'intro' },
  letterDrawingStep: { kind: 'letterDrawing' },
  makeDotTracingStep: { kind: 'dotTracing' },
  letterPuzzleStep: { kind: 'letterPuzzle' },
  balloonGameStep: { kind: 'balloon', route: '/balloon_game' },
  multipleChoiceStep: { kind: 'multipleChoice', route: '/multiple_choice' },
  memoryGameStep: { kind: 'memory', route: '/memory_game' },
  matchingGameStep: { kind: 'matching', route: '/matching_game' },
  coloringGameStep: { kind: 'coloring', route: '/ColoringGame' },
  scratchGameStep: { kind: 'scratch', route: '/ScratchGame' },
};

import type { Lookup } from './registerServices';
import type { StepBuilders } from '../content/lesson/lessonStep';
import { matchingGameStep } from '../games/matching/matchingStep';
import { memoryGameStep } from '../games/memory/memoryStep';
import { multipleChoiceStep } from '../games/choice/choiceStep';
import { balloonGameStep } from '../games/balloon/balloonStep';
import { coloringGameStep } from '../games/coloring/coloringStep';
import { scratchGameStep } from '../games/scratch/scratchStep';
import { letterStepBuilders } from '../games/letterSteps';

/**
 * The builders of the letter steps and the six games. They come in one chunk
 * when a lesson is first planned, so the home page's first load carries none
 * of them; each step's own page still comes in its own chunk when shown.
 */
export function gameStepBuilders(get: Lookup): Omit<StepBuilders, 'lessonIntroStep'> {
  return {
    ...letterStepBuilders(get),
    matchingGameStep: matchingGameStep(get),
    memoryGameStep: memoryGameStep(get),
    multipleChoiceStep: multipleChoiceStep(get),
    balloonGameStep: balloonGameStep(get),
    coloringGameStep: coloringGameStep(get),
    scratchGameStep: scratchGameStep(get),
  };
}

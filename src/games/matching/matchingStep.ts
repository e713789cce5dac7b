import { LessonItem } from '../../core/boxes/records';
import { CatType } from '../../core/boxes/catType';
import { mathRandomRng } from '../../core/values/random';
import { AudioServiceToken } from '../../core/audio/AudioService';
import { MATCHING_MODE_WORD, type LessonStep, type StepBuilders } from '../../content/lesson/lessonStep';
import { MatchingDataRepositoryToken } from '../../content/tokens';
import { lazyStep } from '../kit/lazyStep';
import type { ServiceLookup } from '../kit/stepServices';

/** The matching step builder; the game's code comes in its own chunk when the step is first shown. */
export function matchingGameStep(get: ServiceLookup): StepBuilders['matchingGameStep'] {
  return (category, item, mode) => {
    const repository = get(MatchingDataRepositoryToken);
    const audio = get(AudioServiceToken);
    return lazyStep('matching', category, item, '/matching_game', () =>
      import('./loadedMatchingStep').then((m) =>
        m.loadedMatchingStep(repository, audio, mathRandomRng(), item, category, mode),
      ),
    );
  };
}

/** The route's own round: "Purple" among the first eight colours, words above pictures. */
export function matchingDemonstrationStep(get: ServiceLookup): () => LessonStep {
  return () =>
    matchingGameStep(get)(CatType.colors, new LessonItem('Purple', null, null, 8, 7), MATCHING_MODE_WORD);
}

import { LessonItem } from '../../core/boxes/records';
import { CatType } from '../../core/boxes/catType';
import { mathRandomRng } from '../../core/values/random';
import type { LessonStep, StepBuilders } from '../../content/lesson/lessonStep';
import { MemoryDataRepositoryToken } from '../../content/tokens';
import { lazyStep } from '../kit/lazyStep';
import type { ServiceLookup } from '../kit/stepServices';

/** The memory step builder; the game's code comes in its own chunk when the step is first shown. */
export function memoryGameStep(get: ServiceLookup): StepBuilders['memoryGameStep'] {
  return (category, item) => {
    const repository = get(MemoryDataRepositoryToken);
    return lazyStep('memory', category, item, '/memory_game', () =>
      import('./loadedMemoryStep').then((m) =>
        m.loadedMemoryStep(repository, mathRandomRng(), item, category),
      ),
    );
  };
}

/** The route's own round: "Fish" among the first three animals. */
export function memoryDemonstrationStep(get: ServiceLookup): () => LessonStep {
  return () => memoryGameStep(get)(CatType.animals, new LessonItem('Fish', null, null, 3, 2));
}

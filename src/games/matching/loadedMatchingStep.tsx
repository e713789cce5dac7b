import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { Rng } from '../../core/values/random';
import type { LoadedStep } from '../kit/lazyStep';
import { MatchingCubit, type MatchingFiles, type WordSpeaker } from './matchingCubit';
import { MatchingGamePage } from './MatchingGamePage';

/** The matching step's holder and page, as its chunk provides them. */
export function loadedMatchingStep(
  repository: MatchingFiles,
  audio: WordSpeaker,
  rng: Rng,
  item: LessonItem,
  category: CatType,
  mode: string,
): LoadedStep<MatchingCubit> {
  return {
    create: () => new MatchingCubit(repository, audio, rng),
    // A failed load leaves the empty game on screen; the child can still leave.
    start: (cubit) => void cubit.load(item, category, mode).catch(() => undefined),
    render: (cubit) => <MatchingGamePage cubit={cubit} category={category} mode={mode} />,
  };
}

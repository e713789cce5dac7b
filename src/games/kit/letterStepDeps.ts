import { AudioServiceToken } from '../../core/audio/AudioService';
import { BoxStoreToken, type BoxStore } from '../../core/boxes/types';
import type { LessonAudio } from '../../content/lesson/lessonServices';
import type {
  StrokePathRepository,
  StrokePointRepository,
} from '../../content/repositories/strokeRepositories';
import { StrokePathRepositoryToken, StrokePointRepositoryToken } from '../../content/tokens';
import { PuzzleTileRepositoryToken, type PuzzleTileRepository } from '../puzzle/puzzleTileRepository';
import type { ServiceLookup } from './stepServices';

/** The services the letter steps' holders are made with. */
export interface LetterStepDeps {
  audio: LessonAudio;
  strokePaths: StrokePathRepository;
  strokePoints: StrokePointRepository;
  puzzleTiles: PuzzleTileRepository;
  boxes: BoxStore;
}

/** Looked up when a step is built: by then the boxes are open. */
export function letterStepDepsFrom(get: ServiceLookup): () => LetterStepDeps {
  return () => ({
    audio: get(AudioServiceToken),
    strokePaths: get(StrokePathRepositoryToken),
    strokePoints: get(StrokePointRepositoryToken),
    puzzleTiles: get(PuzzleTileRepositoryToken),
    boxes: get(BoxStoreToken),
  });
}

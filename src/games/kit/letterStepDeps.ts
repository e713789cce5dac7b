import type { BoxStore } from '../../core/boxes/types';
import type { LessonAudio } from '../../content/lesson/lessonServices';
import type { PuzzleTileRepository } from '../../content/repositories/puzzleTileRepository';
import type {
  StrokePathRepository,
  StrokePointRepository,
} from '../../content/repositories/strokeRepositories';

/** The services the letter steps' holders are made with; looked up when a step is built. */
export interface LetterStepDeps {
  audio: LessonAudio;
  strokePaths: StrokePathRepository;
  strokePoints: StrokePointRepository;
  puzzleTiles: PuzzleTileRepository;
  boxes: BoxStore;
}

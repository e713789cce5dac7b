import { CatType } from '../../core/boxes/catType';
import { ContentPathResolver } from '../paths/contentPathResolver';
import type { ContentDeps } from './contentFiles';
import { readLessonFile } from './contentFiles';
import { readAlphabetFile } from './gameContentFiles';

/** The multiple-choice game's pools and pictures; the game deals its question from them. */
export class ChoiceDataRepository extends ContentPathResolver {
  private readonly deps: ContentDeps;

  constructor(deps: ContentDeps) {
    super(deps);
    this.deps = deps;
  }

  /** The category's entries in file order: the letters for letters, else the lesson titles. */
  async entries(category: CatType): Promise<string[]> {
    if (category === CatType.alphabets)
      return (await readAlphabetFile(this.deps.assets)).map((l) => l.letter);
    return (await readLessonFile(this.deps.assets, category)).map((l) => l.title);
  }
}

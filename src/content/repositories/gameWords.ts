import type { CatType } from '../../core/boxes/catType';
import { ContentPathResolver } from '../paths/contentPathResolver';
import type { ContentDeps } from './contentFiles';
import { type WordSource, wordSource } from './gameContentFiles';

/** Reads the colored words of a category and finds their pictures, for the games that deal words. */
export class GameWordRepository extends ContentPathResolver {
  protected readonly deps: ContentDeps;

  constructor(deps: ContentDeps) {
    super(deps);
    this.deps = deps;
  }

  /** The category's words: the alphabet file for letters, else its lesson file. */
  words(category: CatType): Promise<WordSource> {
    return wordSource(this.deps.assets, category);
  }
}

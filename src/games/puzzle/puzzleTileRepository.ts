import { Token } from '../../core/locator/serviceLocator';
import { ContentPathResolver } from '../../content/paths/contentPathResolver';
import { PuzzleTile } from './puzzleTile';

/** The letter puzzle's tiles of a word, and its pictures through the path resolver it is. */
export class PuzzleTileRepository extends ContentPathResolver {
  /** One tile per character, in the word's order (the games' tilesFor). */
  async loadTiles(word: string): Promise<PuzzleTile[]> {
    return Array.from(word, (ch) => new PuzzleTile(ch.toLowerCase()));
  }
}

export const PuzzleTileRepositoryToken = new Token<PuzzleTileRepository>('PuzzleTileRepository');

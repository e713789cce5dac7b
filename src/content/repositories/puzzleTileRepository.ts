import { ContentPathResolver } from '../paths/contentPathResolver';
import { PuzzleTile } from './gameItems';

export class PuzzleTileRepository extends ContentPathResolver {
  /** One tile per character, in the word's order (the games' tilesFor). */
  async loadTiles(word: string): Promise<PuzzleTile[]> {
    return Array.from(word, (ch) => new PuzzleTile(ch.toLowerCase()));
  }
}

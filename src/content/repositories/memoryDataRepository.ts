import { GameWordRepository } from './gameWords';

/** The memory game's words and pictures; the game deals its cards from them. */
export class MemoryDataRepository extends GameWordRepository {}

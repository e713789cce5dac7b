import { GameWordRepository } from './gameWords';

/** The matching game's words and pictures; the game deals its rows from them. */
export class MatchingDataRepository extends GameWordRepository {}

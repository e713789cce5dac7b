import { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import { ResultState } from '../../server/result';
import type { ContentPathResolver } from '../paths/contentPathResolver';
import { wordTileRows } from './introTimeline';

const IntroState = ResultState.of<string>('String');

/** The pictures of one intro beside its main (coloured, upper-case) picture. */
export interface IntroPictures {
  /** The lower-case letter picture of an alphabets item. */
  lowercase: string | null;
  /** Each tile letter's upper-case picture. */
  tiles: ReadonlyMap<string, string>;
}

/**
 * Loads the intro's pictures. Each one is resolved for its own case, so a
 * package that holds only some of them still shows every picture.
 */
export class LessonIntroCubit extends Cubit<ResultState<string>> {
  pictures: IntroPictures = { lowercase: null, tiles: new Map() };

  constructor(private readonly resolver: ContentPathResolver) {
    super(IntroState.loading);
  }

  async load(word: string, category: CatType, item?: LessonItem): Promise<void> {
    this.emit(IntroState.loading);
    const path = await this.resolver.resolve(word, category, false);
    const lowercase =
      category === CatType.alphabets ? await this.resolver.resolve(word, category, true) : null;
    const tiles = new Map<string, string>();
    if (item) {
      for (const row of wordTileRows(item)) {
        for (const tile of row) {
          if (!tiles.has(tile.letter)) {
            tiles.set(tile.letter, await this.resolver.resolve(tile.letter, CatType.alphabets, false));
          }
        }
      }
    }
    this.pictures = { lowercase, tiles };
    this.emit(IntroState.data(path));
  }
}

import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { shuffled } from '../../core/values/random';
import type { ColoredWord } from '../records/gameRecords';
import { wordSource } from './gameContentFiles';
import { MatchItem } from './gameItems';
import { GameWordRepository, pickDistinct, sameWord } from './gameWords';

export const MATCH_MODE_WORD = 'type_picture_to_word';
export const MATCH_MODE_FIRST_LETTER = 'type_picture_to_first_letter';

const sameFirstLetter = (a: ColoredWord, b: ColoredWord) =>
  a.text.slice(0, 1).toLowerCase() === b.text.slice(0, 1).toLowerCase();

/**
 * The matching game's words and pictures. Also known to the games as
 * loadLeftItems (wordRow) and loadRightItems (pictureRow).
 */
export class MatchingDataRepository extends GameWordRepository {
  wordAt(category: CatType, index: number): Promise<ColoredWord> {
    return category === 'alphabets' ? this.letterWordAt(index) : this.lessonWordAt(index, category);
  }

  /**
   * The item's own word and two more among the first allowed_letters entries:
   * no two equal ignoring case, and in first-letter mode no two sharing a
   * first letter. Fewer than three when the pool cannot give them (eleven,
   * twelve, thirteen in first-letter mode give two).
   */
  async pickWords(item: LessonItem, category: CatType, mode: string): Promise<ColoredWord[]> {
    const byFirstLetter = mode === MATCH_MODE_FIRST_LETTER;
    const source = await wordSource(this.deps.assets, category);
    return pickDistinct(
      source,
      source.at(item.index),
      3,
      item.allowed_letters,
      this.deps.rng,
      (w, chosen) => !chosen.some((c) => sameWord(c, w) || (byFirstLetter && sameFirstLetter(c, w))),
    );
  }

  /** The upper row: the words (capital-letter pictures for letters), shuffled. */
  async wordRow(item: LessonItem, category: CatType, mode: string): Promise<MatchItem[]> {
    const words = await this.pickWords(item, category, mode);
    const items: MatchItem[] = [];
    for (const w of words) {
      const value = w.text.toLowerCase();
      items.push(new MatchItem(value, await this.resolve(value, category, false), w.colour));
    }
    return shuffled(items, this.deps.rng);
  }

  /** The lower row: one new item per upper item (small-letter pictures for letters), shuffled. */
  async pictureRow(upperRow: readonly MatchItem[], category: CatType): Promise<MatchItem[]> {
    const items: MatchItem[] = [];
    for (const u of upperRow) {
      items.push(new MatchItem(u.value, await this.resolve(u.value, category, true), u.colour));
    }
    return shuffled(items, this.deps.rng);
  }
}

import { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { shuffled } from '../../core/values/random';
import type { ColoredWord } from '../records/gameRecords';
import { wordSource } from './gameContentFiles';
import { drawBelow } from './draws';
import { createViewKey, MemoryCardModel } from './gameItems';
import { GameWordRepository, pickDistinct, sameWord } from './gameWords';

export class MemoryDataRepository extends GameWordRepository {
  /** The word at `index`, or at a random position below allowed_letters. */
  async drawWord(category: CatType, allowed_letters: number, index?: number | null): Promise<ColoredWord> {
    const source = await wordSource(this.deps.assets, category);
    return source.at(index ?? drawBelow(this.deps.rng, allowed_letters));
  }

  /**
   * The item's word and two more, no two equal ignoring case, shuffled; fewer
   * than three when the pool has fewer distinct words.
   */
  async pickWords(item: LessonItem, category: CatType): Promise<ColoredWord[]> {
    const source = await wordSource(this.deps.assets, category);
    const words = pickDistinct(
      source,
      source.at(item.index),
      3,
      item.allowed_letters,
      this.deps.rng,
      (w, chosen) => !chosen.some((c) => sameWord(c, w)),
    );
    return shuffled(words, this.deps.rng);
  }

  async makeCard(
    category: CatType,
    colour: number,
    lowercase: boolean,
    word: string,
    label: string | null = null,
  ): Promise<MemoryCardModel> {
    return new MemoryCardModel(await this.resolve(word, category, lowercase), word, label, colour);
  }

  /**
   * Two cards per word, pair by pair: for letters the small and the capital
   * picture; for words the picture and the written word. The game shuffles them.
   */
  async loadCards(item: LessonItem, category: CatType): Promise<MemoryCardModel[]> {
    const cards: MemoryCardModel[] = [];
    for (const w of await this.pickWords(item, category)) {
      cards.push(await this.makeCard(category, w.colour, true, w.text));
      cards.push(
        await this.makeCard(
          category,
          w.colour,
          false,
          w.text,
          category === CatType.alphabets ? null : w.text,
        ),
      );
    }
    return cards;
  }

  /** Six new keys for the flip-card views (the games' loadFlipKeys). */
  async makeFlipKeys(): Promise<string[]> {
    return Array.from({ length: 6 }, () => createViewKey('flip'));
  }
}

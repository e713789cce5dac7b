import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { Rng } from '../../core/values/random';
import { shuffled } from '../../core/values/random';
import { ContentPathResolver } from '../paths/contentPathResolver';
import type { ColoredWord } from '../records/contentRecords';
import type { GameContentDeps, WordSource } from './contentFiles';
import { readLessonWordAt, readLetterWordAt, wordSource } from './contentFiles';
import { drawBelow, drawBounded, range } from './draws';
import { MatchItem } from './gameItems';

export const MATCH_MODE_WORD = 'type_picture_to_word';
export const MATCH_MODE_FIRST_LETTER = 'type_picture_to_first_letter';

/** Fills `chosen` up to `count` words, each accepted by `fits`; fewer when the pool runs out. */
export function pickDistinct(
  source: WordSource,
  first: ColoredWord,
  count: number,
  allowed: number,
  rng: Rng,
  fits: (candidate: ColoredWord, chosen: readonly ColoredWord[]) => boolean,
): ColoredWord[] {
  const chosen = [first];
  while (chosen.length < count) {
    const next = drawBounded(
      () => source.at(drawBelow(rng, allowed)),
      (w) => fits(w, chosen),
      function* () {
        for (const i of range(Math.min(allowed, source.length))) yield source.at(i);
      },
    );
    if (!next) break;
    chosen.push(next);
  }
  return chosen;
}

const sameWord = (a: ColoredWord, b: ColoredWord) => a.text.toLowerCase() === b.text.toLowerCase();
const sameFirstLetter = (a: ColoredWord, b: ColoredWord) =>
  a.text.slice(0, 1).toLowerCase() === b.text.slice(0, 1).toLowerCase();

/**
 * The matching game's words and pictures. Also known to the games as
 * loadLeftItems (wordRow) and loadRightItems (pictureRow).
 */
export class MatchingDataRepository extends ContentPathResolver {
  private readonly deps: GameContentDeps;

  constructor(deps: GameContentDeps) {
    super(deps);
    this.deps = deps;
  }

  lessonWordAt(index: number, category: CatType): Promise<ColoredWord> {
    return readLessonWordAt(this.deps.assets, category, index);
  }

  letterWordAt(index: number): Promise<ColoredWord> {
    return readLetterWordAt(this.deps.assets, index);
  }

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

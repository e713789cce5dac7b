import { ALL_CAT_TYPES, CatType, categoryKey, isWordCategory } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { shuffled } from '../../core/values/random';
import { ContentPathResolver } from '../paths/contentPathResolver';
import type { GameContentDeps } from './contentFiles';
import { readLessonFile } from './contentFiles';
import { readAlphabetFile } from './gameContentFiles';
import { coinFlip, drawBounded, MAX_REDRAWS } from './draws';
import { ChoiceOption, ChoiceQuestion } from './gameItems';

/** The ten categories the odd option of a word question may come from (before exclusions). */
const WORD_CATEGORIES: readonly CatType[] = ALL_CAT_TYPES.filter(isWordCategory);

/**
 * How many entries from the start of the pool's content a pool draws among:
 * at least nine letters, at least three words or numbers.
 */
export function poolSize(allowed_letters: number, poolCategory: CatType): number {
  if (poolCategory === CatType.alphabets) return allowed_letters <= 3 ? 9 : allowed_letters;
  return allowed_letters < 3 ? 3 : allowed_letters;
}

export class ChoiceDataRepository extends ContentPathResolver {
  private readonly deps: GameContentDeps;

  constructor(deps: GameContentDeps) {
    super(deps);
    this.deps = deps;
  }

  async loadQuestion(item: LessonItem, category: CatType): Promise<ChoiceQuestion> {
    const target = item.title.toLowerCase();
    const options = await this.buildOptions(item, category);
    return new ChoiceQuestion(options, target);
  }

  /**
   * Four options: the target at a random place, one odd option from another
   * category at another random place, two ordinary ones from the item's own
   * pool; no word twice. When a pool cannot give a fitting word after the
   * bounded redraws and a scan of the whole pool, that option is left out.
   */
  async buildOptions(item: LessonItem, category: CatType): Promise<ChoiceOption[]> {
    const rng = this.deps.rng;
    const target = item.title.toLowerCase();
    const options: ChoiceOption[] = [];
    const correctIndex = rng.nextInt(4);
    let oddIndex = rng.nextInt(4);
    for (let i = 0; oddIndex === correctIndex && i < MAX_REDRAWS; i++) oddIndex = rng.nextInt(4);
    if (oddIndex === correctIndex) oddIndex = (correctIndex + 1) % 4;

    const fits = (word: string) => word !== target && !options.some((o) => o.word === word);
    // The two ordinary slots share one pool: its file is read once per question.
    const pools = new Map<CatType, Promise<string[]>>();
    const poolOf = (c: CatType) => {
      let pool = pools.get(c);
      if (!pool) pools.set(c, (pool = this.poolWords(item, c)));
      return pool;
    };
    for (let slot = 0; slot < 4; slot++) {
      if (slot === correctIndex) {
        options.push(new ChoiceOption(target, await this.resolve(target, category, coinFlip(rng))));
        continue;
      }
      const poolCategory = slot === oddIndex ? this.otherCategory(category) : category;
      const pool = await poolOf(poolCategory);
      const word = drawBounded(
        () => firstOf(shuffled(pool, rng)),
        fits,
        () => pool,
      );
      if (word === undefined) continue;
      options.push(new ChoiceOption(word, await this.resolve(word, poolCategory, coinFlip(rng))));
    }
    return options;
  }

  randomPool(item: LessonItem, category: CatType): Promise<string> {
    return category === CatType.alphabets
      ? this.letterPool(item, category)
      : this.lessonWordPool(item, category);
  }

  async lessonWordPool(item: LessonItem, category: CatType): Promise<string> {
    return firstOf(shuffled(await this.lessonTitles(item, category), this.deps.rng));
  }

  async letterPool(item: LessonItem, category: CatType): Promise<string> {
    return firstOf(shuffled(await this.letters(item, category), this.deps.rng));
  }

  /**
   * Where the odd option comes from: letters stay letters, the two number
   * categories swap, a word category gets another word category (never the
   * learned words, whose lessons reuse words of the others).
   */
  otherCategory(category: CatType): CatType {
    if (category === CatType.alphabets) return CatType.alphabets;
    if (category === CatType.numbersTo20) return CatType.numbersTo10;
    if (category === CatType.numbersTo10) return CatType.numbersTo20;
    const allowed = (c: CatType) =>
      categoryKey(c) !== categoryKey(category) && categoryKey(c) !== categoryKey(CatType.learnedWords);
    const picked = drawBounded(
      () => firstOf(shuffled(WORD_CATEGORIES, this.deps.rng)),
      allowed,
      () => WORD_CATEGORIES,
    );
    // Ten word categories always leave eight that fit.
    return picked as CatType;
  }

  /** The lower-cased first n entries a pool draws among (randomPool's candidates). */
  private poolWords(item: LessonItem, category: CatType): Promise<string[]> {
    return category === CatType.alphabets ? this.letters(item, category) : this.lessonTitles(item, category);
  }

  private async lessonTitles(item: LessonItem, category: CatType): Promise<string[]> {
    const n = poolSize(item.allowed_letters, category);
    return (await readLessonFile(this.deps.assets, category)).slice(0, n).map((l) => l.title.toLowerCase());
  }

  private async letters(item: LessonItem, category: CatType): Promise<string[]> {
    const n = poolSize(item.allowed_letters, category);
    return (await readAlphabetFile(this.deps.assets)).slice(0, n).map((l) => l.letter.toLowerCase());
  }
}

function firstOf<T>(list: readonly T[]): T {
  if (list.length === 0) throw new RangeError('No element');
  return list[0] as T;
}

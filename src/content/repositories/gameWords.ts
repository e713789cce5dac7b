import type { CatType } from '../../core/boxes/catType';
import type { Rng } from '../../core/values/random';
import { ContentPathResolver } from '../paths/contentPathResolver';
import type { ColoredWord } from '../records/gameRecords';
import type { GameContentDeps } from './contentFiles';
import type { WordSource } from './gameContentFiles';
import { readLessonWordAt, readLetterWordAt } from './gameContentFiles';
import { drawBelow, drawBounded, range } from './draws';

/** The base of the games that draw colored words from a category (matching, memory). */
export class GameWordRepository extends ContentPathResolver {
  protected readonly deps: GameContentDeps;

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
}

export const sameWord = (a: ColoredWord, b: ColoredWord) => a.text.toLowerCase() === b.text.toLowerCase();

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

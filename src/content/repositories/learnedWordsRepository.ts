import { LEARNED_WORDS_BOX } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import type { BoxStore } from '../../core/boxes/types';
import { ContentPathResolver } from '../paths/contentPathResolver';
import type { ContentPathDeps } from '../paths/contentPathResolver';

export interface LearnedWordsDeps extends ContentPathDeps {
  boxes: BoxStore;
}

export class LearnedWordsRepository extends ContentPathResolver {
  private readonly boxes: BoxStore;

  constructor(deps: LearnedWordsDeps) {
    super(deps);
    this.boxes = deps.boxes;
  }

  /**
   * The learned words other than the item's own, in stored order (the balloon
   * game's wrong answers). The box also holds the learned-words category's
   * Lesson records; only the texts are words.
   */
  async load(item: LessonItem): Promise<string[]> {
    const box = await this.boxes.openBox(LEARNED_WORDS_BOX);
    const own = item.title.toLowerCase();
    const words: string[] = [];
    for (let i = 0; i < box.length; i++) {
      const value = box.getAt(i);
      if (typeof value === 'string' && value.toLowerCase() !== own) words.push(value);
    }
    return words;
  }
}

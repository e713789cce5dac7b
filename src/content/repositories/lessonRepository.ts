import { categoryKey } from '../../core/boxes/catType';
import type { CatType } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import type { Box, BoxStore } from '../../core/boxes/types';
import { ContentPathResolver } from '../paths/contentPathResolver';
import type { ContentDeps } from './contentFiles';
import { readLessonFile } from './contentFiles';

export interface LessonRepositoryDeps extends ContentDeps {
  boxes: BoxStore;
}

/**
 * The Lesson records of a box, in box order. The learned-words box also holds
 * the learned words themselves (texts under text keys); they are not lessons.
 */
export function storedLessons(box: Box): Lesson[] {
  return box.values().filter((v): v is Lesson => v instanceof Lesson);
}

// One seeding per box, shared by every caller (and every repository instance)
// that finds the box empty while it is under way.
const seeding = new WeakMap<Box, Promise<Lesson[]>>();

export class LessonRepository extends ContentPathResolver {
  private readonly assets: ContentDeps['assets'];
  private readonly boxes: BoxStore;

  constructor(deps: LessonRepositoryDeps) {
    super(deps);
    this.assets = deps.assets;
    this.boxes = deps.boxes;
  }

  /**
   * The lessons of a category with their progress. The box is the truth once
   * it holds lessons; an empty box is seeded once from the built-in lesson
   * file, and every caller gets the stored records, so an edit and save of
   * any of them changes the box.
   */
  async loadLessons(category: CatType): Promise<Lesson[]> {
    const box = this.boxes.box(categoryKey(category));
    const stored = storedLessons(box);
    if (stored.length > 0) return stored;
    let pending = seeding.get(box);
    if (!pending) {
      pending = this.seed(box, category).finally(() => seeding.delete(box));
      seeding.set(box, pending);
    }
    return pending;
  }

  private async seed(box: Box, category: CatType): Promise<Lesson[]> {
    const lessons = await readLessonFile(this.assets, category);
    // Checked again: something may have stored lessons while the file was read.
    if (storedLessons(box).length === 0) await box.addAll(lessons);
    return storedLessons(box);
  }
}

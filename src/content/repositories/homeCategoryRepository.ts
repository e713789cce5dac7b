/*
 * Reads the home tiles from the built-in JSON asset at each call and keeps no copy, so a missing
 * file or bad tile rejects that call.
 */
import { ContentPathResolver } from '../paths/contentPathResolver';
import type { HomeCategory } from '../records/contentRecords';
import type { ContentDeps } from './contentFiles';
import { readHomeCategoryFile } from './contentFiles';

export class HomeCategoryRepository extends ContentPathResolver {
  private readonly assets: ContentDeps['assets'];

  constructor(deps: ContentDeps) {
    super(deps);
    this.assets = deps.assets;
  }

  /** The home tiles in carousel order. */
  loadCategories(): Promise<HomeCategory[]> {
    return readHomeCategoryFile(this.assets);
  }
}

/*
 * Loads the home categories and publishes the progress as one state: loading, data or error. The
 * constructor starts the first load and a retry calls `load` again; only the newest call may
 * publish its outcome.
 */
import { Cubit } from '../../core/state/stateHolder';
import { ResultState } from '../../server/result/resultState';
import type { HomeCategory } from '../records/contentRecords';

export interface HomeCategorySource {
  loadCategories(): Promise<HomeCategory[]>;
}

const Categories = ResultState.of<readonly HomeCategory[]>('List<HomeCategory>');

/** A failed read of the category file, shown with a retry instead of a spinner that never ends. */
export class HomeLoadFailed {
  /**
   * Shares the `kind` field with the ResultState variants, so a view can branch on it alone.
   */
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

export type HomeState = ResultState<readonly HomeCategory[]> | HomeLoadFailed;

export class HomeCubit extends Cubit<HomeState> {
  private generation = 0;

  constructor(private readonly repository: HomeCategorySource) {
    super(Categories.loading);
    void this.load();
  }

  async load(): Promise<void> {
    // If run 1 finishes after run 2 has begun, 1 no longer equals `generation` and its result or
    // error is dropped.
    const run = ++this.generation;
    this.emit(Categories.loading);
    try {
      const categories = await this.repository.loadCategories();
      if (run === this.generation) this.emit(Categories.data(categories));
    } catch (err) {
      if (run === this.generation)
        this.emit(new HomeLoadFailed(err instanceof Error ? err.message : String(err)));
    }
  }
}

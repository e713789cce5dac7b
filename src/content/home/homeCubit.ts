import { Cubit } from '../../core/state/stateHolder';

/** One card of the home carousel, as the home category file gives it. */
export interface HomeCategoryCard {
  title: string;
  cat_type: string;
  path: string;
}

export interface HomeCategorySource {
  loadCategories(): Promise<HomeCategoryCard[]>;
}

export class HomeLoading {
  readonly kind = 'loading';
}
export const homeLoading = new HomeLoading();

export class HomeLoaded {
  readonly kind = 'data';
  constructor(readonly data: readonly HomeCategoryCard[]) {}
}

/** A failed read of the category file, shown with a retry instead of a spinner that never ends. */
export class HomeLoadFailed {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

export type HomeState = HomeLoading | HomeLoaded | HomeLoadFailed;

export class HomeCubit extends Cubit<HomeState> {
  private generation = 0;

  constructor(private readonly repository: HomeCategorySource) {
    super(homeLoading);
    void this.load();
  }

  async load(): Promise<void> {
    const run = ++this.generation;
    this.emit(homeLoading);
    try {
      const categories = await this.repository.loadCategories();
      if (run === this.generation) this.emit(new HomeLoaded(categories));
    } catch (err) {
      if (run === this.generation)
        this.emit(new HomeLoadFailed(err instanceof Error ? err.message : String(err)));
    }
  }
}

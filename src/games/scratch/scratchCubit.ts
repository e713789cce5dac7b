import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import { coinFlip, mathRandomRng, type Rng } from '../../core/values/random';
import type { ContentPathResolver } from '../../content/paths/contentPathResolver';
import { appDirectoryName } from '../../content/paths/contentPathResolver';
import { AppDirectories } from '../../content/records/enums';
import { ResultState } from '../../server/result';

const PathState = ResultState.of<string>('String');

/** Finds the line drawing that covers the scratch card. A failed lookup stays loading. */
export class ScratchCubit extends Cubit<ResultState<string>> {
  constructor(
    private readonly resolver: ContentPathResolver,
    readonly item: LessonItem,
    readonly category: CatType,
    private readonly rng: () => Rng = mathRandomRng,
  ) {
    super(PathState.loading);
  }

  async load(): Promise<void> {
    const path = await this.resolver.resolve(
      this.item.title,
      this.category,
      coinFlip(this.rng()),
      appDirectoryName(AppDirectories.linesDirectory),
    );
    this.emit(PathState.data(path));
  }
}

/** The coloured picture of a line drawing's path: its first "lines" becomes "colored". */
export function colouredPicturePath(path: string): string {
  return path.replace('lines', 'colored');
}

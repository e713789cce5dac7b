import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import { coinFlip, mathRandomRng, type Rng } from '../../core/values/random';
import type { ColorPaletteRepository } from '../../content/repositories/colorPaletteRepository';
import { ResultState } from '../../server/result';

const PaletteState = ResultState.of<readonly number[]>('List<Color>');

/**
 * The colouring round: the palette, the pencil chosen and the picture. A
 * colour choice re-emits the palette, so the page rebuilds with the new
 * colour while the picture keeps what has been filled.
 */
export class ColoringCubit extends Cubit<ResultState<readonly number[]>> {
  palette: readonly number[] = [];
  selectedIndex = 0;
  selectedColour = 0;
  picturePath = '';
  /** Set once the first data has been emitted. */
  loaded = false;

  constructor(
    private readonly repository: ColorPaletteRepository,
    readonly item: LessonItem,
    readonly category: CatType,
    private readonly rng: () => Rng = mathRandomRng,
  ) {
    super(PaletteState.loading);
  }

  async load(): Promise<void> {
    this.palette = await this.repository.loadPalette();
    this.selectedIndex = 0;
    this.selectedColour = this.palette[0] ?? 0;
    // The coin picks a letter's upper- or lower-case picture; words have one.
    this.picturePath = await this.repository.resolve(this.item.title, this.category, coinFlip(this.rng()));
    this.loaded = true;
    this.refresh();
  }

  refresh(): void {
    this.emit(PaletteState.loading);
    this.emit(PaletteState.data(this.palette));
  }

  selectColour(index: number): void {
    const colour = this.palette[index];
    if (colour === undefined) return;
    this.selectedIndex = index;
    this.selectedColour = colour;
    this.refresh();
  }
}

/** The line drawing of a coloured picture's path: its first "colored" becomes "lines". */
export function linesPicturePath(path: string): string {
  return path.replace('colored', 'lines');
}

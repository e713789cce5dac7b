/*
 * Loads a palette and a picture into one colouring round and replaces that round when another
 * pencil is chosen. The state stays at loading until both reads have finished, and the pencil
 * rules themselves are pure functions applied to the current round.
 */
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import { mathRandomRng, type Rng } from '../../core/values/random';
import type { ColorPaletteRepository } from '../../content/repositories/colorPaletteRepository';
import { ResultState } from '../../server/result';
import { dealColoring, pictureInLowerCase, selectPencil, type ColoringRound } from './coloringRules';

export type ColoringState = ResultState<ColoringRound>;
const S = ResultState.of<ColoringRound>('ColoringRound');

/** Holds the colouring round: reads the palette and the picture, and takes the pencil choices. */
export class ColoringCubit extends Cubit<ColoringState> {
  /**
   * The rng is a factory called once per load, so a repeated load flips a new coin.
   */
  constructor(
    private readonly repository: ColorPaletteRepository,
    readonly item: LessonItem,
    readonly category: CatType,
    private readonly rng: () => Rng = mathRandomRng,
  ) {
    super(S.loading);
  }

  /**
   * Null until the first load has emitted its data.
   */
  get round(): ColoringRound | null {
    return this.state.match({ loading: () => null, data: (round) => round });
  }

  /**
   * Loading again deals a new round, which puts the choice back on pencil 0.
   */
  async load(): Promise<void> {
    const palette = await this.repository.loadPalette();
    const lowerCase = pictureInLowerCase(this.rng());
    const picture = await this.repository.resolve(this.item.title, this.category, lowerCase);
    this.emit(S.data(dealColoring(palette, picture)));
  }

  /**
   * Does nothing before the round is there.
   */
  selectColour(index: number): void {
    const round = this.round;
    if (round) this.emit(S.data(selectPencil(round, index)));
  }
}

/** The line drawing of a coloured picture's path: its first "colored" becomes "lines". */
export function linesPicturePath(path: string): string {
  return path.replace('colored', 'lines');
}

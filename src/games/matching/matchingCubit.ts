import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import { MatchItem, MatchShapeState } from '../../content/repositories/gameItems';
import type { MatchingDataRepository } from '../../content/repositories/matchingDataRepository';
import { ResultState } from '../../server/result';

export { MatchItem, MatchShapeState };

/** One tile by its place: the row it sits in and its index there. */
export interface TilePlace {
  readonly inLowerRow: boolean;
  readonly index: number;
}

/**
 * A joined pair, from the first pick to the second. Lines are kept as tile
 * places rather than screen points, so the page draws them wherever the tiles
 * are now, through a resize or a rotation.
 */
export interface MatchLine {
  readonly from: TilePlace;
  readonly to: TilePlace;
}

export type MatchingState = ResultState<readonly MatchLine[]>;
const States = ResultState.of<readonly MatchLine[]>('List<MatchLine>');

/** How long a wrong pair shakes before its tiles are drawn plain again. */
export const WRONG_PAIR_SHAKE_MS = 5000;

export type MatchingRows = Pick<MatchingDataRepository, 'wordRow' | 'pictureRow'>;

export interface WordSpeaker {
  play(name: string): Promise<unknown>;
}

/** False for an empty row (nothing loaded yet), else whether every tile is joined. */
export function allMatched(items: readonly MatchItem[]): boolean {
  return items.length > 0 && items.every((i) => i.state === MatchShapeState.Match);
}

/**
 * The matching round: two rows of three tiles, joined pair by pair by two
 * taps, one in each row. Tiles are the repository's objects, changed in place.
 */
export class MatchingCubit extends Cubit<MatchingState> {
  done = false;
  selectedIndex = -1;
  /** The picks of the pair being made: empty, or the first pick alone. */
  tapped: TilePlace[] = [];
  upperRow: MatchItem[] = [];
  lowerRow: MatchItem[] = [];
  lines: MatchLine[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly repository: MatchingRows,
    private readonly audio: WordSpeaker,
  ) {
    super(States.loading);
    this.onClose(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  async load(item: LessonItem, category: CatType, mode: string): Promise<void> {
    const upper = await this.repository.wordRow(item, category, mode);
    const lower = await this.repository.pictureRow(upper, category);
    this.upperRow = upper;
    this.lowerRow = lower;
    this.refresh();
  }

  refresh(): void {
    this.emit(States.loading);
    this.done = allMatched(this.lowerRow);
    this.emit(States.data([...this.lines]));
  }

  row(inLowerRow: boolean): MatchItem[] {
    return inLowerRow ? this.lowerRow : this.upperRow;
  }

  /**
   * A tap on a tile. Only an open tile takes one, so a joined pair can never
   * be picked (and so un-joined) again, and a second pick always falls in
   * the other row.
   */
  onItemTap(value: string, index: number, inLowerRow: boolean): void {
    if (this.done || this.isClosed) return;
    const row = this.row(inLowerRow);
    const item = row[index];
    if (!item || item.state !== MatchShapeState.NonMatch) return;
    const place: TilePlace = { inLowerRow, index };
    const first = this.tapped[0];
    if (!first) {
      this.tapped = [place];
      this.selectedIndex = index;
      for (const other of row)
        if (other.state !== MatchShapeState.Match) other.state = MatchShapeState.NonSelected;
      item.state = MatchShapeState.Selected;
    } else {
      if (first.inLowerRow === inLowerRow) return;
      const upperIndex = inLowerRow ? this.selectedIndex : index;
      const lowerIndex = inLowerRow ? index : this.selectedIndex;
      this.tapped = [first, place];
      this.compare(value, upperIndex, lowerIndex);
      for (const other of this.row(first.inLowerRow)) {
        if (other.state !== MatchShapeState.Match && other.state !== MatchShapeState.InCorrect) {
          other.state = MatchShapeState.NonMatch;
        }
      }
      this.tapped = [];
      this.selectedIndex = -1;
    }
    this.refresh();
  }

  /** Judges a pair by the whole lower-case word, in both modes. */
  compare(value: string, upperIndex: number, lowerIndex: number): void {
    const upper = this.upperRow[upperIndex];
    const lower = this.lowerRow[lowerIndex];
    if (!upper || !lower) return;
    if (upper.value === lower.value) {
      upper.state = MatchShapeState.Match;
      lower.state = MatchShapeState.Match;
      void this.audio.play(value);
      const [from, to] = this.tapped;
      if (from && to) this.lines.push({ from, to });
    } else {
      upper.state = MatchShapeState.InCorrect;
      lower.state = MatchShapeState.InCorrect;
    }
  }

  /**
   * Called as a wrong tile starts shaking: it takes taps again at once, and
   * is redrawn plain once the shake is over. Only a tile still wrong is
   * opened, so a late call never reopens a joined or picked tile.
   */
  clearIncorrect(index: number, inLowerRow: boolean): void {
    const item = this.row(inLowerRow)[index];
    if (!item || item.state !== MatchShapeState.InCorrect || this.isClosed) return;
    item.state = MatchShapeState.NonMatch;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.refresh();
    }, WRONG_PAIR_SHAKE_MS);
    this.timers.add(timer);
  }
}

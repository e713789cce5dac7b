import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import { mathRandomRng, type Rng } from '../../core/values/random';
import { ResultState } from '../../server/result/resultState';
import type { LessonAudio } from '../../content/lesson/lessonServices';
import type { Offset } from '../../content/records/gameRecords';
import { PuzzleGameState, PuzzleTile } from './puzzleTile';
import type { PuzzleTileRepository } from './puzzleTileRepository';
import { puzzleWord, shuffleTray, slotAccepts, uniqueTrayTiles } from './puzzleRules';

const S = ResultState.of<PuzzleTile[]>('List<PuzzleTile>');

/** The letter puzzle: the word's tiles dragged from a shuffled tray onto their slots. */
export class LetterPuzzleCubit extends Cubit<ResultState<PuzzleTile[]>> {
  solved = false;
  /** One per slot, in word order; Selected once its slot is filled. */
  tiles: PuzzleTile[] = [];
  /** The slots' own tiles, whose keys the slot views carry. */
  slotTiles: PuzzleTile[] = [];
  /** Every tile not placed yet, in tray order. */
  trayTiles: PuzzleTile[] = [];
  /** What the tray shows: one tile per different letter still to place. */
  trayUniqueTiles: PuzzleTile[] = [];
  hintFrom: Offset | null = null;
  hintTo: Offset | null = null;
  hintLetter = '';
  showHintHand = false;
  dragStarted = false;
  picturePath = '';
  word = '';

  constructor(
    readonly category: CatType,
    readonly repository: PuzzleTileRepository,
    readonly audio: LessonAudio,
    private readonly rng: () => Rng = mathRandomRng,
  ) {
    super(S.loading);
  }

  get loaded(): boolean {
    return this.word !== '';
  }

  async load(item: LessonItem): Promise<void> {
    const word = puzzleWord(item);
    const tiles = await this.repository.loadTiles(word);
    const picturePath = await this.repository.resolve(item.title, this.category, false);
    if (this.isClosed) return;
    this.word = word;
    this.tiles = tiles;
    this.picturePath = picturePath;
    this.slotTiles = tiles.map((t) => new PuzzleTile(t.letter));
    this.trayTiles = shuffleTray(tiles, word, this.rng());
    this.trayUniqueTiles = uniqueTrayTiles(this.trayTiles);
    this.refresh();
  }

  refresh(): void {
    this.emit(S.loading);
    this.solved = this.tiles.every((t) => t.state === PuzzleGameState.Selected);
    this.emit(S.data(this.tiles));
  }

  isFilled(slot: number): boolean {
    return this.tiles[slot]?.state === PuzzleGameState.Selected;
  }

  accepts(slot: number, letter: string): boolean {
    const own = this.slotTiles[slot];
    return own !== undefined && slotAccepts(own.letter, this.isFilled(slot), letter);
  }

  /**
   * Points the hint from the first tray tile to the first empty slot of its
   * letter, where the views are found on screen. Nothing before the tray is
   * there, or once the child has dragged.
   */
  prepareHint(positionOf: (key: string) => Offset | null): void {
    if (this.dragStarted || this.isClosed) return;
    const tile = this.trayTiles[0];
    if (!tile) return;
    const slot = this.slotTiles.findIndex((s, i) => s.letter === tile.letter && !this.isFilled(i));
    const slotTile = this.slotTiles[slot];
    if (!slotTile) return;
    const from = positionOf(tile.key);
    const to = positionOf(slotTile.key);
    if (!from || !to) return;
    this.hintFrom = from;
    this.hintTo = to;
    this.hintLetter = tile.letter;
    this.showHintHand = true;
    this.refresh();
  }

  startDrag(): void {
    if (this.dragStarted) return;
    this.dragStarted = true;
    this.showHintHand = false;
    this.refresh();
  }

  /**
   * Fills a slot with a dropped letter. A filled slot, or one of another
   * letter, refuses it: a second drop on a filled slot would use up a tile
   * another slot of the same letter still needs.
   */
  placeTile(letter: string, slot: number): boolean {
    if (!this.accepts(slot, letter)) return false;
    const lower = letter.toLowerCase();
    void this.audio.play(lower);
    const old = this.tiles[slot]!;
    const selected = new PuzzleTile(old.letter, old.key);
    selected.state = PuzzleGameState.Selected;
    this.tiles[slot] = selected;
    const used = this.trayTiles.findIndex((t) => t.letter.toLowerCase() === lower);
    if (used >= 0) this.trayTiles.splice(used, 1);
    if (!this.trayTiles.some((t) => t.letter.toLowerCase() === lower)) {
      this.trayUniqueTiles = this.trayUniqueTiles.filter((t) => t.letter.toLowerCase() !== lower);
    }
    this.refresh();
    return true;
  }
}

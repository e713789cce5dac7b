import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import type { Rng } from '../../core/values/random';
import type { MatchingDataRepository } from '../../content/repositories/matchingDataRepository';
import {
  allMatched,
  dealMatching,
  EMPTY_ROUND,
  openWrongTile,
  rowOf,
  settle,
  tapTile,
  type MatchingRound,
  type MatchItem,
  type MatchLine,
} from './matchingRules';

/** How long a wrong pair shakes before its tiles are drawn plain again. */
export const WRONG_PAIR_SHAKE_MS = 5000;

export type MatchingFiles = Pick<MatchingDataRepository, 'words' | 'resolveNow'>;

export interface WordSpeaker {
  play(name: string): Promise<unknown>;
}

/**
 * Holds the matching round: deals it, says each joined word and ends the
 * shakes of wrong pairs. Until the rows are in the round is empty, so the
 * page shows the empty game at once (and keeps it when the load fails).
 */
export class MatchingCubit extends Cubit<MatchingRound> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly files: MatchingFiles,
    private readonly audio: WordSpeaker,
    private readonly rng: Rng,
  ) {
    super(EMPTY_ROUND);
    this.onClose(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  get won(): boolean {
    return allMatched(this.state);
  }

  get upperRow(): readonly MatchItem[] {
    return this.state.upperRow;
  }

  get lowerRow(): readonly MatchItem[] {
    return this.state.lowerRow;
  }

  get lines(): readonly MatchLine[] {
    return this.state.lines;
  }

  row(inLowerRow: boolean): readonly MatchItem[] {
    return rowOf(this.state, inLowerRow);
  }

  async load(item: LessonItem, category: CatType, mode: string): Promise<void> {
    const source = await this.files.words(category);
    const picture = (word: string, c: CatType, lowercase: boolean) =>
      this.files.resolveNow(word, c, lowercase);
    this.emit(dealMatching(source, item, category, mode, picture, this.rng));
  }

  /** A tap on a tile; a pair joined by it says its word. */
  onItemTap(value: string, index: number, inLowerRow: boolean): void {
    if (this.isClosed) return;
    const before = this.state;
    this.emit(tapTile(before, { inLowerRow, index }));
    if (this.state.lines.length > before.lines.length) void this.audio.play(value);
  }

  /** Called as a wrong tile starts shaking; it is drawn plain once the shake is over. */
  clearIncorrect(index: number, inLowerRow: boolean): void {
    if (this.isClosed) return;
    const before = this.state;
    this.emit(openWrongTile(before, { inLowerRow, index }));
    if (this.state === before) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.emit(settle(this.state));
    }, WRONG_PAIR_SHAKE_MS);
    this.timers.add(timer);
  }
}

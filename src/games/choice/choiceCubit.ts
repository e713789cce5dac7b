/*
 * Keeps one multiple-choice round as a state that is either loading or a dealt question. Loading
 * reads the item's own pool, begins the deal, reads the odd option's pool if it is another one,
 * and emits the finished round. Each answer then replaces the round with the one the choice rules
 * return.
 */
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import type { Rng } from '../../core/values/random';
import type { ChoiceDataRepository } from '../../content/repositories/choiceDataRepository';
import { ResultState } from '../../server/result';
import { answer, beginChoice, finishChoice, isAnswered, type ChoiceRound } from './choiceRules';

export type MultipleChoiceState = ResultState<ChoiceRound>;
const States = ResultState.of<ChoiceRound>('ChoiceRound');

export type ChoiceFiles = Pick<ChoiceDataRepository, 'entries' | 'resolveNow'>;

/** Holds the multiple-choice round: reads its two pools, deals the question and takes the answers. */
export class MultipleChoiceCubit extends Cubit<MultipleChoiceState> {
  /**
   * Set by the first load and never cleared, so even a failed load is final and another question
   * needs a new cubit.
   */
  private loading = false;

  constructor(
    private readonly files: ChoiceFiles,
    private readonly rng: Rng,
  ) {
    super(States.loading);
  }

  /**
   * Throws until the question is loaded, whereas `won` and `upperCase` simply give false.
   */
  get question(): ChoiceRound {
    return this.state.match({
      loading: () => {
        throw new Error('The question has not been loaded.');
      },
      data: (round) => round,
    });
  }

  get won(): boolean {
    return this.state.match({ loading: () => false, data: isAnswered });
  }

  get upperCase(): boolean {
    return this.state.match({ loading: () => false, data: (round) => round.upperCase });
  }

  async load(item: LessonItem, category: CatType): Promise<void> {
    if (this.loading) throw new Error('The question is loaded once.');
    this.loading = true;
    const picture = (word: string, c: CatType, lowercase: boolean) =>
      this.files.resolveNow(word, c, lowercase);
    const own = await this.files.entries(category);
    const deal = beginChoice(item, category, own, picture, this.rng);
    // Letters draw their odd option from their own pool: the file is read once.
    const odd = deal.oddCategory === category ? own : await this.files.entries(deal.oddCategory);
    // Both halves of the deal draw from the same generator, so their order decides the result for
    // a given seed.
    this.emit(States.data(finishChoice(deal, odd, picture, this.rng)));
  }

  /**
   * Goes through the `question` getter, so an answer before loading throws.
   */
  answer(value: string, index: number): void {
    this.emit(States.data(answer(this.question, value, index)));
  }
}

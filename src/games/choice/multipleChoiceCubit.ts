/*
 * Holds one multiple-choice question and publishes it as a loading or data state. The question
 * comes from the repository through load, which must succeed before question, refresh or answer
 * can be used. An answer changes the option inside the held question, and refresh then recomputes
 * whether the round is won and emits again.
 */
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { Cubit } from '../../core/state/stateHolder';
import type { Rng } from '../../core/values/random';
import type { ChoiceDataRepository } from '../../content/repositories/choiceDataRepository';
import { coinFlip } from '../../content/repositories/draws';
import { ChoiceOption, ChoiceOptionState, ChoiceQuestion } from '../../content/repositories/gameItems';
import { ResultState } from '../../server/result';

export { ChoiceOption, ChoiceOptionState, ChoiceQuestion };

export type MultipleChoiceState = ResultState<ChoiceQuestion>;
const States = ResultState.of<ChoiceQuestion>('ChoiceQuestion');

export function anyCorrect(options: readonly ChoiceOption[]): boolean {
  return options.some((o) => o.state === ChoiceOptionState.Correct);
}

/** The multiple-choice round: one question, answered once its right picture is tapped. */
export class MultipleChoiceCubit extends Cubit<MultipleChoiceState> {
  /** Whether a letter or number question is written in capitals. */
  upperCase = false;
  answered = false;
  /**
   * Null until load succeeds; both load's run-once guard and the question getter rest on it.
   */
  private loaded: ChoiceQuestion | null = null;

  constructor(
    private readonly repository: Pick<ChoiceDataRepository, 'loadQuestion'>,
    private readonly rng: () => Rng,
  ) {
    super(States.loading);
  }

  get question(): ChoiceQuestion {
    if (!this.loaded) throw new Error('The question has not been loaded.');
    return this.loaded;
  }

  async load(item: LessonItem, category: CatType): Promise<void> {
    if (this.loaded) throw new Error('The question is loaded once.');
    this.upperCase = coinFlip(this.rng());
    const question = await this.repository.loadQuestion(item, category);
    // Checked again after the await: two overlapping loads can both pass the first check, and the
    // one that finishes second must not replace a question already in play.
    if (this.loaded) throw new Error('The question is loaded once.');
    this.loaded = question;
    this.refresh();
  }

  /**
   * Since options are changed in place, successive data states wrap the same question object, with
   * a loading state emitted between them. Before a load this throws at the question getter, after
   * loading has already gone out.
   */
  refresh(): void {
    this.emit(States.loading);
    this.answered = anyCorrect(this.question.options);
    this.emit(States.data(this.question));
  }

  /**
   * Marks option `index` right or wrong while nothing is right yet; once the
   * right one is found no option changes any more.
   */
  answer(value: string, index: number): void {
    const { options, target } = this.question;
    const option = options[index];
    // Three things make an answer count: the index exists, the value is this question's target,
    // and no option is right yet. With target "cat", answering "cat" at the "dog" option marks it
    // InCorrect. An ignored answer still reaches refresh and emits again.
    if (option && value === target && !anyCorrect(options)) {
      option.state = value === option.word ? ChoiceOptionState.Correct : ChoiceOptionState.InCorrect;
    }
    this.refresh();
  }
}

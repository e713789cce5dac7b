import { useEffect, useRef } from 'react';
import { CatType, isWordCategory } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { AppDimensions } from '../../core/scaling/dimensions';
import { useHolderState } from '../../core/state/react';
import { argbToCss } from '../../core/theme/color';
import { AppTextStyles, textStyleCss } from '../../core/theme/textStyles';
import { mathRandomRng } from '../../core/values/random';
import { FadeSlideIn, type Side } from '../../core/views/animated';
import { AssetIcon, ContentImage, LoadingIndicator } from '../../core/views/controls';
import { colorFromHex } from '../../content/intro/introTimeline';
import { useAlive } from '../../content/intro/useAlive';
import { useLessonServices } from '../../content/lesson/lessonServices';
import { GameStepChrome, useLeaveLesson, useStepHint } from '../kit/gameStepChrome';
import type { LoadedStep } from '../kit/lazyStep';
import {
  ChoiceOptionState,
  MultipleChoiceCubit,
  type ChoiceOption,
  type ChoiceQuestion,
} from './multipleChoiceCubit';

/** The hint waits this long after the page starts, so it is not cut by the slide-in. */
export const HINT_DELAY_MS = 400;
const ENTRY_SIDES: readonly Side[] = ['left', 'bottom', 'top', 'right'];

export function choiceHint(category: CatType): string {
  if (category === CatType.alphabets) return 'hint-multiple-letter.mp3';
  if (category.startsWith('number')) return 'hint-multiple-number.mp3';
  return 'hint-multiple-word.mp3';
}

/** A word capitalised; a letter or number in capitals or small letters by the round's coin. */
export function questionText(target: string, category: CatType, upperCase: boolean): string {
  const lower = target.toLowerCase();
  if (isWordCategory(category)) return lower.slice(0, 1).toUpperCase() + lower.slice(1);
  return upperCase ? lower.toUpperCase() : lower;
}

function border(state: ChoiceOptionState): string {
  if (state === ChoiceOptionState.Correct) return `2px solid ${argbToCss(0xff4caf50)}`;
  if (state === ChoiceOptionState.InCorrect) return `2px solid ${argbToCss(0xfff44336)}`;
  return '1px solid #fff';
}

/** One picture to choose: a raised card whose border turns green or red once tapped. */
export function ChoiceOptionCard(props: { option: ChoiceOption; index: number; onTap: () => void }) {
  const { option, index } = props;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={option.word}
      data-testid="choice-option"
      data-index={index}
      data-word={option.word}
      data-state={option.state}
      onClick={props.onTap}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: AppDimensions.size8,
        background: '#fff',
        border: border(option.state),
        borderRadius: 16,
        boxShadow: '0 4px 8px rgba(158, 158, 158, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <ContentImage
        path={option.picture}
        fit="contain"
        alt={option.word}
        style={{ maxWidth: '100%', maxHeight: '100%', width: '100%', height: '100%' }}
      />
    </div>
  );
}

/** The four pictures side by side, each sliding in from its own side. */
export function ChoiceOptionsRow(props: {
  question: ChoiceQuestion;
  answered: boolean;
  onAnswer: (value: string, index: number) => void;
  onPlay: (word: string) => void;
}) {
  const { question, answered } = props;
  return (
    <div
      data-testid="choice-options"
      style={{ display: 'flex', width: '100%', height: '76%', alignItems: 'stretch' }}
    >
      {question.options.map((option, i) => (
        <div
          key={i}
          style={{
            flex: '0 0 25%',
            display: 'grid',
            boxSizing: 'border-box',
            paddingLeft: AppDimensions.size2,
            paddingRight: AppDimensions.size2,
          }}
        >
          <FadeSlideIn side={ENTRY_SIDES[i % ENTRY_SIDES.length]!}>
            <ChoiceOptionCard
              option={option}
              index={i}
              onTap={() => {
                props.onPlay(option.word);
                if (!answered) props.onAnswer(question.target, i);
              }}
            />
          </FadeSlideIn>
        </div>
      ))}
    </div>
  );
}

/** The multiple-choice step: the item written and said, and four pictures to pick it from. */
export function MultipleChoicePage(props: {
  cubit: MultipleChoiceCubit;
  category: CatType;
  item: LessonItem;
}) {
  const { cubit, category, item } = props;
  const state = useHolderState(cubit);
  const leave = useLeaveLesson();
  const { audio } = useLessonServices();
  const alive = useAlive();
  const hintDone = useStepHint(choiceHint(category), HINT_DELAY_MS);
  const targetSaid = useRef(false);
  const loaded = state.match({ loading: () => false, data: () => true });
  useEffect(() => {
    // The target follows the hint once both are there, and only while the question is open.
    if (!loaded || targetSaid.current) return;
    targetSaid.current = true;
    void hintDone.then(() => {
      if (alive() && !cubit.answered) void audio.play(cubit.question.target);
    });
  }, [loaded, hintDone, alive, cubit, audio]);
  const textSize = category === CatType.alphabets ? AppDimensions.text45 : AppDimensions.text26;
  return (
    <div
      data-testid="multiple-choice"
      data-answered={cubit.answered}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: argbToCss(colorFromHex('#FBF0E1')),
        transition: 'background-color 200ms',
      }}
    >
      {state.match({
        loading: () => <LoadingIndicator />,
        data: (question) => (
          <div
            style={{
              position: 'absolute',
              left: '17.5%',
              top: '5%',
              width: '65%',
              height: '90%',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              style={{
                height: '30%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: AppDimensions.size6,
              }}
            >
              <span
                data-testid="choice-question"
                data-target={question.target}
                style={textStyleCss(AppTextStyles.englishTitle, {
                  color: argbToCss(0xff455a64),
                  fontWeight: 100,
                  fontSize: textSize,
                })}
              >
                {questionText(question.target, category, cubit.upperCase)}
              </span>
              <button
                type="button"
                aria-label="say it"
                data-testid="choice-say"
                onClick={() => void audio.play(item.title)}
                style={{
                  width: AppDimensions.size32,
                  height: AppDimensions.size32,
                  padding: 0,
                  border: 'none',
                  background: 'none',
                  cursor: 'pointer',
                  touchAction: 'manipulation',
                }}
              >
                <AssetIcon path="assets/images/audio.png" style={{ width: '100%', height: '100%' }} />
              </button>
            </div>
            <div style={{ height: '70%' }}>
              <ChoiceOptionsRow
                question={question}
                answered={cubit.answered}
                onAnswer={(value, index) => cubit.answer(value, index)}
                onPlay={(word) => void audio.play(word)}
              />
            </div>
          </div>
        ),
      })}
      <GameStepChrome won={cubit.answered} onExit={leave} />
    </div>
  );
}

/** The multiple-choice step's holder and page, as its chunk provides them. */
export function loadedStep(
  repository: ConstructorParameters<typeof MultipleChoiceCubit>[0],
  item: LessonItem,
  category: CatType,
): LoadedStep<MultipleChoiceCubit> {
  return {
    create: () => {
      const cubit = new MultipleChoiceCubit(repository, mathRandomRng);
      // A failed load keeps the spinner; the child can still leave.
      void cubit.load(item, category).catch(() => undefined);
      return cubit;
    },
    render: (cubit) => <MultipleChoicePage cubit={cubit} category={category} item={item} />,
  };
}

/*
 * Draws the multiple-choice step and turns taps into speech and answers. The page watches the
 * cubit, shows a spinner until the question is there, then writes the target above a row of
 * picture cards. A tap travels from card to row to page, which plays the word and passes the
 * answer to the cubit; the new state comes back down as border colours. Picture sizes travel the
 * same way up: the cards report them to the row, which works out one scale and hands it back to
 * all. The hint and then the target are spoken once each, apart from any taps.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CatType, isWordCategory } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { AppDimensions } from '../../core/scaling/dimensions';
import { useHolderState } from '../../core/state/react';
import { argbToCss } from '../../core/theme/color';
import { AppTextStyles, textStyleCss } from '../../core/theme/textStyles';
import { FadeSlideIn, type Side } from '../../core/views/animated';
import { AssetIcon, LoadingIndicator } from '../../core/views/controls';
import { colorFromHex } from '../../content/intro/introTimeline';
import { useAlive } from '../../core/views/useAlive';
import { useLessonServices } from '../../content/lesson/lessonServices';
import { GameStepChrome, useStepHint, useStepLeave } from '../kit/stepKit';
import { usePictureUrl } from '../kit/usePictureUrl';
import { ChoiceOptionState, isAnswered, type ChoiceOption, type ChoiceRound } from './choiceRules';
import type { MultipleChoiceCubit } from './choiceCubit';

/** The hint waits this long after the page starts, so it is not cut by the slide-in. */
export const HINT_DELAY_MS = 400;
/**
 * A card takes its side by index modulo four, so the first comes from the left and the fourth from
 * the right.
 */
const ENTRY_SIDES: readonly Side[] = ['left', 'bottom', 'top', 'right'];

/**
 * The clip depends on the kind of category: letters by exact match, any category whose value
 * begins with "number" by prefix, and the rest fall through to the word hint.
 */
export function choiceHint(category: CatType): string {
  if (category === CatType.alphabets) return 'hint-multiple-letter.mp3';
  if (category.startsWith('number')) return 'hint-multiple-number.mp3';
  return 'hint-multiple-word.mp3';
}

/** A word capitalised; a letter or number in capitals or small letters by the round's coin. */
export function questionText(target: string, category: CatType, upperCase: boolean): string {
  // Lowering first makes the result independent of how the target was stored. Only the first
  // letter of a word category is raised, so "ice cream" gives "Ice cream" and the coin is ignored
  // there.
  const lower = target.toLowerCase();
  if (isWordCategory(category)) return lower.slice(0, 1).toUpperCase() + lower.slice(1);
  return upperCase ? lower.toUpperCase() : lower;
}

/**
 * The marked borders are 1px thicker than the plain one; the card's border-box sizing keeps its
 * outer size the same when the colour changes.
 */
function border(state: ChoiceOptionState): string {
  if (state === ChoiceOptionState.Correct) return `2px solid ${argbToCss(0xff4caf50)}`;
  if (state === ChoiceOptionState.InCorrect) return `2px solid ${argbToCss(0xfff44336)}`;
  return '1px solid #fff';
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The one scale all pictures of a question are drawn at: the largest at
 * which each fits its box. Pictures of one set share their height, so a
 * number drawn square ("0") then stands as tall as one drawn wide ("11").
 * Null until every picture has told its size (a picture that fails to load
 * tells none and counts for nothing).
 */
export function commonPictureScale(
  box: PictureSize | null,
  pictures: ReadonlyArray<PictureSize | 'failed' | null>,
): number | null {
  // Null is a picture still awaited, so a single one blocks the result, as does a box not yet laid
  // out (zero width or height). This keeps pictures from being rescaled as each one arrives.
  if (!box || box.width <= 0 || box.height <= 0 || pictures.some((p) => p === null)) return null;
  // Starting from Infinity lets the first usable picture set the scale. In a 190x200 box, a
  // 760x400 picture gives min(0.25, 0.5) = 0.25, and a 400x400 one beside it, allowing 0.475,
  // leaves that unchanged.
  let k = Infinity;
  for (const p of pictures) {
    // Failed and zero-sized pictures are passed over, so they neither shrink the rest nor cause a
    // division by zero. The null test is there for the type checker, since nulls have already
    // returned above.
    if (p === null || p === 'failed' || p.width <= 0 || p.height <= 0) continue;
    k = Math.min(k, box.width / p.width, box.height / p.height);
  }
  // Still infinite means no picture had a usable size, which callers see as the same null as "not
  // known yet".
  return Number.isFinite(k) ? k : null;
}

/** One picture to choose: a raised card whose border turns green or red once tapped. */
function ChoiceOptionCard(props: {
  option: ChoiceOption;
  index: number;
  onTap: () => void;
  /** The scale the row draws every picture at; until it is known the picture fits its box. */
  scale?: number | null;
  /**
   * Called with the natural size on load or with 'failed' on error. The row's scale stays null
   * until every card has called it.
   */
  onPictureSize?: (size: PictureSize | 'failed') => void;
  /**
   * The row passes this to its first card only, as one box stands for all.
   */
  onBoxSize?: (size: PictureSize) => void;
}) {
  const { option, index, scale } = props;
  // Without a URL no image is rendered, so the card reports neither a size nor a failure.
  const url = usePictureUrl(option.picture);
  const box = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<PictureSize | null>(null);
  // The row passes a new callback on each render, while the observer below is set up once. The ref
  // lets that one observer reach the latest callback.
  const onBoxSize = useRef(props.onBoxSize);
  // With no dependency list this runs after every render, and as a layout effect it comes before
  // the measuring effect on mount.
  useLayoutEffect(() => {
    onBoxSize.current = props.onBoxSize;
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Layout sizes, untouched by the slide-in's transform.
    const report = () => onBoxSize.current?.({ width: el.clientWidth, height: el.clientHeight });
    // Measured once straight away, since without ResizeObserver this is the only report the row
    // gets.
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(report);
    ro.observe(el);
    // Stops the observer on unmount, so no size is reported for a card that has gone.
    return () => ro.disconnect();
  }, []);
  // The exact size needs both the shared scale and this picture's own natural size. Until then the
  // image fills its box with `contain`, so it is visible but perhaps not at the common scale.
  const sized = scale != null && natural !== null;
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
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <div
        ref={box}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {url ? (
          <img
            data-testid="choice-picture"
            src={url}
            alt={option.word}
            draggable={false}
            onLoad={(e) => {
              const size = { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight };
              // The size is kept here for drawing and also sent to the row, which needs all of
              // them to find the scale.
              setNatural(size);
              props.onPictureSize?.(size);
            }}
            onError={() => props.onPictureSize?.('failed')}
            style={
              sized
                ? { display: 'block', width: natural.width * scale, height: natural.height * scale }
                : { display: 'block', width: '100%', height: '100%', objectFit: 'contain' }
            }
          />
        ) : null}
      </div>
    </div>
  );
}

/** The four pictures side by side, each sliding in from its own side, all at one scale. */
export function ChoiceOptionsRow(props: {
  question: ChoiceRound;
  /**
   * Stops further answers but not the sound: tapped cards still say their word.
   */
  answered: boolean;
  onAnswer: (value: string, index: number) => void;
  onPlay: (word: string) => void;
}) {
  const { question, answered } = props;
  // The columns are equal quarters of the row, so the first card's box serves for every card. A
  // report of an unchanged size keeps the old object and causes no new render.
  const [box, setBox] = useState<PictureSize | null>(null);
  // One slot for each option, all unknown at first. The initialiser runs on the first render only,
  // so the number of options must not change while the row is mounted.
  const [pictures, setPictures] = useState<ReadonlyArray<PictureSize | 'failed' | null>>(() =>
    question.options.map(() => null),
  );
  // Worked out afresh on each render, so it appears with the last picture's report and follows any
  // later change of the box.
  const scale = commonPictureScale(box, pictures);
  return (
    <div
      data-testid="choice-options"
      data-scale={scale ?? ''}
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
              scale={scale}
              onPictureSize={(size) => setPictures((all) => all.map((p, j) => (j === i ? size : p)))}
              onBoxSize={
                i === 0
                  ? (size) => setBox((b) => (b?.width === size.width && b.height === size.height ? b : size))
                  : undefined
              }
              onTap={() => {
                // The word is said before the answer is passed on, and on every tap, even after
                // the round is won.
                props.onPlay(option.word);
                // The value sent is the question's target, not the tapped word; the index tells
                // which card was chosen. The cubit ignores a value that is not the current target.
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
  /**
   * The page only watches this cubit and never loads it, so whoever renders the page must start
   * the load.
   */
  cubit: MultipleChoiceCubit;
  category: CatType;
  item: LessonItem;
}) {
  const { cubit, category, item } = props;
  // Each state the cubit emits renders the page again, which is how a marked option gets its new
  // border.
  const state = useHolderState(cubit);
  const leave = useStepLeave();
  const { audio } = useLessonServices();
  const alive = useAlive();
  const hintDone = useStepHint(choiceHint(category), HINT_DELAY_MS);
  // A ref, because noting that the target has been handled should not cause another render.
  const targetSaid = useRef(false);
  const loaded = state.match({ loading: () => false, data: () => true });
  useEffect(() => {
    // The target follows the hint once both are there, and only while the question is open.
    if (!loaded || targetSaid.current) return;
    // Set before the wait rather than after it, so another run of the effect cannot queue the
    // target a second time.
    targetSaid.current = true;
    void hintDone.then(() => {
      // Checked once the hint is over, because the child may have left or answered while it
      // played. Either one keeps the target silent.
      if (alive() && !cubit.won) void audio.play(cubit.question.target);
    });
  }, [loaded, hintDone, alive, cubit, audio]);
  const textSize = category === CatType.alphabets ? AppDimensions.text45 : AppDimensions.text26;
  return (
    <div
      data-testid="multiple-choice"
      data-answered={cubit.won}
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
                {questionText(question.target, category, question.upperCase)}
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
                answered={isAnswered(question)}
                onAnswer={(value, index) => cubit.answer(value, index)}
                onPlay={(word) => void audio.play(word)}
              />
            </div>
          </div>
        ),
      })}
      <GameStepChrome won={cubit.won} onExit={leave} />
    </div>
  );
}

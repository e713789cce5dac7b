/*
 * Introduces a lesson item by sliding in its pictures and speaking it, then offers the way to the
 * next step. The page waits for the cubit's picture path and picks one of two layouts: large cards
 * for letters and plain numbers, or a picture over letter tiles for words. In both, animation
 * timing drives the sound, and a follow-up runs only while the page is mounted and its step is
 * shown. The letter layout finishes by firing StepFinished on the bus, whereas the word layout
 * reveals NextStepButton; leaving goes through the lesson sequence's holder, if there is one.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { CatType } from '../../core/boxes/catType';
import { isWordCategory } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { StepFinished } from '../../core/events/gameEventBus';
import { useBackHandler } from '../../core/routing/context';
import { useMediaData } from '../../core/scaling/media';
import { responsiveValue, scaledSize } from '../../core/scaling/screenScale';
import { useHolderState } from '../../core/state/react';
import { argbToCss } from '../../core/theme/color';
import { assetUrl } from '../../core/utility/assetUrl';
import { Pulse, SlideIn } from '../../core/views/animated';
import { ContentImage, GameExitButton, HandwritingLines, LoadingIndicator } from '../../core/views/controls';
import { cubic } from '../../core/views/curves';
import { NextStepButton } from '../celebration/NextStepButton';
import { LessonLeaveAsked } from '../lesson/lessonSequenceBloc';
import {
  LessonSequenceScope,
  useLessonServices,
  useStepShown,
  type LessonAudio,
} from '../lesson/lessonServices';
import {
  colorFromHex,
  hasLowerCard,
  hintAfterLower,
  hintAfterUpper,
  introPictureWidth,
  LETTER_LOWER_DELAY_MS,
  LETTER_PLAY_DELAY_MS,
  LETTER_UPPER_DELAY_MS,
  spokenWord,
  TILE_SLIDE_MS,
  WORD_AFTER_LAST_TILE_MS,
  WORD_PICTURE_DELAY_MS,
  wordTileRows,
} from './introTimeline';
import type { IntroPictures, LessonIntroCubit } from './lessonIntroCubit';
import { useAlive } from '../../core/views/useAlive';

const HINT_START = 'hint-start.mp3';
const UPPER_CURVE = cubic(0.785, 0.135, 0.15, 0.86);
const LOWER_CURVE = cubic(0.42, 0.0, 0.58, 1.0);
/**
 * Start offset for the letter cards, the play button and the word picture. The word tiles do not
 * use it: they slide with their own CSS transition.
 */
const FROM_BELOW = { x: 0, y: 0.35 };

/**
 * Says a text and, once it has ended, runs the follow-up, but only while the
 * step is still shown: a sound that could not play, or a step the child has
 * moved on from, gets no follow-up.
 */
async function sayThen(
  audio: LessonAudio,
  text: string,
  shown: () => boolean,
  followUp: () => Promise<unknown> | void,
): Promise<void> {
  const player = await audio.play(text);
  // Without a player there is no end to wait for, and going on at once would play the hint after a
  // title nobody heard.
  if (!player) return;
  await player.ended;
  // Asked only after the wait, because the child may have left while the sound was playing. A
  // follow-up run then would stop or talk over the sound of the next step.
  if (!shown()) return;
  await followUp();
}

function Tappable(props: { onTap: () => void; label: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ cursor: 'pointer', touchAction: 'manipulation', ...props.style }}
    >
      {props.children}
    </div>
  );
}

/**
 * Shows one or two large cards on handwriting lines, with a play button below. Each card speaks
 * the title when its slide ends, and landed decides what comes after. The slides are started by
 * their own delays and do not wait for the sounds, so a long recording can still be playing when
 * the next card lands.
 */
function LessonIntroLetterLayout(props: {
  item: LessonItem;
  category: CatType;
  enc: boolean;
  picturePath: string;
  lowercasePath: string | null;
}) {
  const { item, category, enc, picturePath } = props;
  const { audio, bus } = useLessonServices();
  const media = useMediaData();
  const alive = useAlive();
  const stepShown = useStepShown();
  // Until the button has finished its slide it is hidden and takes no pointer events, so an early
  // tap cannot end the step.
  const [showPlay, setShowPlay] = useState(false);
  // Both conditions are needed: a page can still be mounted while its step is no longer the one
  // shown.
  const shown = () => alive() && stepShown();
  // A tap only repeats the title. It bypasses sayThen, so it can never start the hint a second
  // time.
  const sayTitle = () => void audio.play(item.title);
  // Runs when a card's slide ends. For the letter A the upper card passes false, giving "A" then
  // silence, and the lower card passes true, giving "A", silence and the start hint. A number has
  // one card, which passes true itself.
  const landed = (hint: boolean) =>
    void sayThen(audio, item.title, shown, async () => {
      await audio.stop();
      // Checked again because stopping is asynchronous too, and the step may have changed during
      // that wait.
      if (hint && shown()) await audio.play(HINT_START);
    });
  // Without a resolved lower-case picture the name is derived from the upper one:
  // "a_uppercase.png" becomes "a_lowercase.png". A path lacking "_uppercase" comes back unchanged.
  const lowerPath = props.lowercasePath ?? picturePath.replace('_uppercase', '_lowercase');
  return (
    <div
      data-testid="intro-letter-layout"
      style={{
        paddingTop: scaledSize(22),
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <div style={{ position: 'relative', width: scaledSize(500), height: scaledSize(170) }}>
        <HandwritingLines midline={scaledSize(88)} baseline={scaledSize(165)} />
        <div
          style={{
            position: 'relative',
            paddingTop: responsiveValue(media, scaledSize(5), scaledSize(3)),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <SlideIn
            delay={LETTER_UPPER_DELAY_MS}
            curve={UPPER_CURVE}
            begin={FROM_BELOW}
            onFinished={() => landed(hintAfterUpper(category, enc))}
          >
            <Tappable onTap={sayTitle} label={item.title}>
              <ContentImage
                path={picturePath}
                width={introPictureWidth(item, category, scaledSize)}
                height={scaledSize(170) * (item.uppercaseScale ?? 1)}
                fit="contain"
                alt={item.title}
              />
            </Tappable>
          </SlideIn>
          {hasLowerCard(category) ? (
            <SlideIn
              delay={LETTER_LOWER_DELAY_MS}
              curve={LOWER_CURVE}
              begin={FROM_BELOW}
              onFinished={() => landed(hintAfterLower(category, enc))}
            >
              <Tappable onTap={sayTitle} label={item.title.toLowerCase()}>
                <ContentImage
                  path={lowerPath}
                  width={scaledSize(170)}
                  height={scaledSize(170) * (item.lowercaseScale ?? 1)}
                  fit="scale-down"
                  alt={item.title.toLowerCase()}
                />
              </Tappable>
            </SlideIn>
          ) : null}
        </div>
      </div>
      <SlideIn delay={LETTER_PLAY_DELAY_MS} begin={FROM_BELOW} onFinished={() => setShowPlay(true)}>
        <div
          data-testid="intro-play"
          data-shown={showPlay}
          style={{ visibility: showPlay ? 'visible' : 'hidden', pointerEvents: showPlay ? 'auto' : 'none' }}
        >
          <Pulse
            width={scaledSize(52)}
            height={scaledSize(52)}
            duration={500}
            label="play"
            onTap={() => bus.fire(new StepFinished(''))}
          >
            <img
              src={assetUrl('assets/images/play-icon.png')}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </Pulse>
        </div>
      </SlideIn>
    </div>
  );
}

/**
 * One letter tile of the word layout: fades and slides in after its delay,
 * says its letter, and the last one says the whole word a second later.
 */
function SlideInWordCard(props: {
  children: ReactNode;
  letter: string;
  /**
   * Milliseconds from mounting until the tile begins to slide; its letter sounds TILE_SLIDE_MS
   * after that.
   */
  delay: number;
  isLast: boolean;
  /**
   * The whole word is handed to each tile, but only the last one speaks it.
   */
  word: string;
  category: CatType;
  enc: boolean;
  /**
   * Called by the last tile alone, at the moment the word starts.
   */
  onDone: () => void;
}) {
  const { audio } = useLessonServices();
  const alive = useAlive();
  const stepShown = useStepShown();
  // Flipping this to true starts the CSS transition from transparent and lowered to opaque and in
  // place.
  const [entered, setEntered] = useState(false);
  const { letter, delay, isLast, word } = props;
  const onDone = props.onDone;
  // Runs the tile's timeline as nested timers: slide in, say the letter and, on the last tile, say
  // the word. Each stage first asks whether the step is still shown, and a stage that finds it
  // hidden schedules nothing further, so the rest of the chain is dropped. For "cat" the letters
  // sound at 1900, 2600 and 3300 ms and the word at 4300 ms.
  useEffect(() => {
    const shown = () => alive() && stepShown();
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Records each timer, including those started inside another timer, so that the cleanup can
    // cancel whichever stage is pending.
    const later = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));
    later(delay, () => {
      if (!shown()) return;
      setEntered(true);
      // The wait equals the CSS transition's duration, so the letter is heard as the tile comes to
      // rest. Change both together.
      later(TILE_SLIDE_MS, () => {
        if (!shown()) return;
        void audio.play(letter.toLowerCase());
        if (!isLast) return;
        later(WORD_AFTER_LAST_TILE_MS, () => {
          if (!shown()) return;
          // Not awaited: the next-step button appears as the word begins, and still appears if the
          // word cannot be played. The sound is stopped once it has ended.
          void sayThen(audio, word, shown, () => audio.stop());
          onDone();
        });
      });
    });
    // Clearing timers that have already fired does nothing, so the list is never pruned.
    return () => timers.forEach(clearTimeout);
    // The tile's timeline is fixed when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      data-testid="word-tile"
      data-letter={letter}
      data-entered={entered}
      style={{
        opacity: entered ? 1 : 0,
        transform: entered ? 'translateY(0)' : 'translateY(35%)',
        transition: `opacity ${TILE_SLIDE_MS}ms ease-out, transform ${TILE_SLIDE_MS}ms ease-out`,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Shows the item's picture above rows of letter tiles. The tiles run their own timelines, and the
 * last one reports back through onDone, which unlocks tile taps and reveals the next-step button
 * together.
 */
function LessonIntroWordLayout(props: {
  item: LessonItem;
  picturePath: string;
  category: CatType;
  enc: boolean;
  /**
   * Keyed by the tile's letter. A letter missing from the map falls back to the built-in coloured
   * upper-case picture.
   */
  tilePictures: ReadonlyMap<string, string>;
}) {
  const { item, picturePath, category, enc } = props;
  const { audio } = useLessonServices();
  // Null when the page is rendered outside a lesson sequence; the exit button then does nothing.
  const bloc = LessonSequenceScope.useOptionalHolder();
  const [allShown, setAllShown] = useState(false);
  // Rows divide the tiles for display only. Numbers, delays and the last-tile mark run on across
  // them, so "ice" and "cream" form one sequence of eight and the word is spoken once.
  const rows = useMemo(() => wordTileRows(item), [item]);
  const word = spokenWord(item);
  // The tile's picture is this minus the padding on both sides: 54 - 2 * 6 = 42 before scaling.
  const tile = scaledSize(54);
  return (
    <div
      data-testid="intro-word-layout"
      data-all-shown={allShown}
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(colorFromHex('#FBF0E1')),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SlideIn delay={WORD_PICTURE_DELAY_MS} begin={FROM_BELOW}>
        <Tappable onTap={() => void audio.play(item.title.toLowerCase())} label={item.title}>
          <ContentImage
            path={picturePath}
            width={scaledSize(200)}
            height={scaledSize(200)}
            fit="contain"
            alt={item.title}
          />
        </Tappable>
      </SlideIn>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', justifyContent: 'center', gap: scaledSize(4) }}>
          {row.map((t) => (
            <SlideInWordCard
              key={t.number}
              letter={t.letter}
              delay={t.delayMs}
              isLast={t.isLast}
              word={word}
              category={category}
              enc={enc}
              onDone={() => setAllShown(true)}
            >
              <Tappable
                label={t.letter}
                onTap={() => {
                  // Taps are ignored while the letters are still arriving, since they would cut
                  // into the spoken sequence.
                  if (allShown) void audio.play(t.letter);
                }}
                style={{ width: tile, height: tile }}
              >
                <div
                  style={{
                    boxSizing: 'border-box',
                    width: '100%',
                    height: '100%',
                    padding: scaledSize(6),
                    background: '#fff',
                    borderRadius: 8,
                    boxShadow: '0 4px 8px rgba(0, 0, 0, 0.3)',
                  }}
                >
                  <ContentImage
                    path={
                      props.tilePictures.get(t.letter) ?? `assets/images/colored/${t.letter}_uppercase.png`
                    }
                    width={tile - 2 * scaledSize(6)}
                    height={tile - 2 * scaledSize(6)}
                    fit="contain"
                    alt={t.letter}
                  />
                </div>
              </Tappable>
            </SlideInWordCard>
          ))}
        </div>
      ))}
      <NextStepButton visible={allShown} />
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <GameExitButton onTap={() => bloc?.add(new LessonLeaveAsked())} />
      </div>
    </div>
  );
}

/** The intro step's page: a spinner until the picture is known, then the letter or the word layout. */
export function LessonIntroPage(props: {
  /**
   * Created by the caller; this page only reads it and does not close it.
   */
  cubit: LessonIntroCubit;
  item: LessonItem;
  category: CatType;
  /**
   * Forces the word layout for a category that would otherwise get the letter cards, and also
   * feeds the choice of when the hint is spoken.
   */
  enc: boolean;
}) {
  const { cubit, item, category, enc } = props;
  const state = useHolderState(cubit);
  const bloc = LessonSequenceScope.useOptionalHolder();
  const { audio } = useLessonServices();
  // Turns the platform's back action into a request to leave, so the sequence decides what
  // happens. Outside a sequence the handler is disabled.
  useBackHandler(() => bloc?.add(new LessonLeaveAsked()), bloc !== null);
  useEffect(() => {
    // Each step starts in silence; a sound left from the last step would talk over this one.
    void audio.stop();
  }, [audio]);
  // Read from the cubit at each render, not from its state. The page re-renders on state changes,
  // so these pictures must be in place before the cubit reports its data.
  const pictures: IntroPictures = cubit.pictures;
  return (
    <div
      data-testid="lesson-intro-page"
      data-category={category}
      data-enc={enc}
      style={{ position: 'absolute', inset: 0, background: '#fff' }}
    >
      {state.match({
        loading: () => <LoadingIndicator />,
        // A number such as "two" gets the letter layout by default and the tiles when enc is true;
        // word categories get the tiles either way.
        data: (path) =>
          isWordCategory(category) || enc ? (
            <LessonIntroWordLayout
              item={item}
              picturePath={path}
              category={category}
              enc={enc}
              tilePictures={pictures.tiles}
            />
          ) : (
            <LessonIntroLetterLayout
              item={item}
              category={category}
              enc={enc}
              picturePath={path}
              lowercasePath={pictures.lowercase}
            />
          ),
      })}
    </div>
  );
}

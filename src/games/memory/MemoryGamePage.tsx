import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { CatType } from '../../core/boxes/catType';
import { AppDimensions } from '../../core/scaling/dimensions';
import { useHolderState } from '../../core/state/react';
import { argbToCss } from '../../core/theme/color';
import { AppTextStyles, textStyleCss } from '../../core/theme/textStyles';
import { AssetIcon, ContentImage, LoadingIndicator } from '../../core/views/controls';
import { useElementSize } from '../../core/views/useElementSize';
import { FitBox } from '../../core/views/FitBox';
import { useLessonServices } from '../../content/lesson/lessonServices';
import { GameStepChrome, useStepHint, useStepLeave } from '../kit/stepKit';
import type { MemoryCubit } from './memoryCubit';
import {
  type MemoryCardModel,
  type MemoryRound,
  coverShown,
  isStarted,
  isWon,
  shownSide,
} from './memoryRules';

/** A card turned by touch, or turned back after a wrong pair. */
export const FLIP_MS = 700;
/** All cards turning together, into and out of the first look. */
const SWITCH_MS = 800;

const CARD_SHADOW = '2px 1px 3px 0.8px rgba(0, 0, 0, 0.45)';

function faceBox(background: number, padding: number): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    boxSizing: 'border-box',
    padding,
    background: argbToCss(background),
    borderRadius: 5,
    boxShadow: CARD_SHADOW,
    backfaceVisibility: 'hidden',
    WebkitBackfaceVisibility: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
}

function CardFace(props: { card: MemoryCardModel }) {
  const { card } = props;
  const fill: CSSProperties = { width: '100%', height: '100%' };
  if (card.text !== null) {
    const text = card.text;
    return (
      <FitBox style={fill}>
        <span style={textStyleCss(AppTextStyles.englishCaption, { fontSize: AppDimensions.text36 })}>
          <span style={{ color: argbToCss(card.colour) }}>{text.slice(0, 1).toUpperCase()}</span>
          {text.slice(1).toLowerCase()}
        </span>
      </FitBox>
    );
  }
  return <ContentImage path={card.picture} fit="contain" alt={card.word} style={fill} />;
}

/**
 * One card: a flip card in 3D whose cover is a grey question mark and whose
 * face is the picture or the word. A touch goes to the cubit, whose rules say
 * whether the card turns; the end of each turn is reported back.
 */
function MemoryCard(props: {
  card: MemoryCardModel;
  index: number;
  cubit: MemoryCubit;
  coverShown: boolean;
}) {
  const { card, index, cubit, coverShown } = props;
  const { audio } = useLessonServices();
  // All cards turning into or out of the first look take the slower switch.
  const [lastCover, setLastCover] = useState(coverShown);
  const [switching, setSwitching] = useState(false);
  if (lastCover !== coverShown) {
    setLastCover(coverShown);
    setSwitching(true);
  }
  const { turningTo, word } = card;
  if (turningTo !== null && switching) setSwitching(false);
  // A turn lasts FLIP_MS; each turn ends with a new state, so the next one starts its own timer.
  useEffect(() => {
    if (turningTo === null) return;
    const timer = setTimeout(() => {
      cubit.turnEnded(index);
      if (turningTo === 'face') void audio.play(word.toLowerCase());
    }, FLIP_MS);
    return () => clearTimeout(timer);
  }, [turningTo, cubit, index, audio, word]);

  const showsFace = !coverShown || shownSide(card) === 'face';
  const duration = switching ? SWITCH_MS : FLIP_MS;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`card ${index + 1}`}
      data-testid="memory-card"
      data-index={index}
      data-word={card.word}
      data-state={card.state}
      data-side={showsFace ? 'face' : 'cover'}
      data-turning={turningTo !== null}
      onClick={() => cubit.tap(index)}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: AppDimensions.size4,
        perspective: 900,
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          transformStyle: 'preserve-3d',
          transition: `transform ${duration}ms ${switching ? 'linear' : 'ease-in-out'}`,
          transform: `rotateY(${showsFace ? 180 : 0}deg)`,
        }}
      >
        <div style={faceBox(0xff9e9e9e, AppDimensions.size8)}>
          <AssetIcon
            path="assets/images/question.svg"
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </div>
        <div style={{ ...faceBox(0xffeeeeee, AppDimensions.size16), transform: 'rotateY(180deg)' }}>
          <CardFace card={card} />
        </div>
      </div>
    </div>
  );
}

function MemoryGrid(props: {
  cubit: MemoryCubit;
  round: MemoryRound;
  area: { width: number; height: number };
}) {
  const { cubit, round, area } = props;
  // At most 0.8 of the width and 0.7 of the height, two wide to one high.
  const width = Math.min(area.width * 0.8, area.height * 0.7 * 2);
  return (
    <div
      data-testid="memory-grid"
      style={{
        position: 'absolute',
        left: (area.width - width) / 2,
        top: (area.height - width / 2) / 2,
        width,
        height: width / 2,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gridAutoRows: `${width / 4}px`,
      }}
    >
      {round.cards.map((card, i) => (
        <MemoryCard
          key={cubit.flipKeys[i] ?? i}
          card={card}
          index={i}
          cubit={cubit}
          coverShown={coverShown(round)}
        />
      ))}
    </div>
  );
}

/** The memory step: six cards, a first look at all of them, then pairs turned two at a time. */
export function MemoryGamePage(props: { cubit: MemoryCubit; category: CatType }) {
  const { cubit } = props;
  const state = useHolderState(cubit);
  const round = state.match({ loading: () => null, data: (r) => r });
  const leave = useStepLeave();
  useStepHint('hint-memory.mp3');
  const root = useRef<HTMLDivElement>(null);
  const area = useElementSize(root);
  const won = round !== null && isWon(round);
  return (
    <div
      ref={root}
      data-testid="memory-game"
      data-started={round !== null && isStarted(round)}
      data-cover-shown={round === null || coverShown(round)}
      data-done={won}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      {round === null ? <LoadingIndicator /> : <MemoryGrid cubit={cubit} round={round} area={area} />}
      <GameStepChrome won={won} onExit={leave} />
    </div>
  );
}

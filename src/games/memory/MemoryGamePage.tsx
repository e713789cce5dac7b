import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { AppDimensions } from '../../core/scaling/dimensions';
import { useHolderState } from '../../core/state/react';
import { argbToCss } from '../../core/theme/color';
import { AppTextStyles, textStyleCss } from '../../core/theme/textStyles';
import type { Rng } from '../../core/values/random';
import { AssetIcon, ContentImage, LoadingIndicator } from '../../core/views/controls';
import { useElementSize } from '../../core/views/useElementSize';
import { FitBox } from '../../content/category/FitBox';
import { useLessonServices } from '../../content/lesson/lessonServices';
import { GameStepChrome, useLeaveLesson, useStepHint } from '../kit/gameStepChrome';
import type { LoadedStep } from '../kit/lazyStep';
import { type MemoryCardModel, MemoryCubit, MemoryGameModelState, type MemoryCards } from './memoryCubit';

/** A card turned by touch, or turned back after a wrong pair. */
export const FLIP_MS = 700;
/** All cards turning together, into and out of the first look. */
export const SWITCH_MS = 800;

const CARD_SHADOW = '2px 1px 3px 0.8px rgba(0, 0, 0, 0.45)';

type Side = 'cover' | 'face';

/**
 * How many cards are turning on the page. While any card turns, no touch
 * turns another, so a pair is always decided before the next card goes up.
 */
export class TurnGate {
  private turning = 0;

  begin(): void {
    this.turning += 1;
  }

  end(): void {
    this.turning = Math.max(0, this.turning - 1);
  }

  get busy(): boolean {
    return this.turning > 0;
  }
}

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
 * face is the picture or the word. A touch turns it only while it is open to
 * play; the end of each turn is reported to the cubit.
 */
export function MemoryCard(props: {
  card: MemoryCardModel;
  index: number;
  cubit: MemoryCubit;
  coverShown: boolean;
  started: boolean;
  gate: TurnGate;
}) {
  const { card, index, cubit, coverShown, started, gate } = props;
  const { audio } = useLessonServices();
  const [side, setSide] = useState<Side>('cover');
  const [inTurn, setInTurn] = useState(false);
  const turning = useRef<ReturnType<typeof setTimeout> | null>(null);
  // All cards turning into or out of the first look take the slower switch.
  const [lastCover, setLastCover] = useState(coverShown);
  const [switching, setSwitching] = useState(false);
  if (lastCover !== coverShown) {
    setLastCover(coverShown);
    setSwitching(true);
  }
  useEffect(
    () => () => {
      if (turning.current === null) return;
      clearTimeout(turning.current);
      gate.end();
    },
    [gate],
  );

  const turnEnded = (to: Side) => {
    if (to === 'cover') {
      cubit.onCardTurnedDown(index);
      return;
    }
    cubit.onCardFlipped(index);
    void audio.play(card.word.toLowerCase());
  };
  const turn = (to: Side) => {
    gate.begin();
    setSwitching(false);
    setSide(to);
    setInTurn(true);
    turning.current = setTimeout(() => {
      turning.current = null;
      gate.end();
      setInTurn(false);
      turnEnded(to);
    }, FLIP_MS);
  };

  // Half of a wrong pair turns back as soon as it is drawn, and is open again.
  useEffect(() => {
    if (card.state === MemoryGameModelState.IsSelected && side === 'face' && turning.current === null) {
      cubit.resetCard(index);
      turn('cover');
    }
  });

  const onTap = () => {
    if (!started || !coverShown || cubit.allChecked) return;
    if (card.state !== MemoryGameModelState.UnSelected || gate.busy) return;
    turn(side === 'cover' ? 'face' : 'cover');
  };

  const showsFace = !coverShown || side === 'face';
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
      data-turning={inTurn}
      onClick={onTap}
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
  cards: readonly MemoryCardModel[];
  area: { width: number; height: number };
}) {
  const { cubit, cards, area } = props;
  const [gate] = useState(() => new TurnGate());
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
      {cards.map((card, i) => (
        <MemoryCard
          key={cubit.flipKeys[i] ?? i}
          card={card}
          index={i}
          cubit={cubit}
          coverShown={cubit.coverShown}
          started={cubit.started}
          gate={gate}
        />
      ))}
    </div>
  );
}

/** The memory step: six cards, a first look at all of them, then pairs turned two at a time. */
export function MemoryGamePage(props: { cubit: MemoryCubit; category: CatType }) {
  const { cubit } = props;
  const state = useHolderState(cubit);
  const leave = useLeaveLesson();
  useStepHint('hint-memory.mp3');
  const root = useRef<HTMLDivElement>(null);
  const area = useElementSize(root);
  return (
    <div
      ref={root}
      data-testid="memory-game"
      data-started={cubit.started}
      data-cover-shown={cubit.coverShown}
      data-done={cubit.allChecked}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      {state.match({
        loading: () => <LoadingIndicator />,
        data: (cards) => <MemoryGrid cubit={cubit} cards={cards} area={area} />,
      })}
      <GameStepChrome won={cubit.allChecked} onExit={leave} />
    </div>
  );
}

/** The memory step's holder and page, as its chunk provides them. */
export function loadedStep(
  repository: MemoryCards,
  rng: Rng,
  item: LessonItem,
  category: CatType,
): LoadedStep<MemoryCubit> {
  return {
    create: () => {
      const cubit = new MemoryCubit(repository, rng);
      // A failed load keeps the spinner; the child can still leave.
      void cubit.load(item, category).catch(() => undefined);
      return cubit;
    },
    render: (cubit) => <MemoryGamePage cubit={cubit} category={category} />,
  };
}

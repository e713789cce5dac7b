/*
 * Draws a matching round as two rows of tiles, with a line between each joined pair. The round
 * comes from the cubit's state; a tap goes to the cubit, and the new round it emits renders again
 * from the top. Tiles record their elements in a map kept by the game component, and after each
 * render the lines are measured from those elements, so tiles must be registered before measuring.
 * A wrong tile reports back to the cubit one frame after it is mounted, which opens it for taps
 * while it still shakes.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { CatType } from '../../core/boxes/catType';
import { AppDimensions } from '../../core/scaling/dimensions';
import {
  scaledRadius,
  scaledSize,
  screenHeightFraction,
  screenWidthFraction,
} from '../../core/scaling/screenScale';
import { useHolderState } from '../../core/state/react';
import { argbToCss } from '../../core/theme/color';
import { AppTextStyles, textStyleCss } from '../../core/theme/textStyles';
import { assetUrl } from '../../core/utility/assetUrl';
import { Shake } from '../../core/views/animated';
import { ContentImage } from '../../core/views/controls';
import { FitBox } from '../../core/views/FitBox';
import { MATCHING_MODE_FIRST_LETTER, MATCHING_MODE_WORD } from '../../content/lesson/lessonStep';
import { GameStepChrome, useStepHint, useStepLeave } from '../kit/stepKit';
import type { MatchingCubit } from './matchingCubit';
import {
  allMatched,
  drawnState,
  MatchShapeState,
  rowOf,
  type MatchingRound,
  type MatchItem,
  type MatchLine,
  type TilePlace,
} from './matchingRules';

/**
 * Colours here are 32-bit ARGB numbers with the alpha byte first, so ff at the front means opaque;
 * argbToCss turns them into CSS.
 */
const GREEN = 0xff4caf50;
const ORANGE = 0xffff9800;
/** How far a wrong tile starts off to its side: the lower row to the right, the upper to the left. */
const SHAKE_OFFSET = 58;

/**
 * The category is tested before the mode, so alphabets get their own hint in either mode. For
 * other categories, a mode that is not the word mode falls through to the letter hint.
 */
export function matchingHint(category: CatType, mode: string): string {
  if (category === CatType.alphabets) return 'hint-matching-alphabet.mp3';
  return mode === MATCHING_MODE_WORD ? 'hint-matching.mp3' : 'hint-matching-letter.mp3';
}

/**
 * A position in CSS pixels, counted from the top left corner of the game's layer and not from the
 * window.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * Compares by value, because measuring builds new Point objects each time and identity would
 * report a move on every render.
 */
const samePoint = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

/** A painter is redrawn only when one of its ends has moved. */
function shouldRepaint(previous: { start: Point; end: Point }, next: { start: Point; end: Point }) {
  return !samePoint(previous.start, next.start) || !samePoint(previous.end, next.end);
}

/** One green line between two joined tiles. */
const MatchLinePainter = memo(
  function MatchLinePainter(props: { start: Point; end: Point }) {
    // The svg fills the layer and has no viewBox, so its units are CSS pixels and the measured
    // points can be used unchanged.
    return (
      <line
        data-testid="match-line"
        x1={props.start.x}
        y1={props.start.y}
        x2={props.end.x}
        y2={props.end.y}
        stroke={argbToCss(GREEN)}
        strokeWidth={4}
        strokeLinecap="round"
      />
    );
  },
  (previous, next) => !shouldRepaint(previous, next),
);

/**
 * Gives keys such as "upper-0" and "lower-2". Tiles register under this key and measureLines looks
 * them up by it, so both sides must build it here.
 */
const placeKey = (p: TilePlace) => `${p.inLowerRow ? 'lower' : 'upper'}-${p.index}`;

/**
 * The states not named here, a wrong tile among them, get a white border; a wrong tile stands out
 * by its shaking alone.
 */
function borderColour(state: MatchShapeState): number {
  if (state === MatchShapeState.Match) return GREEN;
  if (state === MatchShapeState.Selected) return ORANGE;
  return 0xffffffff;
}

/** The word with its first letter in the item's colour; `alone` writes the first letter only. */
function ColouredWord(props: { item: MatchItem; alone?: boolean; fontSize?: number }) {
  const style = AppTextStyles.englishTitle;
  // When fontSize is absent or 0, no size is passed on and the text style keeps its own.
  const size = props.fontSize ? { fontSize: props.fontSize } : {};
  // Values are stored in lower case, so "cat" is written "Cat", or just "C" with `alone`.
  const first = props.item.value.slice(0, 1).toUpperCase();
  return (
    <span style={textStyleCss(style, { lineHeight: 1.1, ...size })}>
      <span style={{ color: argbToCss(props.item.colour) }}>{first}</span>
      {props.alone ? null : props.item.value.slice(1)}
    </span>
  );
}

/** A tile's side on the design screen: its picture box, padding and border. */
const TILE_UNITS = 80 + 2 * 8 + 2 * 4;
/** The rows' box, as shares of the page. */
const ROWS_WIDTH = 0.7;
const ROWS_HEIGHT = 0.68;
/** The least share of the rows' box left between the tiles, down and across. */
const MIN_GAP_SHARE = 0.15;

/**
 * How much the tiles shrink to stand apart in the rows' box: tiles scale
 * with the screen's width, the box with its height too, so on a wide phone
 * two rows of full-size tiles would touch. 1 where they fit.
 */
export function matchingTileScale(tileSide: number, boxWidth: number, boxHeight: number): number {
  // Guards the divisions below against a side of zero.
  if (tileSide <= 0) return 1;
  // Two tiles stand one above the other and 15% of the height stays free. With a side of 104 in a
  // box 700 wide and 200 high, down is 170 / 208, about 0.82, and across is 595 / 312, about 1.91,
  // so the tiles shrink to 0.82.
  const down = (boxHeight * (1 - MIN_GAP_SHARE)) / (2 * tileSide);
  // Counts three tiles across even when the deal gave fewer, so the tile size does not depend on
  // the number of words.
  const across = (boxWidth * (1 - MIN_GAP_SHARE)) / (3 * tileSide);
  // The 1 keeps tiles from growing past the design size in a roomy box, and the 0 keeps a negative
  // box size from giving a negative scale.
  return Math.max(0, Math.min(1, down, across));
}

function TileContent(props: {
  item: MatchItem;
  inLowerRow: boolean;
  mode: string;
  category: CatType;
  scale: number;
}) {
  const { item, inLowerRow, mode, category, scale } = props;
  const box = AppDimensions.size80 * scale;
  const fill: CSSProperties = { width: '100%', height: '100%' };
  // Alphabet tiles show a picture in both rows, so this case comes first and the mode plays no
  // part in it.
  if (category === CatType.alphabets) {
    return (
      <div style={{ ...fill, boxSizing: 'border-box', padding: AppDimensions.size8 * scale }}>
        <ContentImage path={item.picture} fit="cover" alt={item.value} style={fill} />
      </div>
    );
  }
  if (inLowerRow) {
    // In first-letter mode the upper tile shows a single letter, so the full word goes under the
    // picture. In word mode the upper tile already carries the word and the picture stands alone.
    const withWord = mode === MATCHING_MODE_FIRST_LETTER;
    return (
      <FitBox style={fill}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ContentImage path={item.picture} width={box} height={box} fit="cover" alt={item.value} />
          {withWord ? <ColouredWord item={item} fontSize={scaledRadius(100)} /> : null}
        </div>
      </FitBox>
    );
  }
  return (
    <FitBox style={fill}>
      <ColouredWord item={item} alone={mode === MATCHING_MODE_FIRST_LETTER} />
    </FitBox>
  );
}

/**
 * A wrong tile, shaking. As the shake starts, one frame later, the tile takes
 * taps again; the cubit draws it plain once the shake is over.
 */
function ShakingTile(props: { offset: number; onStart: () => void; children: ReactNode }) {
  // Keeps the callback of the first render. Later renders pass new closures, but a tile's row and
  // index stay the same for its key, so the first one remains right.
  const onStart = useRef(props.onStart);
  // Runs once per mount. Opening the tile does not remount it, since drawnState still says
  // InCorrect while `shaking` is set, so one wrong try makes one call. The cleanup cancels the
  // frame if the tile goes away first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => onStart.current());
    return () => cancelAnimationFrame(frame);
  }, []);
  return <Shake amplitude={props.offset}>{props.children}</Shake>;
}

/** One tile: a raised card whose border tells its state. Only an open tile takes a tap. */
function MatchingTile(props: {
  item: MatchItem;
  inLowerRow: boolean;
  index: number;
  mode: string;
  category: CatType;
  cubit: MatchingCubit;
  /** The tile's size against the design's (see matchingTileScale). */
  scale: number;
  /** Tells the page where this tile is, for the lines. */
  register: (place: string, el: HTMLElement | null) => void;
}) {
  const { item, inLowerRow, index, cubit, register, scale } = props;
  // This is the look, not the rule for taps: a tile drawn as InCorrect may already be open
  // underneath.
  const state = drawnState(item);
  const key = placeKey({ inLowerRow, index });
  // Must keep its identity between renders; a new ref function each time would make React
  // unregister and register the tile again on every render.
  const tileRef = useCallback((el: HTMLElement | null) => register(key, el), [register, key]);
  // The click handler forwards every tap without a test, and tapTile decides whether it counts.
  // The value is passed only so that the cubit can say the word, and either tile of a joined pair
  // has the same one.
  const card = (
    <div
      ref={tileRef}
      role="button"
      tabIndex={0}
      aria-label={item.value}
      data-testid="matching-tile"
      data-row={inLowerRow ? 'lower' : 'upper'}
      data-index={index}
      data-value={item.value}
      data-state={state}
      onClick={() => cubit.onItemTap(item.value, index, inLowerRow)}
      style={{
        boxSizing: 'content-box',
        padding: AppDimensions.size8 * scale,
        background: '#fff',
        border: `${AppDimensions.size4 * scale}px solid ${argbToCss(borderColour(state))}`,
        borderRadius: 18,
        boxShadow: '0 8px 16px rgba(0, 0, 0, 0.25)',
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          width: AppDimensions.size80 * scale,
          height: AppDimensions.size80 * scale,
          overflow: 'hidden',
        }}
      >
        <TileContent
          item={item}
          inLowerRow={inLowerRow}
          mode={props.mode}
          category={props.category}
          scale={scale}
        />
      </div>
    </div>
  );
  // Adding or removing the wrapper remounts the card. React clears the old ref before it sets the
  // new one, so the map ends up holding the live element.
  if (state !== MatchShapeState.InCorrect) return card;
  return (
    <ShakingTile
      offset={inLowerRow ? SHAKE_OFFSET : -SHAKE_OFFSET}
      onStart={() => cubit.clearIncorrect(index, inLowerRow)}
    >
      {card}
    </ShakingTile>
  );
}

/** Where each line runs now: from the facing edge of one tile to that of the other. */
function measureLines(
  layer: HTMLElement | null,
  tiles: ReadonlyMap<string, HTMLElement>,
  lines: readonly MatchLine[],
): Array<{ start: Point; end: Point }> {
  if (!layer) return [];
  // Client rectangles are relative to the window, so the layer's own corner is subtracted from
  // them.
  const origin = layer.getBoundingClientRect();
  const anchor = (p: TilePlace): Point | null => {
    const el = tiles.get(placeKey(p));
    if (!el) return null;
    const r = el.getBoundingClientRect();
    // Lines join the bottom of an upper tile to the top of a lower one, at mid-width. With the
    // layer at (10, 20), an upper tile with left 110, width 100 and bottom 220 gives (150, 200).
    return { x: r.left + r.width / 2 - origin.left, y: (p.inLowerRow ? r.top : r.bottom) - origin.top };
  };
  const out: Array<{ start: Point; end: Point }> = [];
  for (const line of lines) {
    const start = anchor(line.from);
    const end = anchor(line.to);
    // A line is left out while either of its tiles has no registered element.
    if (start && end) out.push({ start, end });
  }
  return out;
}

function sameSegments(a: Array<{ start: Point; end: Point }>, b: Array<{ start: Point; end: Point }>) {
  // The length test comes first, so b[i] exists for each index compared.
  return a.length === b.length && a.every((s, i) => !shouldRepaint(s, b[i]!));
}

function MatchingGame(props: {
  cubit: MatchingCubit;
  round: MatchingRound;
  mode: string;
  category: CatType;
}) {
  const { cubit, round, mode, category } = props;
  const { lines } = round;
  const layer = useRef<HTMLDivElement>(null);
  // Held in a ref because registering a tile must not cause a render by itself.
  const tiles = useRef(new Map<string, HTMLElement>());
  const [segments, setSegments] = useState<Array<{ start: Point; end: Point }>>([]);
  // Returning the old array when nothing moved lets React stop. Since this runs after every
  // render, storing a fresh array each time would render forever.
  const remeasure = useCallback(() => {
    const next = measureLines(layer.current, tiles.current, lines);
    setSegments((s) => (sameSegments(s, next) ? s : next));
  }, [lines]);
  // Has no dependency list on purpose, as any render may move tiles. A layout effect runs after
  // the children's refs are set and before the browser paints, so lines and tiles appear together.
  useLayoutEffect(remeasure);
  // Covers size changes that come without a render. The effect subscribes again when `lines`
  // changes, because remeasure closes over them.
  useEffect(() => {
    const el = layer.current;
    window.addEventListener('resize', remeasure);
    // Where ResizeObserver does not exist, the window's resize event is the only trigger.
    const ro = typeof ResizeObserver === 'undefined' || !el ? null : new ResizeObserver(remeasure);
    if (el) ro?.observe(el);
    return () => {
      window.removeEventListener('resize', remeasure);
      ro?.disconnect();
    };
  }, [remeasure]);
  const register = useCallback((place: string, el: HTMLElement | null) => {
    if (el) tiles.current.set(place, el);
    else tiles.current.delete(place);
  }, []);
  // Uses the same two shares that size the rows' box below, so a change to either constant reaches
  // both the box and the tiles.
  const tileScale = matchingTileScale(
    scaledSize(TILE_UNITS),
    screenWidthFraction(ROWS_WIDTH),
    screenHeightFraction(ROWS_HEIGHT),
  );
  const row = (inLowerRow: boolean) => {
    // An empty row renders nothing, which is what shows before the deal. After it, moves replace
    // items without reordering them, so the index serves as a stable key.
    const items = rowOf(round, inLowerRow);
    if (items.length === 0) return null;
    return (
      <div
        data-testid={inLowerRow ? 'matching-lower-row' : 'matching-upper-row'}
        style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
      >
        {items.map((item, index) => (
          <MatchingTile
            key={index}
            item={item}
            inLowerRow={inLowerRow}
            index={index}
            mode={mode}
            category={category}
            cubit={cubit}
            scale={tileScale}
            register={register}
          />
        ))}
      </div>
    );
  };
  // This element is the origin for all line points. The svg comes before the rows, so tiles paint
  // over line ends, and it ignores pointer events.
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0 }}>
      {segments.length > 0 ? (
        <svg
          data-testid="match-lines"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        >
          {segments.map((s, i) => (
            <MatchLinePainter key={i} start={s.start} end={s.end} />
          ))}
        </svg>
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: AppDimensions.size16,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            width: `${ROWS_WIDTH * 100}%`,
            height: `${ROWS_HEIGHT * 100}%`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {row(false)}
          <div style={{ flex: 1 }} />
          {row(true)}
        </div>
      </div>
    </div>
  );
}

/** The matching step: words or first letters above, pictures below, joined by taps. */
export function MatchingGamePage(props: { cubit: MatchingCubit; category: CatType; mode: string }) {
  const { cubit, category, mode } = props;
  // Subscribes the page to the cubit, so each emitted round renders it again.
  const round = useHolderState(cubit);
  const leave = useStepLeave();
  useStepHint(matchingHint(category, mode));
  return (
    <div
      data-testid="matching-game"
      data-mode={mode}
      data-done={allMatched(round)}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: '#f5f5f5',
        backgroundImage: `url("${assetUrl('assets/images/bg/bg_cloud.png')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <MatchingGame cubit={cubit} round={round} mode={mode} category={category} />
      <GameStepChrome won={allMatched(round)} onExit={leave} />
    </div>
  );
}

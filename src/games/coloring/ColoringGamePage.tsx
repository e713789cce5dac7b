/*
 * Shows the colouring step: a fillable line picture in the middle, the pencils on the left and
 * three tool buttons on the right. The cubit owns the chosen colour; tapping a pencil calls it,
 * the page re-renders from its new round, and the picture gets the new fill colour. Saving goes
 * through a capture controller shared with the frame around the picture, so what is captured is
 * that card alone. Next and close leave by different ways: one fires a StepFinished event on the
 * lesson's bus, the other calls the kit's leave function.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { StepFinished } from '../../core/events/gameEventBus';
import { scaledSize, screenHeightFraction, screenWidthFraction } from '../../core/scaling/screenScale';
import { useHolderState } from '../../core/state/react';
import { argbToCss } from '../../core/theme/color';
import { assetUrl } from '../../core/utility/assetUrl';
import { LoadingIndicator } from '../../core/views/controls';
import { usePointerTap } from '../../core/views/pointerTap';
import { showMessage, useViewContext } from '../../core/views/viewContext';
import { useLessonServices } from '../../content/lesson/lessonServices';
import type { GallerySaver } from '../../platform/gallery';
import type { StoragePermission } from '../../platform/permissions';
import { useStepHint, useStepLeave } from '../kit/stepKit';
import { CaptureController, CaptureFrame, capturePicturePng } from './capture';
import { linesPicturePath, type ColoringCubit } from './coloringCubit';
import { selectedColour } from './coloringRules';
import { FloodFillImage } from './FloodFillImage';
import { saveWithPermission } from './savePicture';

export const COLORING_HINT = 'hint-coloring.mp3';
/**
 * Colours are 32-bit ARGB numbers with alpha in the top byte, so 0xff at the front means opaque;
 * argbToCss turns them into CSS values.
 */
const BACKGROUND = 0xffffa726;
const PALETTE_BACKGROUND = 0xfffff59d;
/** The lines and the paper around the drawing are never filled. */
const AVOID_COLOURS: readonly number[] = [0xff000000, 0x00000000];
const TOLERANCE = 10;

export interface ColoringPageDeps {
  gallery: GallerySaver;
  permission: StoragePermission;
  /** The picture card as PNG bytes; the real capture unless a test hands in its own. */
  capture?: (controller: CaptureController) => Promise<Uint8Array | null>;
}

/**
 * Draws the pencil column from the palette and reports a tapped index; it keeps no selection of
 * its own. Pencil i shows image i + 1, so the palette's order has to match the numbering of the
 * images.
 */
function Pencils(props: { palette: readonly number[]; selected: number; onSelect: (i: number) => void }) {
  const width = screenWidthFraction(0.15);
  const height = screenHeightFraction(0.9);
  const border = 1;
  // The box includes its border, so the pencils are sized from what remains inside it. For a width
  // of 150 that is 148: the selected pencil is 127.28 wide and the others 103.6. In height, eight
  // pencils take 0.15 + 7 × 0.1099 = 0.9193 of the inside, which leaves the rest for the gaps
  // above them; a longer column scrolls.
  const innerWidth = width - 2 * border;
  const innerHeight = height - 2 * border;
  return (
    <div
      data-testid="pencil-palette"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width,
          height,
          boxSizing: 'border-box',
          background: argbToCss(PALETTE_BACKGROUND),
          border: `${border}px solid #000`,
          borderRadius: '0 32px 32px 0',
          overflowY: 'auto',
          overflowX: 'hidden',
        }}
      >
        {props.palette.map((colour, i) => {
          // Selection goes by index and not by colour, so two equal colours in a palette would
          // still be told apart.
          const selected = i === props.selected;
          return (
            <div key={i} style={{ paddingTop: scaledSize(2) }}>
              <button
                type="button"
                data-testid="pencil"
                data-index={i}
                data-colour={colour.toString(16)}
                data-selected={selected}
                aria-label={`pencil ${i + 1}`}
                aria-pressed={selected}
                onClick={() => props.onSelect(i)}
                style={{
                  display: 'block',
                  padding: 0,
                  border: 'none',
                  background: 'none',
                  cursor: 'pointer',
                  touchAction: 'manipulation',
                  width: innerWidth * (selected ? 0.86 : 0.7),
                  height: innerHeight * (selected ? 0.15 : 0.1099),
                }}
              >
                <img
                  src={assetUrl(`assets/images/pencil/${i + 1}.png`)}
                  alt=""
                  draggable={false}
                  style={{ width: '100%', height: '100%', display: 'block' }}
                />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One square button of the right-hand column. The padding lies inside the fixed side, so a larger
 * padding means a smaller icon: 52 with 12 on both sides leaves 28, with 14 it leaves 24.
 */
function ToolButton(props: {
  testId: string;
  label: string;
  colour: number;
  icon: string;
  padding: number;
  onTap: () => void;
}) {
  const side = scaledSize(52);
  // Save, next and close take a sliding finger's tap too (see usePointerTap).
  const tap = usePointerTap(props.onTap);
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      {...tap}
      style={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        padding: props.padding,
        border: 'none',
        borderRadius: scaledSize(12),
        background: argbToCss(props.colour),
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
        cursor: 'pointer',
        touchAction: 'none',
      }}
    >
      <img
        src={assetUrl(props.icon)}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </button>
  );
}

/**
 * The colouring step: a line drawing the child fills by touching it, a
 * column of pencils, and save, next and close. There is nothing to win; the
 * next button is there from the start.
 */
export function ColoringGamePage(props: { cubit: ColoringCubit } & ColoringPageDeps) {
  const { cubit } = props;
  const state = useHolderState(cubit);
  const { bus } = useLessonServices();
  const context = useViewContext();
  // Made once by the state initialiser and kept across renders, because the frame and the save
  // action must share the same controller.
  const [capture] = useState(() => new CaptureController());
  // A ref and not state: it changes at once, so a second tap sees it even before another render.
  const finished = useRef(false);

  useStepHint(COLORING_HINT);
  const leave = useStepLeave();

  // A colour choice is a new round of the same picture: the picture stays mounted, so its fills are kept.
  const round = state.match({ loading: () => null, data: (r) => r });

  // The promise is deliberately not awaited, since a tap handler has nothing to do with its
  // result; the outcome reaches the child through showMessage.
  const save = () => {
    void saveWithPermission({
      permission: props.permission,
      gallery: props.gallery,
      // Passed as a function, so the card is captured when saveWithPermission asks for it and not
      // at the moment of the tap.
      capture: () => (props.capture ?? capturePicturePng)(capture),
      showMessage: (text) => showMessage(context, text),
    });
  };
  const next = () => {
    // The step ends once, however often the button is tapped.
    if (finished.current) return;
    // Set before the event is fired, so a listener that leads back here finds the step already
    // ended.
    finished.current = true;
    bus.fire(new StepFinished(''));
  };

  // Shared by the loading and the drawing branch, so the background stays the same when the
  // palette arrives.
  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    background: argbToCss(BACKGROUND),
  };
  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // each render, loading or not.
  if (!round)
    return (
      <div data-testid="coloring-page" data-state="loading" style={page}>
        <LoadingIndicator />
      </div>
    );
  // The card's size goes to both the frame and the picture's paper, so the two cover the same
  // area. The picture itself gets 0.9 of the card's height, rounded to a whole number: on a screen
  // 1000 high the card is 900 and the picture 810.
  const cardWidth = screenWidthFraction(0.65);
  const cardHeight = screenHeightFraction(0.9);
  return (
    <div data-testid="coloring-page" data-state="data" data-selected={round.selectedIndex} style={page}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CaptureFrame
          controller={capture}
          style={{
            width: cardWidth,
            height: cardHeight,
            background: '#fff',
            borderRadius: 8,
            overflow: 'hidden',
          }}
        >
          <FloodFillImage
            picture={linesPicturePath(round.picture)}
            fillColour={selectedColour(round)}
            fillActive
            avoidColours={AVOID_COLOURS}
            tolerance={TOLERANCE}
            height={Math.round(0.9 * cardHeight)}
            paper={{ width: cardWidth, height: cardHeight }}
          />
        </CaptureFrame>
      </div>
      <Pencils palette={round.palette} selected={round.selectedIndex} onSelect={(i) => cubit.selectColour(i)} />
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          boxSizing: 'border-box',
          padding: `${scaledSize(32)}px ${scaledSize(32)}px ${scaledSize(32)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <ToolButton
          testId="coloring-save"
          label="save"
          colour={0xff4caf50}
          icon="assets/images/save.png"
          padding={scaledSize(12)}
          onTap={save}
        />
        <ToolButton
          testId="coloring-next"
          label="next"
          colour={0xff40c4ff}
          icon="assets/images/forward_white.png"
          padding={scaledSize(10)}
          onTap={next}
        />
        <ToolButton
          testId="coloring-close"
          label="exit"
          colour={0xfff44336}
          icon="assets/images/close_white.png"
          padding={scaledSize(14)}
          onTap={leave}
        />
      </div>
    </div>
  );
}

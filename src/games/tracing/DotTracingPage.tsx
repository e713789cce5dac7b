/*
 * Lays out the dot tracing step from the round its holder publishes. The page turns a loading
 * holder into a null round and builds the board only once there is data; the board then picks the
 * letter or the number layout. Both layouts swap the tracing canvas for a coloured picture when
 * the round is won, and both share a stack that lays the hint hand over the row. Touches go the
 * other way, from the canvas to the holder, which publishes the next round.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { scaledSize } from '../../core/scaling/screenScale';
import { useHolderState } from '../../core/state/react';
import { LessonSequenceScope } from '../../content/lesson/lessonServices';
import { pictureWidthFor } from '../../content/paths/pictureSize';
import { ColouredPicture } from '../kit/ColouredPicture';
import { caseScale } from '../kit/letterBox';
import { LetterBoard, LetterStepPage } from '../kit/LetterStepFrame';
import { useStepHint, useStepLeave } from '../kit/stepKit';
import type { DotTracingCubit } from './tracingCubit';
import { TracePainter } from './TracePainter';
import { TracingHintHand } from './TracingHintHand';
import { currentPoints, isWon, type TraceRound } from './tracingRules';

interface TracingProps {
  cubit: DotTracingCubit;
  round: TraceRound;
  item: LessonItem;
  category: CatType;
}

const PICTURE_DELAY_MS = 400;

/** The tracing area of the current stroke: the box of the item's picture in the case traced. */
function DotTracingCanvas(props: TracingProps) {
  // The frame sets the units of dots and touches, while width and height set the size on screen;
  // the painter converts pointer positions between the two, so they may differ.
  const { cubit, round, item, category } = props;
  return (
    <TracePainter
      frame={round.frame}
      width={pictureWidthFor(item.title, category, scaledSize)}
      height={scaledSize(200) * caseScale(item, round.lowerCase)}
      strokeIndex={round.strokeIndex}
      points={currentPoints(round)}
      touches={round.touches}
      reachedSegments={round.reached}
      // Moves can come faster than renders: extend the holder's own list, never a rendered copy.
      onTouch={(point) => cubit.updateTouches([...cubit.touches, point])}
    />
  );
}

/**
 * The scale changes only the height of the box: at 0.5 it is scaledSize(100) tall and as wide as
 * before.
 */
function colouredPicture(path: string, width: number, scale: number, label: string) {
  return (
    <ColouredPicture
      path={path}
      width={width}
      height={scaledSize(200) * scale}
      fit="scale-down"
      delay={PICTURE_DELAY_MS}
      label={label}
    />
  );
}

function LayoutStack(props: TracingProps & { row: ReactNode }) {
  const { round, item, category } = props;
  // The relative box anchors the hand, which is positioned absolutely over it. The hand centres
  // its own slots just as this row is centred, so a row whose widths differ from those slots would
  // shift the hand off the dots.
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>{props.row}</div>
      <TracingHintHand
        visible={round.showHint && !isWon(round)}
        points={round.hintPoints}
        lowerCase={round.lowerCase}
        letters={category === CatType.alphabets}
        width={pictureWidthFor(item.title, category, scaledSize)}
        category={category}
      />
    </div>
  );
}

/** A letter: the upper case traced, then the lower case beside the coloured capital, then both coloured. */
function DotTracingLetterLayout(props: TracingProps) {
  const { round, item } = props;
  const { coloured } = round.pictures;
  const s200 = scaledSize(200);
  const upperScale = item.uppercaseScale ?? 1;
  const lowerScale = item.lowercaseScale ?? 1;
  const canvas = <DotTracingCanvas {...props} />;
  const upper = colouredPicture(coloured, s200, upperScale, item.title);
  // The row has two places in either case. The empty box holds the second one while the upper case
  // is traced; without it the centred canvas would move away from the hand's first slot. Going to
  // the lower case puts the canvas in the other place, so React mounts a new one, and a finger
  // still down must be lifted and set down again before it traces. The lower case picture comes
  // from the path by name: c_uppercase.png becomes c_lowercase.png.
  const row = !round.lowerCase ? (
    <>
      {canvas}
      <div style={{ width: s200, height: s200 * lowerScale, flex: 'none' }} />
    </>
  ) : (
    <>
      {upper}
      {isWon(round)
        ? colouredPicture(
            coloured.replace('_uppercase', '_lowercase'),
            s200,
            lowerScale,
            item.title.toLowerCase(),
          )
        : canvas}
    </>
  );
  return <LayoutStack {...props} row={row} />;
}

/** A number: traced once, then coloured. */
function DotTracingNumberLayout(props: TracingProps) {
  const { round, item, category } = props;
  const row = isWon(round) ? (
    colouredPicture(
      round.pictures.coloured,
      pictureWidthFor(item.title, category, scaledSize),
      item.lowercaseScale ?? 1,
      item.title,
    )
  ) : (
    <DotTracingCanvas {...props} />
  );
  return <LayoutStack {...props} row={row} />;
}

function DotTracingBoard(props: TracingProps) {
  const { round, item, category } = props;
  return (
    <LetterBoard item={item} category={category} tracePicturePath={round.pictures.trace}>
      {category === CatType.alphabets ? (
        <DotTracingLetterLayout {...props} />
      ) : (
        <DotTracingNumberLayout {...props} />
      )}
    </LetterBoard>
  );
}

/** The dot tracing step: the child traces each stroke's dots; the won step celebrates. */
export function DotTracingPage(props: { cubit: DotTracingCubit; item: LessonItem; category: CatType }) {
  const { cubit } = props;
  const round = useHolderState(cubit).match({ loading: () => null, data: (r) => r });
  const bloc = LessonSequenceScope.useOptionalHolder();
  useStepLeave();
  // A layout effect runs before the browser paints, so the holder has its lesson before the child
  // can touch the page. It runs again if either the holder or the lesson changes, and the lesson
  // may be null.
  useLayoutEffect(() => {
    cubit.attachLesson(bloc);
  }, [cubit, bloc]);
  useStepHint('hint-tracing.mp3');
  return (
    <LetterStepPage
      testId="dot-tracing-page"
      loading={round === null}
      done={round !== null && isWon(round)}
      attrs={{
        case: round?.lowerCase ? 'lower' : 'upper',
        hint: round !== null && round.showHint && !isWon(round),
      }}
      board={() => (round ? <DotTracingBoard {...props} round={round} /> : null)}
      celebrate
    />
  );
}

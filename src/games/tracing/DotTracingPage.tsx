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
import type { DotTracingCubit } from './DotTracingCubit';
import { TracePainter } from './TracePainter';
import { TracingHintHand } from './TracingHintHand';

const PICTURE_DELAY_MS = 400;

/** The tracing area of the current stroke: the box of the item's picture in the case traced. */
function DotTracingCanvas(props: { cubit: DotTracingCubit; item: LessonItem; category: CatType }) {
  const { cubit, item, category } = props;
  return (
    <TracePainter
      frame={cubit.frame}
      width={pictureWidthFor(item.title, category, scaledSize)}
      height={scaledSize(200) * caseScale(item, cubit.lowerCase)}
      strokeIndex={cubit.strokeIndex}
      points={cubit.currentPoints}
      touches={cubit.touches}
      reachedSegments={cubit.reachedSegments}
      // Moves can come faster than renders: extend the holder's own list, never a rendered copy.
      onTouch={(point) => cubit.updateTouches([...cubit.touches, point])}
    />
  );
}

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

function LayoutStack(props: { cubit: DotTracingCubit; item: LessonItem; category: CatType; row: ReactNode }) {
  const { cubit, item, category } = props;
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>{props.row}</div>
      <TracingHintHand
        visible={cubit.showHint && !cubit.done}
        points={cubit.tracePoints}
        lowerCase={cubit.lowerCase}
        letters={category === CatType.alphabets}
        width={pictureWidthFor(item.title, category, scaledSize)}
        category={category}
      />
    </div>
  );
}

/** A letter: the upper case traced, then the lower case beside the coloured capital, then both coloured. */
function DotTracingLetterLayout(props: { cubit: DotTracingCubit; item: LessonItem; category: CatType }) {
  const { cubit, item } = props;
  const s200 = scaledSize(200);
  const upperScale = item.uppercaseScale ?? 1;
  const lowerScale = item.lowercaseScale ?? 1;
  const canvas = <DotTracingCanvas {...props} />;
  const upper = colouredPicture(cubit.coloredPicturePath, s200, upperScale, item.title);
  const row = !cubit.lowerCase ? (
    <>
      {canvas}
      <div style={{ width: s200, height: s200 * lowerScale, flex: 'none' }} />
    </>
  ) : (
    <>
      {upper}
      {cubit.done
        ? colouredPicture(
            cubit.coloredPicturePath.replace('_uppercase', '_lowercase'),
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
function DotTracingNumberLayout(props: { cubit: DotTracingCubit; item: LessonItem; category: CatType }) {
  const { cubit, item, category } = props;
  const row = cubit.done ? (
    colouredPicture(
      cubit.coloredPicturePath,
      pictureWidthFor(item.title, category, scaledSize),
      item.lowercaseScale ?? 1,
      item.title,
    )
  ) : (
    <DotTracingCanvas {...props} />
  );
  return <LayoutStack {...props} row={row} />;
}

function DotTracingBoard(props: { cubit: DotTracingCubit; item: LessonItem; category: CatType }) {
  const { cubit, item, category } = props;
  return (
    <LetterBoard item={item} category={category} tracePicturePath={cubit.tracePicturePath}>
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
  const state = useHolderState(cubit);
  const bloc = LessonSequenceScope.useOptionalHolder();
  useStepLeave();
  useLayoutEffect(() => {
    cubit.attachLesson(bloc);
  }, [cubit, bloc]);
  useStepHint('hint-tracing.mp3');
  return (
    <LetterStepPage
      testId="dot-tracing-page"
      // A refresh passes through loading; the board stays up so a finger on it is not lost.
      loading={state.kind === 'loading' && cubit.strokeData === null}
      done={cubit.done}
      attrs={{ case: cubit.lowerCase ? 'lower' : 'upper', hint: cubit.showHint && !cubit.done }}
      board={() => <DotTracingBoard {...props} />}
      celebrate
    />
  );
}

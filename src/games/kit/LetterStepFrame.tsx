import type { ReactNode } from 'react';
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { useMediaData } from '../../core/scaling/media';
import { responsiveValue, scaledSize } from '../../core/scaling/screenScale';
import { HandwritingLines, LoadingIndicator } from '../../core/views/controls';
import { AppDimensions } from '../../core/scaling/dimensions';
import { ContentItemCard } from '../../content/intro/ContentItemCard';
import { StepCelebration } from './stepKit';

/** The gap above the letter row: the same as the outline pictures' below it, so both line up. */
function useLetterRowInset(): number {
  return responsiveValue(useMediaData(), scaledSize(5), scaledSize(3));
}

/**
 * The board of the drawing and tracing steps: the handwriting lines, the grey
 * outlines of the item and, over them, the step's own row, all in one
 * 500 × 200 box centred on the page (its content may reach 340 down).
 */
export function LetterBoard(props: {
  item: LessonItem;
  category: CatType;
  tracePicturePath: string;
  children: ReactNode;
}) {
  const inset = useLetterRowInset();
  return (
    <div
      data-testid="letter-board"
      style={{ position: 'relative', width: scaledSize(500), height: scaledSize(200) }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: scaledSize(340) }}>
        <HandwritingLines />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <ContentItemCard item={props.item} category={props.category} picturePath={props.tracePicturePath} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          paddingTop: inset,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * A letter step's page: a spinner while loading, else the board in the
 * middle of an inset of 12 with the next button at its right edge, and the
 * celebration over the page once a step that celebrates is done. The header
 * strip and exit button over it are the lesson page's.
 */
export function LetterStepPage(props: {
  testId: string;
  loading: boolean;
  done: boolean;
  board: () => ReactNode;
  celebrate?: boolean;
  attrs?: Record<string, string | number | boolean>;
}) {
  const inset = scaledSize(12);
  return (
    <div
      data-testid={props.testId}
      data-done={props.done}
      {...Object.fromEntries(Object.entries(props.attrs ?? {}).map(([k, v]) => [`data-${k}`, String(v)]))}
      style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}
    >
      {props.loading ? (
        <LoadingIndicator />
      ) : (
        <div style={{ position: 'absolute', inset }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {props.board()}
          </div>
        </div>
      )}
      <StepCelebration
        done={!props.loading && props.done}
        celebrate={props.celebrate ?? false}
        nextEnd={inset + AppDimensions.size16}
      />
    </div>
  );
}

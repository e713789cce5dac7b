/*
 * Shows the drawing step from the cubit's round and hands the end of each stroke animation back to
 * the cubit. The page turns the holder's state into a round, shows a spinner while there are no
 * paths, and otherwise puts the canvas on the letter board. The canvas picks drawings or coloured
 * pictures from the category, the case and whether the round is won. An animation's end calls the
 * cubit, whose new round renders the page again, so no progress is kept here.
 */
import { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { scaledSize } from '../../core/scaling/screenScale';
import { useHolderState } from '../../core/state/react';
import { ContentImage } from '../../core/views/controls';
import { useLessonServices } from '../../content/lesson/lessonServices';
import { pictureWidthFor } from '../../content/paths/pictureSize';
import type { DrawingPath } from '../../content/repositories/strokeRepositories';
import { ColouredPicture } from '../kit/ColouredPicture';
import { caseScale } from '../kit/letterBox';
import { LetterBoard, LetterStepPage } from '../kit/LetterStepFrame';
import { useStepHint, useStepLeave } from '../kit/stepKit';
import type { LetterDrawingCubit } from './drawingCubit';
import { isDrawingEnabled, isWon, type DrawingRound } from './drawingRules';
import { StrokeDrawingAnimation } from './StrokeDrawingAnimation';

const PICTURE_DELAY_MS = 500;

/**
 * The round holds only the upper-case picture paths, so the lower-case ones are made from them:
 * a_uppercase.png becomes a_lowercase.png. A path without that part comes back unchanged.
 */
const lowerOf = (path: string) => path.replace('_uppercase', '_lowercase');

/** The row over the outlines: drawings, then coloured pictures as each case is done. */
function LetterDrawingCanvas(props: {
  cubit: LetterDrawingCubit;
  round: DrawingRound;
  item: LessonItem;
  category: CatType;
  paths: readonly DrawingPath[];
}) {
  const { cubit, round, item, category, paths } = props;
  const { lowerCase, pictures } = round;
  const done = isWon(round);
  const { audio } = useLessonServices();
  const playTitle = () => void audio.play(item.title);
  const h = scaledSize(200);
  const upperScale = item.uppercaseScale ?? 1;
  const lowerScale = item.lowercaseScale ?? 1;
  const width = pictureWidthFor(item.title, category, scaledSize);
  const coloured = (path: string, scale: number, fit: 'contain' | 'scale-down', w: number) => (
    <ColouredPicture
      path={path}
      width={w}
      height={h * scale}
      fit={fit}
      delay={PICTURE_DELAY_MS}
      label={item.title}
      onTap={playTitle}
    />
  );
  // An undefined case marks a number. Letters must pass true or false, because the end rule does
  // nothing for a letter without a case. The key gives each case its own animation, so the lower
  // case never carries on with the upper case's progress.
  const drawing = (word: string, caseFlag: boolean | undefined) => (
    <StrokeDrawingAnimation
      key={String(caseFlag)}
      paths={paths}
      category={category}
      word={word}
      run={isDrawingEnabled(round)}
      lowerCase={caseFlag}
      heightScale={caseScale(item, caseFlag === true)}
      onFinish={() => cubit.finish()}
      onUpperCaseDone={caseFlag === false ? () => cubit.switchToLowerCase() : undefined}
    />
  );
  if (category !== CatType.alphabets) {
    return done ? coloured(pictures.coloured, 1, 'contain', width) : drawing(item.title, undefined);
  }
  // Both cases are drawn with this same word, so the width worked out from it is the same for
  // both.
  const word = item.title.toLowerCase();
  if (!lowerCase) {
    return (
      <>
        {drawing(word, false)}
        <ContentImage path={lowerOf(pictures.trace)} width={h} height={h * lowerScale} fit="scale-down" />
      </>
    );
  }
  // The finished upper case stays as a coloured picture on the left while the lower case is drawn
  // beside it, and is then joined by the lower-case picture.
  return (
    <>
      {coloured(pictures.coloured, upperScale, 'contain', width)}
      {done ? coloured(lowerOf(pictures.coloured), lowerScale, 'scale-down', h) : drawing(word, true)}
    </>
  );
}

/** The drawing step: the letter or number drawn stroke by stroke over its outline. */
export function LetterDrawingPage(props: { cubit: LetterDrawingCubit; item: LessonItem; category: CatType }) {
  const { cubit, item, category } = props;
  const round = useHolderState(cubit).match({ loading: () => null, data: (r) => r });
  // Null covers two waits: no round yet, and a round whose lower-case paths are still being read.
  // Either one takes the board off the page.
  const paths = round?.paths ?? null;
  useStepLeave();
  useStepHint(category === CatType.alphabets ? 'hint-drawing-letter.mp3' : 'hint-drawing-number.mp3');
  return (
    <LetterStepPage
      testId="letter-drawing-page"
      loading={paths === null}
      done={round !== null && isWon(round)}
      attrs={{ case: round?.lowerCase ? 'lower' : 'upper' }}
      board={() =>
        round && paths ? (
          <LetterBoard item={item} category={category} tracePicturePath={round.pictures.trace}>
            <LetterDrawingCanvas cubit={cubit} round={round} item={item} category={category} paths={paths} />
          </LetterBoard>
        ) : null
      }
    />
  );
}

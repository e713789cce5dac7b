/*
 * Draws one lesson of the category list as a white 3:4 card, with a title when the rules allow one
 * and a check mark once the lesson is passed. The rules in tileRules pick the face from the index,
 * the package flag and the lesson: the word's picture in colour or grey, or a blurred question
 * mark under a download picture. The tile keeps no state and leaves the meaning of a tap to its
 * parent. The blur is an SVG filter found by id, so LessonTileFilters has to be mounted in the
 * same document as the tiles.
 */
import type { CatType } from '../../core/boxes/catType';
import type { Lesson } from '../../core/boxes/records';
import { AppDimensions } from '../../core/scaling';
import { BreathingScale, PressScale } from '../../core/views';
import { assetUrl } from '../../core/utility/assetUrl';
import { WordPicture } from '../home/WordPicture';
import { FitBox } from '../../core/views/FitBox';
import { lessonTileLabel, showsTitle, tileFace, tileTitle } from './tileRules';
import { titleColorCss } from './titleColor';

/**
 * Shared by the filter element and the CSS url that refers to it. The id is document-wide, so one
 * mounted filter serves every download tile.
 */
const BLUR_FILTER_ID = 'lesson-tile-blur';

/** The blur of the download face: 8 across, 5 down, edges clamped. */
export function LessonTileFilters() {
  // The svg has no size and is positioned absolutely, so it takes no room in the page's column.
  // The filter region equals the element's box instead of the default, which reaches 10% past each
  // side, so the blur does not spill over the edges.
  return (
    <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
      <filter id={BLUR_FILTER_ID} x="0" y="0" width="100%" height="100%">
        <feGaussianBlur stdDeviation="8 5" edgeMode="duplicate" />
      </filter>
    </svg>
  );
}

// The design sizes of this face are taken as upper bounds: on a small tile
// the gap, the bottom padding and the download picture shrink with it.
function DownloadFace() {
  // Each min() takes the smaller of a design size and a share of the tile. Percentage padding
  // counts from the width, even at top and bottom: in a box 100 px wide, 15% gives 15 px unless
  // d.size24 is less. The spacer's 35% counts from the height.
  const d = AppDimensions;
  // Later siblings paint over earlier ones: white base, blurred question mark, then a veil at 30%
  // opacity that lets the blur show through. The download picture sits in the veil, outside the
  // filtered element, so it stays sharp. The empty spacer keeps the question mark clear of the
  // bottom, where that picture stands.
  return (
    <div data-testid="download-face" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, background: '#fff', borderRadius: 15 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, borderRadius: 12, overflow: 'hidden' }}>
          <div
            style={{
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              padding: `min(${d.size24}px, 15%)`,
              filter: `url(#${BLUR_FILTER_ID})`,
            }}
          >
            <img
              src={assetUrl('assets/images/question-mark.png')}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'top' }}
            />
          </div>
        </div>
        <div style={{ height: `min(${d.size64}px, 35%)`, flex: 'none' }} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(176, 190, 197, 0.3)',
          borderRadius: 15,
          paddingBottom: `min(${d.size36}px, 12%)`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <img
          src={assetUrl('assets/images/download.png')}
          alt=""
          draggable={false}
          style={{
            width: d.size64,
            height: d.size64,
            maxWidth: '60%',
            maxHeight: '45%',
            objectFit: 'contain',
          }}
        />
      </div>
    </div>
  );
}

export function LessonTile(props: {
  lesson: Lesson;
  /**
   * Zero-based place in the list. It goes into the face rule and the label, and comes back
   * unchanged through onTap.
   */
  index: number;
  category: CatType;
  /**
   * The page passes false while the package state is still unknown, so the tile has no third case
   * to handle.
   */
  hasPackage: boolean;
  /**
   * Called for every face, the download one too; the page decides between opening the lesson and
   * offering the download.
   */
  onTap: (index: number, lesson: Lesson) => void;
  /** Pixel height; the tile keeps 3:4 from it. */
  height: number;
}) {
  const { lesson, index, category, hasPackage, onTap, height } = props;
  const d = AppDimensions;
  // Without the package, index 3 gets the download face; with it, the same lesson turns grey if it
  // has not been reached.
  const face = tileFace(index, hasPackage, lesson);
  // Title and picture share the card's height 3 to 7. Without a title the picture's box is the
  // only flex child and takes all of it.
  const titled = showsTitle(category, hasPackage, lesson);
  // The width follows from the height: 200 px high gives 150 px wide. For the grey face,
  // brightness(0) turns visible pixels black and invert(0.62) lifts them to 0.62 × 255 ≈ 158,
  // which is 0x9E, leaving transparency alone. The check mark is a sibling of the card, not a
  // child, and its offsets of -10 let it overhang the corner, so clipping overflow on the outer
  // box would cut it.
  return (
    <BreathingScale start={lesson.current_game}>
      <PressScale onTap={() => onTap(index, lesson)} label={lessonTileLabel(index, face, lesson)}>
        <div
          data-testid="lesson-tile"
          data-index={index}
          data-face={face}
          data-current={lesson.current_game ? 'true' : 'false'}
          data-passed={lesson.level_passed ? 'true' : 'false'}
          style={{ position: 'relative', height, width: height * 0.75, cursor: 'pointer' }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: '#fff',
              borderRadius: d.size16,
              boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 1px 10px rgba(0,0,0,0.12)',
              padding: `${d.size16}px ${d.size12}px`,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {titled && (
              <FitBox mode="scaleDown" style={{ flex: 3 }}>
                <span
                  data-testid="lesson-title"
                  style={{
                    fontSize: d.text28,
                    color: titleColorCss(lesson.title_color),
                    fontFamily: 'FredokaOne',
                  }}
                >
                  {tileTitle(lesson.title)}
                </span>
              </FitBox>
            )}
            <div style={{ flex: 7, minHeight: 0, padding: d.size6 }}>
              {face === 'download' ? (
                <DownloadFace />
              ) : (
                <div
                  data-testid="lesson-picture"
                  style={{
                    width: '100%',
                    height: '100%',
                    // The grey of lessons not reached yet: every visible pixel painted 0xFF9E9E9E.
                    filter: face === 'grey' ? 'brightness(0) invert(0.62)' : undefined,
                  }}
                >
                  <WordPicture word={lesson.title} category={category} />
                </div>
              )}
            </div>
          </div>
          {lesson.level_passed && (
            <img
              data-testid="check-mark"
              src={assetUrl('assets/images/check-mark.png')}
              alt=""
              width={d.size38}
              height={d.size38}
              style={{ position: 'absolute', top: -10, right: -10 }}
            />
          )}
        </div>
      </PressScale>
    </BreathingScale>
  );
}

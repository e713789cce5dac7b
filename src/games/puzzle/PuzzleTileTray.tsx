/*
 * Lays out the tiles it is given in a wrapping frame and makes each one draggable; it keeps no
 * state, so a tile leaves when the caller's list drops it.
 */
import { useDraggable } from '@dnd-kit/core';
import { scaledSize, screenHeightFraction, screenWidthFraction } from '../../core/scaling/screenScale';
import { argbToCss } from '../../core/theme/color';
import type { PuzzlePiece } from './puzzleRules';
import { PuzzleTileView } from './PuzzleTileView';

/** The data a dragged tile carries. */
export interface TileDrag {
  /**
   * The drop passes on the letter alone, not the tile's key, so one tile can stand for several
   * equal letters.
   */
  letter: string;
}

function DraggableTile(props: { tile: PuzzlePiece }) {
  const { tile } = props;
  // The same key serves as drag id and as the view key by which the page finds the tile for the
  // hint.
  const { attributes, listeners, setNodeRef } = useDraggable({
    id: tile.key,
    data: { letter: tile.letter } satisfies TileDrag,
  });
  // Touch action is off because the browser would otherwise take a finger's move for scrolling and
  // break off the drag.
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-testid="puzzle-tile"
      data-letter={tile.letter}
      data-view-key={tile.key}
      aria-label={tile.letter}
      style={{ touchAction: 'none', cursor: 'grab' }}
    >
      <PuzzleTileView letter={tile.letter} />
    </div>
  );
}

/** The framed tray of the letters still to place, one tile per different letter. */
export function PuzzleTileTray(props: { tiles: readonly PuzzlePiece[] }) {
  // Used above the frame and between tiles, and halved for the padding inside: 16 gives 8.
  const gap = scaledSize(16);
  return (
    <div style={{ paddingTop: gap, boxSizing: 'border-box', maxHeight: '100%', display: 'flex' }}>
      <div
        data-testid="puzzle-tray"
        style={{
          width: screenWidthFraction(0.6),
          height: screenHeightFraction(0.6),
          maxHeight: '100%',
          boxSizing: 'border-box',
          border: `2px solid ${argbToCss(0xff40c4ff)}`,
          borderRadius: 15,
          padding: gap / 2,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          gap,
        }}
      >
        {props.tiles.map((t) => (
          <DraggableTile key={t.key} tile={t} />
        ))}
      </div>
    </div>
  );
}

import { useDroppable } from '@dnd-kit/core';
import { scaledSize } from '../../core/scaling/screenScale';
import type { PuzzlePiece } from './puzzleRules';
import { PuzzleTileView } from './PuzzleTileView';
import { StarBurst } from './StarBurst';

/** What a slot tells the drop handler about itself. */
export interface SlotDrop {
  slot: number;
}

/** One slot of the word: grey until its letter is dropped on it, then coloured with a burst of stars. */
export function PuzzleDropSlot(props: {
  tile: PuzzlePiece;
  filled: boolean;
  number: number;
  onTap: (letter: string) => void;
}) {
  const { tile, filled, number } = props;
  const { setNodeRef } = useDroppable({
    id: tile.key,
    data: { slot: number } satisfies SlotDrop,
    disabled: filled,
  });
  return (
    <div
      ref={setNodeRef}
      data-testid="puzzle-slot"
      data-slot={number}
      data-letter={tile.letter}
      data-filled={filled}
      data-view-key={tile.key}
      role="button"
      aria-label={tile.letter}
      onClick={() => props.onTap(tile.letter.toLowerCase())}
      style={{ position: 'relative', padding: `0 ${scaledSize(4)}px`, cursor: 'pointer' }}
    >
      <PuzzleTileView letter={tile.letter} grey={!filled} />
      <StarBurst play={filled} size={scaledSize(54)} />
    </div>
  );
}

/*
 * Moves a tile and a hand image between two page offsets with the browser's animation interface,
 * ignoring touches so the tiles beneath stay usable. The end of a run hides the hand and sets a
 * timer; the timer shows it again and raises a counter, which makes the effect start the next run.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { scaledSize } from '../../core/scaling/screenScale';
import { assetUrl } from '../../core/utility/assetUrl';
import type { Offset } from '../../content/records/gameRecords';
import { PuzzleTileView } from './PuzzleTileView';

const HINT_MOVE_MS = 4000;
const HINT_PAUSE_MS = 2000;

/**
 * A hand carrying a tile from the tray to its slot over 4 s; it hides at the
 * end and comes back 2 s later for another run, for as long as it is shown.
 */
export function PuzzleHintHand(props: { from: Offset; to: Offset; letter: string }) {
  const { from, to } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(true);
  const [run, setRun] = useState(0);
  // Depends on the four numbers, not the two objects, so equal offsets in new objects do not
  // restart the run.
  useLayoutEffect(() => {
    const el = ref.current;
    // Without animation support the hand simply stands at its starting point.
    if (!el || typeof el.animate !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const animation = el.animate(
      [
        { transform: `translate(${from.dx}px, ${from.dy}px)` },
        { transform: `translate(${to.dx}px, ${to.dy}px)` },
      ],
      { duration: HINT_MOVE_MS, easing: 'ease-in-out', fill: 'forwards' },
    );
    // The forwards fill holds the hand at the slot until the cleanup before the next run cancels
    // it. A full round takes 4 + 2 = 6 s.
    animation.onfinish = () => {
      setVisible(false);
      timer = setTimeout(() => {
        setVisible(true);
        setRun((r) => r + 1);
      }, HINT_PAUSE_MS);
    };
    // The handler goes first, so a finish already on its way cannot set a new timer after the
    // cleanup.
    return () => {
      animation.onfinish = null;
      animation.cancel();
      if (timer) clearTimeout(timer);
    };
  }, [from.dx, from.dy, to.dx, to.dy, run]);
  // The box starts at the tile's corner, and the image sits centred on its bottom edge.
  const hand = scaledSize(70);
  return (
    <div
      ref={ref}
      data-testid="puzzle-hint-hand"
      data-visible={visible}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        transform: `translate(${from.dx}px, ${from.dy}px)`,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: 'none',
        zIndex: 4,
      }}
    >
      <div style={{ paddingLeft: scaledSize(4) }}>
        <PuzzleTileView letter={props.letter} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: hand,
          height: hand,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/tap.png')}
          alt=""
          draggable={false}
          style={{ width: scaledSize(32), height: scaledSize(32) }}
        />
      </div>
    </div>
  );
}

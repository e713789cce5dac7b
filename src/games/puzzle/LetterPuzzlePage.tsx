/*
 * Draws the cubit's round and turns drags into calls on it: a drag's start is reported at once,
 * and its end hands over the letter and slot read from the data that tile and slot attach to
 * themselves. The cubit's state comes back as a loading mark or a round, from which picture, tray,
 * slots and hint are drawn. Two seconds after loading, the page lends the cubit a way to measure
 * views so that it can place the hint. A win starts a chain of timers, first the spoken word, then
 * the celebration, which is kept in local state.
 */
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  pointerWithin,
  rectIntersection,
  TouchSensor,
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { useEffect, useRef, useState } from 'react';
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { scaledSize } from '../../core/scaling/screenScale';
import { useHolderListener, useHolderState } from '../../core/state/react';
import { ContentImage, LoadingIndicator } from '../../core/views/controls';
import { useLessonServices, useStepShown } from '../../content/lesson/lessonServices';
import type { Offset } from '../../content/records/gameRecords';
import { StepCelebration, StepExitButton, useStepHint, useStepLeave } from '../kit/stepKit';
import type { LetterPuzzleCubit } from './puzzleCubit';
import { PuzzleDropSlot, type SlotDrop } from './PuzzleDropSlot';
import { PuzzleHintHand } from './PuzzleHintHand';
import { PuzzleTileTray, type TileDrag } from './PuzzleTileTray';
import { PuzzleTileView } from './PuzzleTileView';
import { isFilled, isWon, slotRows } from './puzzleRules';

const HINT_AFTER_MS = 2000;
const WORD_AFTER_SOLVED_MS = 700;
const CELEBRATE_AFTER_WORD_MS = 100;

// The finger's point decides the slot; a tile let go beside every slot still lands where it overlaps most.
const collision: CollisionDetection = (args) => {
  // Filled slots are disabled, and dnd-kit leaves disabled targets out of both tests. A tile let
  // go over a filled slot can therefore still fall to an open neighbour it overlaps.
  const under = pointerWithin(args);
  return under.length > 0 ? under : rectIntersection(args);
};

/** The letter puzzle step: the word's tiles dragged from the tray onto their slots. */
export function LetterPuzzlePage(props: { cubit: LetterPuzzleCubit; item: LessonItem; category: CatType }) {
  const { cubit, item } = props;
  const state = useHolderState(cubit);
  const { audio } = useLessonServices();
  const stepShown = useStepShown();
  const leave = useStepLeave();
  const root = useRef<HTMLDivElement>(null);
  // The letter under the finger, drawn in the drag overlay; null leaves the overlay empty.
  const [dragging, setDragging] = useState<string | null>(null);
  const [wordPlayed, setWordPlayed] = useState(false);
  const [celebrate, setCelebrate] = useState(false);
  // Kept in a ref so that the ids outlast a render without causing one; the effect below clears
  // them on unmount, so no late timer plays a word for a page that is gone.
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  useStepHint('hint-puzzle.mp3');

  // The hint waits 2 s from when the tray is there.
  const round = state.match({ loading: () => null, data: (r) => r });
  // The effect depends on this flag and not on the round itself, or each new round, such as after
  // a placed tile, would start the two seconds again.
  const loaded = round !== null;
  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => {
      // Positions are measured when the timer fires, not when it is set, so they match the layout
      // the child sees at that moment.
      cubit.prepareHint((key) => positionOf(root.current, key));
    }, HINT_AFTER_MS);
    return () => clearTimeout(timer);
  }, [loaded, cubit]);

  // Latches the first win: the listener may hear further states while the round stays won, and
  // each would queue the word again.
  const solvedOnce = useRef(false);
  useHolderListener(cubit, () => {
    if (!cubit.won || solvedOnce.current) return;
    solvedOnce.current = true;
    later(WORD_AFTER_SOLVED_MS, () => {
      // Asked when the timer fires, because the child may have moved off the step during the wait;
      // then neither the word nor the celebration follows.
      if (wordPlayed || celebrate || !stepShown()) return;
      void audio.play(item.title);
      setWordPlayed(true);
      // Counted from the start of the word, not its end, so the celebration comes 700 + 100 = 800
      // ms after the winning tile.
      later(CELEBRATE_AFTER_WORD_MS, () => setCelebrate(true));
    });
  });

  // A press must travel 4 px to become a drag, which keeps a slightly shaky tap a tap.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { distance: 4 } }),
  );
  const onDragStart = (e: DragStartEvent) => {
    setDragging((e.active.data.current as TileDrag | undefined)?.letter ?? null);
    cubit.startDrag();
  };
  // A tile let go away from the slots has no target, so slot is undefined and nothing is placed.
  // The test is against undefined because slot 0 is a valid target.
  const onDragEnd = (e: DragEndEvent) => {
    setDragging(null);
    const letter = (e.active.data.current as TileDrag | undefined)?.letter;
    const slot = (e.over?.data.current as SlotDrop | undefined)?.slot;
    if (letter !== undefined && slot !== undefined) cubit.placeTile(letter, slot);
  };

  // Runs on across the rows, since the cubit knows slots by their place in the whole word. Rows of
  // three and four letters would get 0 to 2 and 3 to 6. It must start from 0 in each render.
  let slotNumber = 0;
  const rows = slotRows(item).map((part) =>
    Array.from(part, () => {
      const k = slotNumber++;
      return k;
    }),
  );
  return (
    <div
      ref={root}
      data-testid="letter-puzzle-page"
      data-solved={round !== null && isWon(round)}
      data-celebrate={celebrate}
      style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}
    >
      {!round ? (
        <LoadingIndicator strokeWidth={4} />
      ) : (
        <DndContext
          sensors={sensors}
          collisionDetection={collision}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
          onDragCancel={() => setDragging(null)}
        >
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div
              style={{
                flex: '6 6 0',
                minHeight: 0,
                display: 'flex',
                justifyContent: 'space-evenly',
                alignItems: 'center',
              }}
            >
              <ContentImage
                path={round.picture}
                width={scaledSize(150)}
                height={scaledSize(170)}
                fit="contain"
                alt={item.title}
              />
              <PuzzleTileTray tiles={round.trayUnique} />
            </div>
            <div
              style={{
                flex: '4 1 0',
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                alignItems: 'center',
                gap: scaledSize(6),
              }}
            >
              {rows.map((numbers, r) => (
                <div
                  key={r}
                  data-testid="puzzle-slot-row"
                  style={{ display: 'flex', justifyContent: 'center' }}
                >
                  {numbers.map((k) => (
                    <PuzzleDropSlot
                      key={k}
                      tile={round.slots[k]!}
                      filled={isFilled(round, k)}
                      number={k}
                      onTap={(letter) => void audio.play(letter)}
                    />
                  ))}
                </div>
              ))}
            </div>
          </div>
          <DragOverlay>{dragging ? <PuzzleTileView letter={dragging} /> : null}</DragOverlay>
        </DndContext>
      )}
      {round?.hint ? (
        <PuzzleHintHand from={round.hint.from} to={round.hint.to} letter={round.hint.letter} />
      ) : null}
      <StepCelebration done={celebrate} />
      <StepExitButton onExit={leave} left={scaledSize(12)} top={scaledSize(16)} zIndex={6} />
    </div>
  );
}

/** Where a tile or slot view is, relative to the page. */
function positionOf(root: HTMLElement | null, key: string): Offset | null {
  // Null tells the caller that the view is not on the page, so no hint can be aimed at it.
  if (!root) return null;
  // Tray tiles and slots both carry their key in this attribute; escaping keeps a quote or
  // backslash in a key from breaking the selector.
  const el = root.querySelector(`[data-view-key="${CSS.escape(key)}"]`);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  const o = root.getBoundingClientRect();
  // Both boxes are in viewport coordinates, so subtracting gives an offset that suits the hint
  // hand, which is placed from the page's own corner. A tile at 140 on a page starting at 20 gives
  // dx 120.
  return { dx: r.left - o.left, dy: r.top - o.top };
}

import { memo, useCallback, useSyncExternalStore } from 'react';
import { CatType } from '../../core/boxes/catType';
import { HeaderEntry } from '../../core/boxes/records';
import type { BoxStore } from '../../core/boxes/types';
import { useMediaData } from '../../core/scaling/media';
import { screenHeightFraction, screenWidthFraction, scaledSize } from '../../core/scaling/screenScale';
import { argbToCss, withOpacity, type Argb } from '../../core/theme/color';

/** The Material primary colours, in their usual order. */
export const PRIMARY_COLORS: readonly Argb[] = [
  0xfff44336, // red
  0xffe91e63, // pink
  0xff9c27b0, // purple
  0xff673ab7, // deep purple
  0xff3f51b5, // indigo
  0xff2196f3, // blue
  0xff03a9f4, // light blue
  0xff00bcd4, // cyan
  0xff009688, // teal
  0xff4caf50, // green
  0xff8bc34a, // light green
  0xffcddc39, // lime
  0xffffeb3b, // yellow
  0xffffc107, // amber
  0xffff9800, // orange
  0xffff5722, // deep orange
  0xff795548, // brown
  0xff607d8b, // blue grey
];

const PENDING = 0xff9e9e9e;

/** Completed cells take a primary colour by their place; the rest are pale grey. */
export function headerCellColor(index: number, completed: boolean): Argb {
  if (!completed) return withOpacity(PENDING, 0.4);
  const i = index < 18 ? index : index - 10;
  return withOpacity(PRIMARY_COLORS[i % PRIMARY_COLORS.length]!, 0.5);
}

function headerCellWidthFactor(category: CatType): number {
  if (category === CatType.alphabets) return 0.0384;
  if (category === CatType.numbersTo10) return 0.09;
  return 0.1;
}

/** The entries of a header box, read at each build; a box that is not open shows none. */
function readHeaderEntries(boxes: BoxStore, boxName: string): HeaderEntry[] {
  if (!boxes.isBoxOpen(boxName)) return [];
  return boxes
    .box(boxName)
    .values()
    .filter((v): v is HeaderEntry => v instanceof HeaderEntry);
}

/** What the strip shows of its entries: it is built again when this changes. */
const entriesKey = (entries: readonly HeaderEntry[]) =>
  entries.map((e) => `${e.title}:${e.has_completed}`).join();

/**
 * The letters or numbers of the category across the top, coloured once
 * completed. Built again only when its box changes, not at every step the
 * lesson page moves to.
 */
export const HeaderStrip = memo(function HeaderStrip(props: {
  category: CatType;
  boxName: string | undefined;
  boxes: BoxStore;
}) {
  const { category, boxName, boxes } = props;
  // Its sizes come from the screen: a new screen builds it again.
  useMediaData();
  // The first lesson's header save lands in the box after the strip is first
  // built; the strip follows the box, and reads it again once it listens, so a
  // save that landed in between is not missed.
  const subscribe = useCallback(
    (onChange: () => void) =>
      boxName && boxes.isBoxOpen(boxName) ? boxes.box(boxName).listen(onChange) : () => {},
    [boxes, boxName],
  );
  useSyncExternalStore(subscribe, () => (boxName ? entriesKey(readHeaderEntries(boxes, boxName)) : ''));
  if (!boxName) return <div style={{ width: 0, height: 0 }} />;
  const entries = readHeaderEntries(boxes, boxName);
  const width = screenWidthFraction(0.75);
  const height = screenHeightFraction(0.08);
  const cell = width * headerCellWidthFactor(category);
  const padding = category === CatType.alphabets ? 0 : scaledSize(2);
  return (
    <div
      style={{
        position: 'absolute',
        top: scaledSize(10),
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="header-strip"
        data-box={boxName}
        style={{ width, height, display: 'flex', overflow: 'hidden', justifyContent: 'flex-start' }}
      >
        {entries.map((entry, i) => {
          const inner = Math.max(1, cell - 2 * padding);
          const text = entry.title.toUpperCase();
          // Scaled down to fit: FredokaOne capitals run up to about 0.95 em wide.
          const fontSize = Math.min((height - 2 * padding) * 0.9, inner / (Math.max(1, text.length) * 0.95));
          return (
            <div
              key={i}
              data-testid="header-cell"
              data-completed={entry.has_completed}
              style={{
                flex: 'none',
                width: cell,
                height,
                boxSizing: 'border-box',
                padding,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
                fontFamily: '"FredokaOne", sans-serif',
                fontSize,
                lineHeight: 1,
                color: argbToCss(headerCellColor(i, entry.has_completed)),
              }}
            >
              {text}
            </div>
          );
        })}
      </div>
    </div>
  );
});

let nextViewKey = 0;

/** A key of its own for one view (a draggable tile, a flip card), unique for the run. */
export function createViewKey(prefix = 'k'): string {
  nextViewKey += 1;
  return `${prefix}-${nextViewKey}`;
}

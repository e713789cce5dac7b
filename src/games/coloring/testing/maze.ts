import type { Rng } from '../../../core/values/random';

/**
 * A perfect maze of 1-pixel corridors between 1-pixel walls, the hardest
 * picture for a row-run fill: nearly every run is one pixel long and the
 * corridors wind through the whole picture. Cells sit at odd columns and
 * rows; columns and rows left over at the right and bottom are wall.
 * Corridors are carved depth first, so every one of them is joined to (1, 1).
 */
export function maze(width: number, height: number, rng: Rng, wall: number, path: number): Uint32Array {
  const pixels = new Uint32Array(width * height).fill(wall);
  const cols = Math.floor((width - 1) / 2);
  const rows = Math.floor((height - 1) / 2);
  if (cols <= 0 || rows <= 0) return pixels;
  const seen = new Uint8Array(cols * rows);
  const stack = new Int32Array(cols * rows);
  const at = (cell: number) => 2 * (cell % cols) + 1 + (2 * Math.floor(cell / cols) + 1) * width;
  const steps: Array<[number, number]> = [];
  let top = 0;
  stack[top++] = 0;
  seen[0] = 1;
  pixels[at(0)] = path;
  while (top > 0) {
    const cell = stack[top - 1]!;
    const cx = cell % cols;
    const cy = Math.floor(cell / cols);
    steps.length = 0;
    if (cx > 0 && !seen[cell - 1]) steps.push([cell - 1, -1]);
    if (cx < cols - 1 && !seen[cell + 1]) steps.push([cell + 1, 1]);
    if (cy > 0 && !seen[cell - cols]) steps.push([cell - cols, -width]);
    if (cy < rows - 1 && !seen[cell + cols]) steps.push([cell + cols, width]);
    if (steps.length === 0) {
      top--;
      continue;
    }
    const [next, between] = steps[rng.nextInt(steps.length)]!;
    seen[next] = 1;
    pixels[at(cell) + between] = path;
    pixels[at(next)] = path;
    stack[top++] = next;
  }
  return pixels;
}

// A line drawing made ready to colour: drawn onto paper of the card's size
// and cut into pure line and pure paper, so every pixel is either something a
// fill stops at or something it takes. Scaling smooths the drawing's edges
// into greys that are neither; left as they are, each line keeps a light rim
// that no fill reaches.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the drawing lies on the paper: `height` high (never enlarged past its
 * own size), its aspect ratio kept, shrunk to fit the paper, centred, on
 * whole pixels.
 */
export function drawingPlacement(picture: Size, paper: Size, height: number): Placement {
  let h = Math.min(height, picture.height, paper.height);
  let w = (picture.width * h) / picture.height;
  if (w > paper.width) {
    w = paper.width;
    h = (picture.height * w) / picture.width;
  }
  const width = Math.max(1, Math.round(w));
  const rounded = Math.max(1, Math.round(h));
  return {
    x: Math.floor((paper.width - width) / 2),
    y: Math.floor((paper.height - rounded) / 2),
    width,
    height: rounded,
  };
}

/**
 * Turns opaque RGBA bytes (already laid on white) into black line and white
 * paper, in place: a pixel darker than halfway between the two is line.
 */
export function separateLinesFromPaper(rgba: Uint8ClampedArray): void {
  for (let i = 0; i < rgba.length; i += 4) {
    // Twice the luma, in integers: 2 * (0.299 R + 0.587 G + 0.114 B) * 1000.
    const luma2 = 598 * rgba[i]! + 1174 * rgba[i + 1]! + 228 * rgba[i + 2]!;
    const v = luma2 < 255_000 ? 0 : 255;
    rgba[i] = v;
    rgba[i + 1] = v;
    rgba[i + 2] = v;
    rgba[i + 3] = 255;
  }
}

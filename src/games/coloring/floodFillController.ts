import { FloodFiller, packPixel, pixelChannels } from './floodFill';

export interface FillPosition {
  readonly x: number;
  readonly y: number;
}

/** Touches near one of these colours (each channel within this much) fill nothing. */
const AVOID_DISTANCE = 100;
const MAX_TOLERANCE = 100;
/** The filler's tolerance until the view gives its own. */
const START_TOLERANCE = 8;

export interface FloodFillControllerOptions {
  /** The pencil's colour, 32-bit ARGB. */
  fillColour: number;
  /** Called with the touch before each fill. */
  onFill?: (position: FillPosition) => void;
  /** Shows the filler's pixels; called after every fill and every resample. */
  repaint: (filler: FloodFiller) => void;
}

/**
 * The fill settings of the picture view and the touch handling over its
 * filler. Settings given before the pixels arrive are kept and take effect
 * when the filler is made, so the first fill already uses the view's values.
 */
export class FloodFillController {
  filler: FloodFiller | null = null;
  paintSize: { width: number; height: number } | null = null;
  fillActive = true;
  avoidColours: readonly number[] = [];
  private fillColour: number;
  private tolerance = START_TOLERANCE;
  private filling = false;

  constructor(private readonly options: FloodFillControllerOptions) {
    this.fillColour = options.fillColour;
  }

  /** Makes the filler over the decoded pixels (RGBA bytes seen as 32-bit words). */
  setUp(pixels: Uint32Array, width: number, height: number): FloodFiller {
    const filler = new FloodFiller(pixels, width, height, packPixel(this.fillColour));
    filler.tolerance = this.tolerance;
    this.filler = filler;
    if (this.paintSize) this.resize(this.paintSize.width, this.paintSize.height);
    return filler;
  }

  setFillColour(argb: number): void {
    this.fillColour = argb;
    if (this.filler) this.filler.fillColour = packPixel(argb);
  }

  setTolerance(tolerance: number): void {
    this.tolerance = Math.min(MAX_TOLERANCE, Math.max(0, Math.trunc(tolerance)));
    if (this.filler) this.filler.tolerance = this.tolerance;
  }

  setAvoidColours(colours: readonly number[]): void {
    this.avoidColours = colours;
  }

  setFillActive(active: boolean): void {
    this.fillActive = active;
  }

  /** Takes the laid-out size; the pixels (fills included) are resampled to it when it changed. */
  resize(width: number, height: number): void {
    this.paintSize = { width, height };
    const filler = this.filler;
    if (!filler) return;
    const before = filler.pixels;
    filler.resize(width, height);
    if (filler.pixels !== before) this.options.repaint(filler);
  }

  /** Whether each channel of the pixel lies within 100 of some avoided colour. */
  isAvoided(pixel: number): boolean {
    const p = pixelChannels(pixel);
    return this.avoidColours.some((argb) => {
      const c = pixelChannels(packPixel(argb));
      return c.every((v, i) => Math.abs(v - p[i]!) <= AVOID_DISTANCE);
    });
  }

  /**
   * The fill for a touch at a position of the picture, in its pixels. Returns
   * whether it filled. Seeds outside the picture are refused whatever the
   * avoided colours are, and a touch while a fill is running is dropped.
   */
  async fillAt(position: FillPosition): Promise<boolean> {
    const filler = this.filler;
    const x = Math.trunc(position.x);
    const y = Math.trunc(position.y);
    // A touch just left of or above the picture truncates to column or row 0; it is still outside.
    if (position.x < 0 || position.y < 0) return false;
    if (!filler || this.filling || !filler.contains(x, y)) return false;
    const pixel = filler.pixelAt(x, y);
    if (this.isAvoided(pixel)) return false;
    this.filling = true;
    try {
      this.options.onFill?.(position);
      filler.setStartColour(pixel);
      filler.fill(x, y);
      // Repainted after every fill, even one at the same place as the last.
      this.options.repaint(filler);
      return true;
    } finally {
      this.filling = false;
    }
  }
}

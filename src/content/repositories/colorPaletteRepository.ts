/*
 * Serves the colouring pencils from a constant in code, copying the array per call so a caller's
 * edits stay its own.
 */
import { ContentPathResolver } from '../paths/contentPathResolver';

/** The colouring game's pencils, in order. */
const COLOURING_PALETTE: readonly number[] = [
  0xff90e0f8, 0xfff870b0, 0xfff8f891, 0xfff8a068, 0xff88f8a0, 0xffd0a8f8, 0xffb8b8b8, 0xffffffff,
];

export class ColorPaletteRepository extends ContentPathResolver {
  async loadPalette(): Promise<number[]> {
    return [...COLOURING_PALETTE];
  }
}

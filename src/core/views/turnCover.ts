import { useMediaData, type MediaData } from '../scaling/media';

/** Every page is laid out for landscape: while the screen is taller than wide, a cover asks to turn it. */
function turnCoverShown(media: MediaData | null): boolean {
  return !!media && media.size.height > media.size.width;
}

/**
 * Whether the turn-the-device cover hides the pages. A timed game reads it to
 * stand still while the child cannot see it.
 */
export function useTurnCoverShown(): boolean {
  return turnCoverShown(useMediaData());
}

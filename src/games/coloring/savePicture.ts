import { FixedMessages } from '../../core/texts/fixedMessages';
import type { GallerySaver } from '../../platform/gallery';
import type { StoragePermission } from '../../platform/permissions';

export const PICTURE_SAVED_TEXT = FixedMessages.pictureSaved;
export const NO_STORAGE_PERMISSION_TEXT = FixedMessages.noStoragePermission;
/** Said when the picture could not be stored, so the child never believes a lost picture was kept. */
export const PICTURE_NOT_SAVED_TEXT = FixedMessages.pictureNotSaved;
const SAVE_QUALITY = 80;

export type SaveResult = 'saved' | 'refused' | 'nothing' | 'cancelled' | 'failed';

export interface SaveDeps {
  permission: StoragePermission;
  gallery: GallerySaver;
  /** The picture card as PNG bytes, or null when there is nothing to capture. */
  capture: () => Promise<Uint8Array | null>;
  showMessage: (text: string) => void;
}

/**
 * Asks for the storage permission only when it is plainly denied (a device
 * that will not ask again is tried directly), captures the picture card and
 * hands it to the gallery. Each call is one full run.
 */
export async function saveWithPermission(deps: SaveDeps): Promise<SaveResult> {
  let status;
  try {
    status = await deps.permission.status();
    if (status === 'denied') status = (await deps.permission.request()) ?? 'denied';
    else status = 'granted';
  } catch {
    deps.showMessage(PICTURE_NOT_SAVED_TEXT);
    return 'failed';
  }
  if (status !== 'granted') {
    deps.showMessage(NO_STORAGE_PERMISSION_TEXT);
    return 'refused';
  }
  return captureAndSave(deps);
}

/** A capture that fails or finds nothing ends quietly; a failed save says so. */
async function captureAndSave(deps: SaveDeps): Promise<SaveResult> {
  let png: Uint8Array | null;
  try {
    png = await deps.capture();
  } catch {
    png = null;
  }
  if (!png || png.length === 0) return 'nothing';
  try {
    const outcome = await deps.gallery.saveImage(png, { quality: SAVE_QUALITY });
    if (outcome === 'cancelled') return 'cancelled';
  } catch {
    deps.showMessage(PICTURE_NOT_SAVED_TEXT);
    return 'failed';
  }
  deps.showMessage(PICTURE_SAVED_TEXT);
  return 'saved';
}

/** How a picture handed to the gallery ended. A failure throws instead. */
export type GallerySaveOutcome = 'saved' | 'cancelled';

export interface GallerySaveOptions {
  /** JPEG-style quality the gallery may use; PNG bytes are stored as they are. */
  quality?: number;
  /** The file name without its folder; one is made up when missing. */
  name?: string;
}

/** Saves a picture where the child's parent finds it: the device's photos, or its downloads. */
export interface GallerySaver {
  saveImage(png: Uint8Array, options?: GallerySaveOptions): Promise<GallerySaveOutcome>;
}

/**
 * The web's saver, whose code comes with the first save: start-up carries
 * only this stand-in.
 */
export function lazyWebGallerySaver(): GallerySaver {
  let saver: Promise<GallerySaver> | null = null;
  return {
    saveImage: async (png, options) => {
      saver ??= import('./webGallerySaver').then((m) => m.createWebGallerySaver());
      return (await saver).saveImage(png, options);
    },
  };
}

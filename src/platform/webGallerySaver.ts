import type { GallerySaver } from './gallery';

/** What the web saver needs of the browser, so a test can hand in its own. */
export interface WebGalleryHost {
  navigator?: Pick<Navigator, 'share' | 'canShare'>;
  document?: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

function browserHost(): WebGalleryHost {
  return {
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    document: typeof document === 'undefined' ? undefined : document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

function pictureName(): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  return `kids-english-${stamp}.png`;
}

/**
 * The web's way to a gallery: the share sheet with the picture as a file
 * where the browser offers one (phones and tablets, where "save image" is one
 * of the choices), otherwise a download of the PNG.
 */
export function createWebGallerySaver(host: WebGalleryHost = browserHost()): GallerySaver {
  return {
    async saveImage(png, options = {}) {
      const name = options.name ?? pictureName();
      const blob = new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
      const nav = host.navigator;
      if (typeof File !== 'undefined' && nav?.share && nav.canShare) {
        const file = new File([blob], name, { type: 'image/png' });
        if (nav.canShare({ files: [file] })) {
          try {
            await nav.share({ files: [file] });
            return 'saved';
          } catch (error) {
            // Closing the share sheet is the child's choice, not a failure.
            if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
            throw error;
          }
        }
      }
      const doc = host.document;
      if (!doc?.body) throw new Error('This browser can neither share nor download the picture.');
      const url = host.createObjectURL(blob);
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has taken its copy once the click has been handled.
        setTimeout(() => host.revokeObjectURL(url), 0);
      }
      return 'saved';
    },
  };
}

import { useCallback, type CSSProperties, type ReactNode } from 'react';

const CAPTURE_DELAY_MS = 20;

/**
 * Holds the element of the picture card a capture renders. One per page,
 * made with its state; the card registers itself while it is mounted.
 */
export class CaptureController {
  element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }
}

/**
 * The capturable frame (the card's own layer): a capture renders exactly
 * what it holds. Also known as the capture boundary.
 */
export function CaptureFrame(props: {
  controller: CaptureController;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const { controller } = props;
  const attach = useCallback((el: HTMLDivElement | null) => controller.attach(el), [controller]);
  return (
    <div ref={attach} data-testid="capture-frame" style={props.style}>
      {props.children}
    </div>
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The frame rendered to PNG bytes at the pixel ratio given, else the
 * screen's, else 1: its background with its rounded corners, then every
 * canvas and loaded picture inside it where it lies. Null when the frame is
 * not on screen or nothing could be encoded.
 */
export async function capturePicturePng(
  controller: CaptureController,
  pixelRatio?: number,
): Promise<Uint8Array | null> {
  await wait(CAPTURE_DELAY_MS);
  await wait(0);
  const frame = controller.element;
  if (!frame || !frame.isConnected) return null;
  const ratio = pixelRatio ?? (frame.ownerDocument.defaultView?.devicePixelRatio || 1);
  const box = frame.getBoundingClientRect();
  const width = Math.round(box.width * ratio);
  const height = Math.round(box.height * ratio);
  if (width <= 0 || height <= 0) return null;
  const canvas = frame.ownerDocument.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(width / box.width, height / box.height);
  const style = getComputedStyle(frame);
  ctx.beginPath();
  ctx.roundRect(0, 0, box.width, box.height, parseFloat(style.borderTopLeftRadius) || 0);
  ctx.clip();
  ctx.fillStyle = style.backgroundColor;
  ctx.fillRect(0, 0, box.width, box.height);
  for (const child of frame.querySelectorAll<HTMLCanvasElement | HTMLImageElement>('canvas, img')) {
    if (child instanceof HTMLImageElement && !(child.complete && child.naturalWidth > 0)) continue;
    const r = child.getBoundingClientRect();
    if (r.width > 0 && r.height > 0)
      ctx.drawImage(child, r.left - box.left, r.top - box.top, r.width, r.height);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

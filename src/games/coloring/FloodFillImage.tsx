import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { LoadingIndicator } from '../../core/views/controls';
import { useElementSize } from '../../core/views/useElementSize';
import { loadPicture, usePictureUrl } from '../kit/usePictureUrl';
import type { FloodFiller } from './floodFill';
import { FloodFillController, type FillPosition } from './floodFillController';
import { drawingPlacement, separateLinesFromPaper, type Size } from './linePicture';

export interface DecodedPicture {
  pixels: Uint32Array;
  width: number;
  height: number;
}

/**
 * The line picture ready to fill: drawn `height` high (its aspect ratio
 * kept, never enlarged) in the middle of white paper of the given size, then
 * cut into pure line and pure paper. Without a paper size the paper is the
 * drawing's own size.
 */
async function decodeLinePicture(url: string, height: number, paper?: Size): Promise<DecodedPicture> {
  const image = await loadPicture(url);
  const natural = { width: image.naturalWidth, height: image.naturalHeight };
  const own = drawingPlacement(
    natural,
    { width: Infinity, height: Infinity },
    Math.max(1, Math.round(height)),
  );
  const w = Math.max(1, Math.trunc(paper?.width ?? own.width));
  const h = Math.max(1, Math.trunc(paper?.height ?? own.height));
  const at = drawingPlacement(natural, { width: w, height: h }, Math.max(1, Math.round(height)));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas to decode the picture on.');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
  // Smoothed, so thin lines stay whole when shrunk; the cut below makes the
  // greys of their edges line or paper.
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, at.x, at.y, at.width, at.height);
  const data = ctx.getImageData(0, 0, w, h).data;
  separateLinesFromPaper(data);
  return { pixels: new Uint32Array(data.buffer, data.byteOffset, w * h), width: w, height: h };
}

/** Draws the filler's pixels onto the canvas, one pixel a canvas pixel. */
function paintPixels(canvas: HTMLCanvasElement | null, filler: FloodFiller): void {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return;
  if (canvas.width !== filler.width) canvas.width = filler.width;
  if (canvas.height !== filler.height) canvas.height = filler.height;
  const bytes = new Uint8ClampedArray(
    filler.pixels.buffer as ArrayBuffer,
    filler.pixels.byteOffset,
    filler.width * filler.height * 4,
  );
  ctx.putImageData(new ImageData(bytes, filler.width, filler.height), 0, 0);
}

export interface FloodFillImageProps {
  /** The line picture: an asset path, or a device file. */
  picture: string;
  /** 32-bit ARGB. */
  fillColour: number;
  fillActive: boolean;
  avoidColours: readonly number[];
  tolerance: number;
  /** The height the drawing is decoded at. */
  height: number;
  /** The white paper the drawing lies in the middle of; fills reach its edges. */
  paper?: Size;
  onFill?: (position: FillPosition) => void;
}

type Frame = { controller: FloodFillController; width: number; height: number };

/**
 * A line picture whose areas fill with the current colour where they are
 * touched. The picture is decoded once per picture path: a later change of
 * the decode height (the window resized) resamples the filled pixels to the
 * new layout instead of throwing the child's colouring away.
 */
export function FloodFillImage(props: FloodFillImageProps) {
  const url = usePictureUrl(props.picture);
  const [frame, setFrame] = useState<Frame | null>(null);
  const [failed, setFailed] = useState(false);
  const [fills, setFills] = useState(0);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const available = useElementSize(boxRef);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A new paper size decodes afresh while nothing is coloured; once the
  // child has coloured, the pixels are resampled instead (below).
  const paperWidth = props.paper ? Math.trunc(props.paper.width) : 0;
  const paperHeight = props.paper ? Math.trunc(props.paper.height) : 0;
  const decodedUrl = useRef<string | null>(null);
  const fillsRef = useRef(0);
  useEffect(() => {
    if (!url) return;
    if (decodedUrl.current === url && fillsRef.current > 0) return;
    let live = true;
    decodeLinePicture(url, latest.current.height, latest.current.paper).then(
      (decoded) => {
        if (!live) return;
        const controller = new FloodFillController({
          fillColour: latest.current.fillColour,
          onFill: (position) => latest.current.onFill?.(position),
          repaint: (filler) => paintPixels(canvasRef.current, filler),
        });
        controller.setUp(decoded.pixels, decoded.width, decoded.height);
        decodedUrl.current = url;
        fillsRef.current = 0;
        setFills(0);
        setFrame({ controller, width: decoded.width, height: decoded.height });
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [url, paperWidth, paperHeight]);

  const controller = frame?.controller ?? null;
  // The view's settings go to the controller at every build, so a new pencil
  // takes effect with the next touch.
  useLayoutEffect(() => {
    if (!controller) return;
    controller.setFillColour(props.fillColour);
    controller.setAvoidColours(props.avoidColours);
    controller.setTolerance(props.tolerance);
    controller.setFillActive(props.fillActive);
  });

  // One picture pixel for each unit of the view. Paper fills the space given,
  // whatever size it was decoded at; a drawing alone is never enlarged.
  const fit = (space: number, own: number) =>
    Math.trunc(space > 0 ? (props.paper ? space : Math.min(space, own)) : own);
  const paint = frame
    ? { width: fit(available.width, frame.width), height: fit(available.height, frame.height) }
    : null;
  useLayoutEffect(() => {
    if (!controller || !paint) return;
    controller.resize(paint.width, paint.height);
    if (controller.filler) paintPixels(canvasRef.current, controller.filler);
  }, [controller, paint?.width, paint?.height]); // eslint-disable-line react-hooks/exhaustive-deps

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    const canvas = e.currentTarget;
    if (!controller || !controller.fillActive) return;
    const r = canvas.getBoundingClientRect();
    const position = {
      x: ((e.clientX - r.left) * canvas.width) / (r.width || 1),
      y: ((e.clientY - r.top) * canvas.height) / (r.height || 1),
    };
    void controller.fillAt(position).then((filled) => {
      // Every tap answered, filling or not: what a test of a tap that fills nothing waits on.
      boxRef.current?.setAttribute('data-taps', String(Number(boxRef.current.dataset.taps ?? 0) + 1));
      if (!filled) return;
      fillsRef.current++;
      setFills(fillsRef.current);
    });
  };

  return (
    <div
      ref={boxRef}
      data-testid="flood-fill-image"
      data-picture={props.picture}
      data-state={failed ? 'failed' : frame ? 'ready' : 'loading'}
      data-fills={fills}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {paint ? (
        <canvas
          ref={canvasRef}
          data-testid="flood-fill-canvas"
          width={paint.width}
          height={paint.height}
          onPointerDown={onPointerDown}
          style={{
            // Paper covers its box to the last fraction of a pixel, so no strip of card shows beside it.
            width: props.paper ? '100%' : paint.width,
            height: props.paper ? '100%' : paint.height,
            display: 'block',
            touchAction: 'none',
          }}
        />
      ) : failed ? null : (
        <LoadingIndicator strokeWidth={4} />
      )}
    </div>
  );
}

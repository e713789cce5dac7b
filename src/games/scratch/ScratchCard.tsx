import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { isAssetPath } from '../../core/utility/assetUrl';
import { ContentImage } from '../../core/views/controls';
import { loadPicture, usePictureUrl } from '../kit/usePictureUrl';
import { segmentReachesBox, type Point } from './scratchRules';

/**
 * A square card whose cover (white, with the line drawing on it) rubs away
 * under the finger and shows the picture beneath. What is rubbed stays
 * rubbed for as long as the card lives.
 */
export function ScratchCard(props: {
  cover: string;
  picture: string;
  side: number;
  brushSize: number;
  /** Runs when each stroke first reaches the card. */
  onScratchStart: () => void;
  /**
   * Where strokes are followed (the page around the card); the card alone
   * without it. Its touches must not pan, or the browser ends the stroke.
   */
  surface?: RefObject<HTMLElement | null>;
}) {
  const { side, brushSize } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const coverUrl = usePictureUrl(props.cover);
  const [covered, setCovered] = useState(false);
  const [strokes, setStrokes] = useState(0);
  const last = useRef<{ id: number; x: number; y: number; client: Point; onCard: boolean } | null>(null);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const pixels = Math.round(side * ratio);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (!coverUrl) return;
    let live = true;
    loadPicture(coverUrl).then(
      (image) => {
        if (!live) return;
        // Fitted to cover the square: the middle of the drawing, cut to fit.
        const k = Math.max(canvas.width / image.naturalWidth, canvas.height / image.naturalHeight);
        const w = image.naturalWidth * k;
        const h = image.naturalHeight * k;
        ctx.drawImage(image, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
        setCovered(true);
      },
      // Without its drawing the cover stays plain white, and still rubs off.
      () => live && setCovered(true),
    );
    return () => {
      live = false;
    };
  }, [coverUrl, pixels]);

  // Strokes are followed over the whole surface, so a finger that comes down
  // beside the card scratches once it slides onto it.
  const coveredRef = useRef(covered);
  const latest = useRef(props);
  useLayoutEffect(() => {
    coveredRef.current = covered;
    latest.current = props;
  });
  useEffect(() => {
    const canvas = canvasRef.current;
    const surface = latest.current.surface?.current ?? canvas;
    if (!canvas || !surface) return;
    const at = (e: PointerEvent) => {
      const r = canvas.getBoundingClientRect();
      const k = canvas.width / (r.width || 1);
      return {
        client: { x: e.clientX, y: e.clientY },
        x: (e.clientX - r.left) * k,
        y: (e.clientY - r.top) * k,
      };
    };
    const rub = (from: Point, to: Point) => {
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.globalCompositeOperation = 'destination-out';
      ctx.lineWidth = brushSize * ratio;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
      ctx.stroke();
    };
    /** Rubs the move, and counts the stroke the first time it reaches the card. */
    const step = (from: Point, to: ReturnType<typeof at>, fromClient: Point) => {
      const stroke = last.current;
      if (!stroke) return;
      const r = canvas.getBoundingClientRect();
      const box = { left: r.left, top: r.top, width: r.width, height: r.height };
      if (!segmentReachesBox(fromClient, to.client, box, brushSize / 2)) return;
      rub(from, to);
      if (!stroke.onCard) {
        stroke.onCard = true;
        setStrokes((n) => n + 1);
        latest.current.onScratchStart();
      }
    };
    const onDown = (e: PointerEvent) => {
      // One finger scratches at a time: the newest. A stroke whose end never
      // came (held back, or released off the window) so never blocks the next.
      if (!coveredRef.current) return;
      const p = at(e);
      last.current = { id: e.pointerId, x: p.x, y: p.y, client: p.client, onCard: false };
      step(p, p, p.client);
    };
    const onMove = (e: PointerEvent) => {
      const from = last.current;
      if (!from || from.id !== e.pointerId) return;
      const p = at(e);
      step(from, p, from.client);
      last.current = { ...from, x: p.x, y: p.y, client: p.client };
    };
    const onEnd = (e: PointerEvent) => {
      if (last.current?.id === e.pointerId) last.current = null;
    };
    const listeners: Array<[string, (e: PointerEvent) => void]> = [
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onEnd],
      ['pointercancel', onEnd],
    ];
    for (const [type, l] of listeners) surface.addEventListener(type, l as EventListener);
    return () => {
      for (const [type, l] of listeners) surface.removeEventListener(type, l as EventListener);
      last.current = null;
    };
  }, [brushSize, ratio]);

  const asset = isAssetPath(props.picture);
  return (
    <div
      data-testid="scratch-card"
      data-cover={props.cover}
      data-ready={covered}
      data-strokes={strokes}
      style={{ position: 'relative', width: side, height: side, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // Nothing of the picture shows before its cover is on.
          visibility: covered ? 'visible' : 'hidden',
        }}
      >
        {asset ? (
          <ContentImage path={props.picture} width={side} height={side} fit="cover" />
        ) : (
          <ContentImage path={props.picture} style={{ maxWidth: side, maxHeight: side }} />
        )}
      </div>
      <canvas
        ref={canvasRef}
        data-testid="scratch-cover"
        width={pixels}
        height={pixels}
        style={{ position: 'absolute', inset: 0, width: side, height: side, touchAction: 'none' }}
      />
    </div>
  );
}

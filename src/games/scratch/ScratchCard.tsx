import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { isAssetPath } from '../../core/utility/assetUrl';
import { ContentImage } from '../../core/views/controls';
import { loadPicture, usePictureUrl } from '../kit/usePictureUrl';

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
  /** Runs when each stroke begins. */
  onScratchStart: () => void;
}) {
  const { side, brushSize } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const coverUrl = usePictureUrl(props.cover);
  const [covered, setCovered] = useState(false);
  const [strokes, setStrokes] = useState(0);
  const last = useRef<{ id: number; x: number; y: number } | null>(null);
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

  const at = (e: PointerEvent<HTMLCanvasElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const k = e.currentTarget.width / (r.width || 1);
    return { x: (e.clientX - r.left) * k, y: (e.clientY - r.top) * k };
  };
  const rub = (from: { x: number; y: number }, to: { x: number; y: number }) => {
    const ctx = canvasRef.current?.getContext('2d');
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

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    if (!covered || last.current) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = at(e);
    last.current = { id: e.pointerId, ...p };
    rub(p, p);
    setStrokes((n) => n + 1);
    props.onScratchStart();
  };
  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    const from = last.current;
    if (!from || from.id !== e.pointerId) return;
    const p = at(e);
    rub(from, p);
    last.current = { id: e.pointerId, ...p };
  };
  const onPointerEnd = (e: PointerEvent<HTMLCanvasElement>) => {
    if (last.current?.id === e.pointerId) last.current = null;
  };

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
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ position: 'absolute', inset: 0, width: side, height: side, touchAction: 'none' }}
      />
    </div>
  );
}

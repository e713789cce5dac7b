import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDimensions } from '../scaling/dimensions';
import { scaledSize } from '../scaling/screenScale';
import { argbToCss } from '../theme/color';
import { assetUrl, isAssetPath } from '../utility/assetUrl';
import { ContentFilesContext } from './contentFilesContext';
import { bareButton, hitArea } from './hitArea';
import { useElementSize } from './useElementSize';

export { MIN_HIT_PX } from './hitArea';

function boxStyle(): CSSProperties {
  return {
    width: AppDimensions.size48,
    height: AppDimensions.size38,
    boxSizing: 'border-box',
    padding: AppDimensions.size8,
    background: 'rgba(0, 0, 0, 0.4)',
    borderRadius: AppDimensions.size14,
    boxShadow: '0 3px 7px 3px rgba(158, 158, 158, 0.2)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

const iconStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

/** A built-in picture that simply stays blank when its file is missing. */
export function AssetIcon(props: { path: string; style?: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={assetUrl(props.path)}
      alt=""
      draggable={false}
      style={{ ...props.style, visibility: failed ? 'hidden' : undefined }}
      onError={() => setFailed(true)}
    />
  );
}

/** A dark rounded icon button in a corner of the page; the padding places it. */
function CornerButton(props: {
  testId: string;
  label: string;
  icon: string;
  padding: CSSProperties;
  onTap: () => void;
}) {
  return (
    // Above what follows it, so the padded hit area is not covered by the next view.
    <div style={{ ...props.padding, position: 'relative', zIndex: 1 }} data-testid={props.testId}>
      <button
        type="button"
        aria-label={props.label}
        style={{ ...bareButton, ...hitArea(AppDimensions.size48, AppDimensions.size38) }}
        onClick={() => props.onTap()}
      >
        <div style={boxStyle()}>
          <AssetIcon path={props.icon} style={iconStyle} />
        </div>
      </button>
    </div>
  );
}

/** The exit button of the game steps, top left. */
export function GameExitButton(props: { onTap: () => void; left?: number; top?: number; label?: string }) {
  return (
    <CornerButton
      testId="game-exit-button"
      label={props.label ?? 'exit'}
      icon="assets/images/rewind_white.png"
      padding={{
        paddingLeft: props.left ?? AppDimensions.size32,
        paddingTop: props.top ?? AppDimensions.size18,
      }}
      onTap={props.onTap}
    />
  );
}

/** The floating support button, top right. */
export function SupportButton(props: { onTap: () => void; label?: string }) {
  return (
    <CornerButton
      testId="support-button"
      label={props.label ?? 'support'}
      icon="assets/images/support.png"
      padding={{ paddingTop: AppDimensions.size18, paddingRight: AppDimensions.size32 }}
      onTap={props.onTap}
    />
  );
}

export { ContentFilesContext } from './contentFilesContext';

export type ImageFit = CSSProperties['objectFit'];

/**
 * A picture from the built-in assets when the path begins with "assets",
 * otherwise from a device file. A file that cannot be read shows nothing.
 */
export function ContentImage(props: {
  path: string;
  width?: number;
  height?: number;
  scale?: number;
  fit?: ImageFit;
  alt?: string;
  style?: CSSProperties;
}) {
  const resolve = useContext(ContentFilesContext);
  const asset = isAssetPath(props.path);
  const [fileUrl, setFileUrl] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (asset) return;
    let live = true;
    const path = props.path;
    (resolve ? resolve(path) : Promise.reject(new Error('No device files here.'))).then(
      (url) => live && setFileUrl({ path, url }),
      () => live && setFileUrl({ path, url: null }),
    );
    return () => {
      live = false;
    };
  }, [asset, props.path, resolve]);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const src = asset ? assetUrl(props.path) : fileUrl?.path === props.path ? fileUrl.url : null;
  // A device file is drawn at its pixel size divided by the scale, unless sized.
  const scale = asset ? 1 : (props.scale ?? 1);
  const unsized = props.width === undefined && props.height === undefined;
  const style: CSSProperties = {
    width: props.width ?? (unsized && natural && scale !== 1 ? natural.width / scale : undefined),
    height: props.height ?? (unsized && natural && scale !== 1 ? natural.height / scale : undefined),
    objectFit: props.fit,
    display: 'block',
    ...props.style,
    ...(failedSrc !== null && failedSrc === src ? { visibility: 'hidden' } : {}),
  };
  if (!src)
    return (
      <span data-testid="content-image" data-source="file" style={{ ...style, display: 'inline-block' }} />
    );
  return (
    <img
      data-testid="content-image"
      data-source={asset ? 'asset' : 'file'}
      src={src}
      alt={props.alt ?? ''}
      draggable={false}
      style={style}
      onLoad={(e) =>
        setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
      }
      onError={() => setFailedSrc(src)}
    />
  );
}

export { LoadingIndicator } from './LoadingIndicator';

/** How many dashes a dashed line of the width draws. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 20) : 0;
}

/** A full-width row of 10×1 black dashes, spread with equal gaps. */
export function DashedLine(props: { width?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useElementSize(ref);
  const count = dashCount(props.width ?? measured.width);
  return (
    <div
      ref={ref}
      data-testid="dashed-line"
      style={{ width: props.width ?? '100%', height: 1, display: 'flex', justifyContent: 'space-between' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: 10, height: 1, background: '#000', flex: 'none' }} />
      ))}
    </div>
  );
}

const GREY = argbToCss(0xff9e9e9e);

/** The handwriting guides: a top line, a dashed midline and a baseline. */
export function HandwritingLines(props: { baseline?: number; midline?: number }) {
  const baseline = props.baseline ?? scaledSize(195);
  const midline = props.midline ?? AppDimensions.size100;
  const line = (top: number): CSSProperties => ({
    position: 'absolute',
    left: 0,
    right: 0,
    top,
    height: 2,
    background: GREY,
  });
  return (
    <div data-testid="handwriting-lines" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={line(0)} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: midline }}>
        <DashedLine />
      </div>
      <div style={line(baseline)} />
    </div>
  );
}

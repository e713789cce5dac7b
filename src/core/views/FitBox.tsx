import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * Scales its child to fit the space it is given, keeping its proportions:
 * "contain" also enlarges a small child, "scaleDown" only shrinks a large one.
 * The child is measured at its natural size, so texts keep their font size
 * and the box only transforms them.
 */
export function FitBox(props: {
  mode?: 'contain' | 'scaleDown';
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const mode = props.mode ?? 'contain';

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const w = i.offsetWidth;
      const h = i.offsetHeight;
      const cs = getComputedStyle(o);
      const availW = o.clientWidth - parseFloat(cs.paddingLeft || '0') - parseFloat(cs.paddingRight || '0');
      const availH = o.clientHeight - parseFloat(cs.paddingTop || '0') - parseFloat(cs.paddingBottom || '0');
      if (w === 0 || h === 0 || availW <= 0 || availH <= 0) return;
      let s = Math.min(availW / w, availH / h);
      if (mode === 'scaleDown') s = Math.min(1, s);
      i.style.transform = `scale(${s})`;
    };
    fit();
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, [mode]);

  return (
    <div
      ref={outer}
      className={props.className}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        minWidth: 0,
        minHeight: 0,
        ...props.style,
      }}
    >
      <div ref={inner} style={{ flex: 'none', whiteSpace: 'nowrap', transformOrigin: 'center' }}>
        {props.children}
      </div>
    </div>
  );
}

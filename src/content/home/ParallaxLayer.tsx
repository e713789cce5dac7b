import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { alignX } from './layout';
import { assetUrl } from '../../core/utility/assetUrl';
import type { PageOffset } from './pageOffset';

const DEFAULT_ASPECT = 16 / 9;

/**
 * One background layer. It is as high as the screen and as wide as its
 * picture's proportions make it (never narrower than the screen), and slides
 * from its left end to its right end as the carousel pages: x = -1 shows the
 * left edge, +1 the right edge. The offset is written straight into the
 * style, so a drag does not re-render the page.
 */
export function ParallaxLayer(props: { layerCount: number; src: string; offset: PageOffset }) {
  const { layerCount, src, offset } = props;
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live && img.naturalWidth > 0 && img.naturalHeight > 0)
        setAspect(img.naturalWidth / img.naturalHeight);
    };
    // A picture that fails keeps the default proportions.
    img.src = assetUrl(src);
    return () => {
      live = false;
      img.onload = null;
    };
  }, [src]);

  useLayoutEffect(() => {
    const apply = (page: number) => {
      ref.current?.style.setProperty('--parallax-t', String((alignX(layerCount, page) + 1) / 2));
    };
    apply(offset.value);
    return offset.listen(apply);
  }, [layerCount, offset]);

  const width = `max(100cqw, ${aspect * 100}cqh)`;
  return (
    <div
      ref={ref}
      data-testid="parallax-layer"
      data-layer-count={layerCount}
      style={{
        position: 'absolute',
        top: 0,
        height: '100%',
        width,
        left: `calc((100cqw - ${width}) * var(--parallax-t, 0))`,
        backgroundImage: `url("${assetUrl(src)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        imageRendering: 'auto',
        willChange: 'left',
        pointerEvents: 'none',
      }}
    />
  );
}

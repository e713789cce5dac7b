/*
 * Loads the player and the animation data together after mounting, then runs the animation inside
 * the div until unmount. The cleanup and the loading share two variables, since either may come
 * first.
 */
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../core/utility/assetUrl';

/** The running happy-star animation; the player is loaded only when shown. */
export function HappyStar(props: { size: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [{ default: lottie }, data] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(assetUrl('assets/images/happy-star.json')).then((r) => {
            // fetch resolves on an HTTP error as well, so a bad status has to be thrown to reach
            // the catch.
            if (!r.ok) throw new Error(`happy-star.json: ${r.status}`);
            return r.json() as Promise<unknown>;
          }),
        ]);
        // The component may have gone during the await; starting then would leave an animation
        // nobody destroys.
        if (!live || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        destroy = () => anim.destroy();
      } catch {
        // Without the animation the dialog still says what was learned.
      }
    })();
    // Covers both orders: a load still pending is told to stop, a running animation is destroyed.
    return () => {
      live = false;
      destroy?.();
    };
  }, []);
  return <div ref={box} data-testid="happy-star" style={{ width: props.size, height: props.size }} />;
}

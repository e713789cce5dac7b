/*
 * Lays a centred square over its parent that lets the pointer through, and plays a Lottie
 * animation in it while `play` is true. The effect loads the player and the animation data side by
 * side, then gives the player the square as its container. Its cleanup has to cover both an
 * unfinished load and an animation already made.
 */
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../core/utility/assetUrl';

/** The star burst over a filled slot: played once when `play` turns true; the player loads then. */
export function StarBurst(props: { play: boolean; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  const { play } = props;
  useEffect(() => {
    if (!play) return;
    let live = true;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [{ default: lottie }, data] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(assetUrl('assets/images/star-burst-animation.json')).then((r) => {
            // fetch resolves on HTTP errors too, so a 404 reaches the catch only when thrown here.
            if (!r.ok) throw new Error(`star-burst-animation.json: ${r.status}`);
            return r.json() as Promise<unknown>;
          }),
        ]);
        // The effect may have been cleaned up during the load; an animation made now would never
        // be destroyed.
        if (!live || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'none' },
        });
        destroy = () => anim.destroy();
      } catch {
        // Without the burst the slot still fills and speaks.
      }
    })();
    return () => {
      live = false;
      destroy?.();
    };
  }, [play]);
  return (
    <div
      ref={box}
      data-testid="star-burst"
      data-play={play}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: props.size,
        height: props.size,
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    />
  );
}

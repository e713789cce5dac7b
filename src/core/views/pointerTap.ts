import { useRef, type MouseEvent, type PointerEvent } from 'react';

/**
 * The handlers of a control whose tap must never be lost: a finger lifted
 * over the control it came down on is a tap, even one that slid a little or
 * came while another finger rests on the screen, of which the browser makes
 * no click. The click that may follow is then the same tap; a click with no
 * finger before it (the keyboard) taps. The control needs `touch-action:
 * none`, or a sliding finger is taken for a pan and never lifted.
 */
export function usePointerTap(onTap: () => void) {
  const pressed = useRef<number | null>(null);
  const tapped = useRef(false);
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      pressed.current = e.pointerId;
      tapped.current = false;
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const own = pressed.current === e.pointerId;
      pressed.current = null;
      const r = e.currentTarget.getBoundingClientRect();
      const over = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
      if (!own || !over) return;
      tapped.current = true;
      onTap();
    },
    onPointerCancel: () => {
      pressed.current = null;
    },
    onClick: (_: MouseEvent<HTMLElement>) => {
      if (tapped.current) tapped.current = false;
      else onTap();
    },
  };
}

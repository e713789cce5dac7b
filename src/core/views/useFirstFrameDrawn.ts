import { useEffect, useState } from 'react';

/**
 * False while a page builds its first frame, true once that frame is on the
 * screen: the page draws its frame (background, outline) at once and mounts
 * its heavy parts after it, so a tap shows the new page without waiting for
 * all of it. Effects run once the frame has been drawn.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render is the point
  useEffect(() => setDrawn(true), []);
  return drawn;
}

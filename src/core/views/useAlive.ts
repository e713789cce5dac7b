import { useCallback, useEffect, useRef } from 'react';

/** A getter that is true while the calling view is mounted; for callbacks that outlive a render. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

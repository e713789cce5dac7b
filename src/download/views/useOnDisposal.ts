import { useEffect, useRef, useState } from 'react';

/**
 * Runs `dispose` once the view is gone for good. Like the owned holders, it
 * waits a tick, so a development double mount does not cancel a live download.
 */
export function useOnDisposal(dispose: () => void): void {
  const latest = useRef(dispose);
  useEffect(() => {
    latest.current = dispose;
  });
  const [mounts] = useState(() => ({ count: 0 }));
  useEffect(() => {
    mounts.count++;
    return () => {
      mounts.count--;
      setTimeout(() => {
        if (mounts.count === 0) latest.current();
      }, 0);
    };
  }, [mounts]);
}

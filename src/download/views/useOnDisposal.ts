import { useEffect, useRef } from 'react';

// How many mounted views hold each owner right now.
const mounts = new WeakMap<object, number>();

/**
 * Runs `dispose` once the views of `owner` are gone for good. Like the owned
 * holders, it waits a tick, so a development double mount does not cancel a
 * live download.
 */
export function useOnDisposal(owner: object, dispose: () => void): void {
  const latest = useRef(dispose);
  useEffect(() => {
    latest.current = dispose;
  });
  useEffect(() => {
    mounts.set(owner, (mounts.get(owner) ?? 0) + 1);
    return () => {
      mounts.set(owner, (mounts.get(owner) ?? 1) - 1);
      setTimeout(() => {
        if (mounts.get(owner) === 0) latest.current();
      }, 0);
    };
  }, [owner]);
}

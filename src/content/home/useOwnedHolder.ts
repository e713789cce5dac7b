import { useEffect, useState } from 'react';

// How many mounted views hold each holder right now.
const mounts = new WeakMap<object, number>();

/**
 * A state holder made for, and closed with, the view that calls this. The
 * close waits one tick, so a development double mount (unmount and mount
 * again at once) keeps its holder alive instead of leaving it closed under a
 * live page.
 */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => {
    mounts.set(holder, (mounts.get(holder) ?? 0) + 1);
    return () => {
      mounts.set(holder, (mounts.get(holder) ?? 1) - 1);
      setTimeout(() => {
        if (mounts.get(holder) === 0) holder.close();
      }, 0);
    };
  }, [holder]);
  return holder;
}

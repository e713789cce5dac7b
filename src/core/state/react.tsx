import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './stateHolder';

/** Rebuilds the calling view on every state the holder emits. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/**
 * Reacts to every emission (snack bars, dialogs, navigation) without rebuilding.
 * `when` sees the previous and next state, like a listener's condition.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useLayoutEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const { listener: l, when: w } = latest.current;
      const pass = !w || w(previous, next);
      previous = next;
      if (pass) l(next);
    });
  }, [holder]);
}

// How many mounted views hold each owned holder right now.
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

/**
 * A typed provider for one kind of holder. The holder is created once per
 * mount from `create` and closed when the provider unmounts, unless it was
 * handed in by `value` (then its owner closes it).
 */
// Any state type: a holder's state is invariant, so StateHolder<unknown> would accept no real holder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function createHolderContext<H extends StateHolder<any>>(name: string) {
  const Context = createContext<H | null>(null);

  function OwnedProvider(props: { create: () => H; children: ReactNode }) {
    const holder = useOwnedHolder(props.create);
    return <Context.Provider value={holder}>{props.children}</Context.Provider>;
  }

  function Provider(props: { create: () => H; children: ReactNode } | { value: H; children: ReactNode }) {
    if ('value' in props) return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
    return <OwnedProvider create={props.create}>{props.children}</OwnedProvider>;
  }

  function useHolder(): H {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${name} above this view.`);
    return holder;
  }

  function useOptionalHolder(): H | null {
    return useContext(Context);
  }

  return { Provider, useHolder, useOptionalHolder, Context };
}

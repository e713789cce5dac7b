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

/**
 * A typed provider for one kind of holder. The holder is created once per
 * mount from `create` and closed when the provider unmounts, unless it was
 * handed in by `value` (then its owner closes it).
 */
// Any state type: a holder's state is invariant, so StateHolder<unknown> would accept no real holder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function createHolderContext<H extends StateHolder<any>>(name: string) {
  const Context = createContext<H | null>(null);

  function Provider(props: { create: () => H; children: ReactNode } | { value: H; children: ReactNode }) {
    const [holder] = useState<H>(() => ('value' in props ? props.value : props.create()));
    const owned = !('value' in props);
    useEffect(() => {
      return () => {
        if (owned) holder.close();
      };
    }, [holder, owned]);
    return (
      <Context.Provider value={'value' in props ? props.value : holder}>{props.children}</Context.Provider>
    );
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

/*
 * Pins down what the tests rely on from act when components run on preact: promise work is
 * drained, values and errors are handed back, and effects still run outside it. The small
 * components make each stage visible in the page, one through a promise chain and one through an
 * effect. The outside store triggers a render that no act call surrounds.
 */
import { act, render, screen } from '@testing-library/react';
import { setImmediate } from 'node:timers';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Shows "ready" once a chain of promises, started on mount, has settled. */
function Loader(props: { steps: number }) {
  const [text, setText] = useState('loading');
  useEffect(() => {
    let chain = Promise.resolve();
    // Each link needs another microtask turn, so with 25 steps the state change comes well after
    // the mount effect has returned.
    for (let i = 0; i < props.steps; i++) chain = chain.then(() => undefined);
    void chain.then(() => setText('ready'));
  }, [props.steps]);
  return <p data-testid="loader">{text}</p>;
}

/** Writes its value into the page from an effect. */
function Echo(props: { value: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    // Written straight to the DOM, so the text proves that the effect ran and not merely that the
    // component rendered.
    ref.current!.textContent = props.value;
  }, [props.value]);
  return <p ref={ref} data-testid="echo" />;
}

/** A store outside the renderer, emitting as the app's state holders do. */
const store = {
  value: 'a',
  listeners: new Set<() => void>(),
  set(value: string) {
    // The value is set before the listeners run, because they read it back through the snapshot.
    store.value = value;
    for (const l of store.listeners) l();
  },
  subscribe(onChange: () => void) {
    store.listeners.add(onChange);
    return () => store.listeners.delete(onChange);
  },
};

function Outside() {
  const value = useSyncExternalStore(store.subscribe, () => store.value);
  // A store change has to pass through two stages to be seen: this re-render, then the effect in
  // Echo.
  return <Echo value={value} />;
}

/**
 * Uses the import from node:timers, which fake timers do not replace, so the wait ends even while
 * they are on.
 */
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("the tests' act on preact", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the tests render with preact, as the app does', async () => {
    // Compares module identity: both names must resolve to one module, or hooks and renderer could
    // come from different libraries.
    expect(await import('react')).toBe(await import('preact/compat'));
    expect(await import('react-dom/client')).toBe(await import('preact/compat/client'));
  });

  it('an awaited act returns once what its callback set off on promises is on screen', async () => {
    render(<Loader steps={25} />);
    // The callback is empty on purpose; the work to drain was started by the render before it.
    await act(async () => {});
    expect(screen.getByTestId('loader')).toHaveTextContent('ready');
  });

  it("an awaited act hands back its callback's value, the synchronous one too", async () => {
    await expect(act(async () => 7)).resolves.toBe(7);
    await expect(act(() => 'now')).resolves.toBe('now');
  });

  it('an error in the callback reaches the caller and leaves later renders working', async () => {
    await expect(
      act(async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // A synchronous callback must throw straight from the call, not through a rejected promise.
    expect(() =>
      act(() => {
        throw new Error('sync boom');
      }),
    ).toThrow('sync boom');
    // Echo fills in its text from an effect, so this passes only if act still flushes after both
    // failures.
    render(<Echo value="after" />);
    expect(screen.getByTestId('echo')).toHaveTextContent('after');
  });

  it('effects outside act run on the next task, also under fake timers', async () => {
    vi.useFakeTimers();
    // The store is shared by the whole module, so its starting value is set here.
    store.value = 'a';
    render(<Outside />);
    expect(screen.getByTestId('echo')).toHaveTextContent('a');
    // An emission outside act.
    store.set('b');
    // The first wait is queued before the re-render has scheduled its effect, so it can end too
    // early; the second gives the effect its turn.
    await nextTask();
    await nextTask();
    expect(screen.getByTestId('echo')).toHaveTextContent('b');
  });
});

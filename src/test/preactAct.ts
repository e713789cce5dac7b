// React's `act` for the tests, on the preact renderer the app ships with.
// Testing Library reaches it as `react-dom/test-utils` (vitest.config.ts).
// preact's own act flushes once when its callback settles; React's awaited act
// goes on one task at a time while renders or effects are pending, so work the
// callback set off on promises (a holder loading from a store) is on screen
// when it resolves. The tests are written against that.
import { options } from 'preact';
// Node's own, which fake timers leave alone, as React's scheduler does.
import { setImmediate } from 'node:timers';

type Task = () => void;

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

// Outside act, effects run on the next task, like React's passive effects in
// Node, and not after a frame or a 35 ms timer, which fake timers would hold back.
options.requestAnimationFrame = (run: Task) => void setImmediate(run);

let depth = 0;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value != null && typeof (value as { then?: unknown }).then === 'function';

export function act<T>(callback: () => T | Promise<T>): PromiseLike<T> {
  if (depth > 0) {
    // An inner act belongs to the outer one, which flushes when it ends.
    return Promise.resolve(callback());
  }
  depth++;
  const previousDebounce = options.debounceRendering;
  const previousFrame = options.requestAnimationFrame;
  let render: Task | null = null;
  let effects: Task[] = [];
  options.debounceRendering = (run: Task) => {
    render = run;
  };
  options.requestAnimationFrame = (run: Task) => {
    effects.push(run);
  };
  /** Renders and runs effects until none is left; says whether there was any. */
  const flush = (): boolean => {
    let any = false;
    for (;;) {
      const pending: Task | null = render;
      if (pending) {
        render = null;
        pending();
      } else if (effects.length > 0) {
        const now = effects;
        effects = [];
        for (const run of now) run();
      } else {
        return any;
      }
      any = true;
    }
  };
  const end = () => {
    try {
      flush();
    } finally {
      options.debounceRendering = previousDebounce;
      options.requestAnimationFrame = previousFrame;
      depth--;
    }
  };

  let result: T | Promise<T>;
  try {
    result = callback();
  } catch (error) {
    end();
    throw error;
  }
  if (!isThenable(result)) {
    end();
    const value = result;
    // Awaiting a synchronous act still lets a task pass and renders what it brought.
    return { then: (resolve, reject) => act(async () => value).then(resolve, reject) };
  }
  const settled = result;
  return (async () => {
    try {
      const value = await settled;
      flush();
      do await nextTask();
      while (flush());
      return value;
    } finally {
      end();
    }
  })();
}

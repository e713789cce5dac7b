/*
 * Tests who closes a holder that reaches views through createHolderContext: the provider when it
 * made the holder from create, the owner when it was handed in as value. The probe passes the
 * holder it finds to a callback during render, so a test can inspect it after unmounting.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { createHolderContext } from './react';
import { Cubit } from './stateHolder';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

const CounterScope = createHolderContext<Counter>('Counter');

function Probe(props: { onHolder: (h: Counter) => void }) {
  props.onHolder(CounterScope.useHolder());
  return null;
}

/**
 * Closing is deferred by a zero-delay timer, so waiting 5 ms lets it run before the checks.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('createHolderContext', () => {
  it('keeps a created holder through a double mount and closes it when the provider goes', async () => {
    const seen = new Set<Counter>();
    const view = render(
      <StrictMode>
        <CounterScope.Provider create={() => new Counter()}>
          <Probe onHolder={(h) => seen.add(h)} />
        </CounterScope.Provider>
      </StrictMode>,
    );
    await tick();
    // Strict mode may call create more than once; the holder seen last is taken as the mounted
    // one.
    const used = [...seen].at(-1)!;
    expect(used.isClosed).toBe(false);
    view.unmount();
    await tick();
    expect(used.isClosed).toBe(true);
  });

  it('leaves a handed-in holder to its owner', async () => {
    const counter = new Counter();
    const seen: Counter[] = [];
    const view = render(
      <CounterScope.Provider value={counter}>
        <Probe onHolder={(h) => seen.push(h)} />
      </CounterScope.Provider>,
    );
    expect(seen.at(-1)).toBe(counter);
    view.unmount();
    await tick();
    expect(counter.isClosed).toBe(false);
  });

  it('fails a view with no provider above it', () => {
    expect(() => render(<Probe onHolder={() => {}} />)).toThrow('No Counter above this view.');
  });
});

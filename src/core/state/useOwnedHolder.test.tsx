/*
 * Checks that a holder owned by a view survives strict mode's simulated unmount and closes after
 * the real one.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwnedHolder } from './react';

class Holder {
  closed = false;
  close() {
    this.closed = true;
  }
}

function View(props: { onHolder: (h: Holder) => void }) {
  props.onHolder(useOwnedHolder(() => new Holder()));
  return null;
}

describe('useOwnedHolder', () => {
  it('keeps its holder through a double mount and closes it when the view goes', async () => {
    const seen = new Set<Holder>();
    const view = render(
      <StrictMode>
        <View onHolder={(h) => seen.add(h)} />
      </StrictMode>,
    );
    // Gives the deferred close time to run; it finds the holder mounted again and leaves it open.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    const used = [...seen].at(-1)!;
    expect(used.closed).toBe(false);
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    // No mount is left now, so the timer has closed it.
    expect(used.closed).toBe(true);
  });
});

/*
 * Drives a lazily loaded route through its loading, loaded and failed states, with hand-made
 * loaders standing in for dynamic imports. A test either keeps the loader's resolve or reject
 * function and calls it inside act, or queues a rejection followed by a page. The pages print the
 * argument they were built with, so the text on screen tells which build ran, while the loader's
 * call count tells how often the chunk was fetched.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InputHoldContext } from '../core/routing/context';
import type { RoutePage } from '../core/routing/routes';
import { lazyRoutePage } from './lazyRoutePage';

const settings = { name: '/x' };

function pageShowing(text: string, builds: string[]): RoutePage {
  return {
    build: (argument) => {
      // Records the call itself, not the render, so a page rebuilt on a re-render would show up as
      // an extra entry.
      builds.push(String(argument));
      return <p>{`${text} ${String(argument)}`}</p>;
    },
  };
}

describe('lazyRoutePage', () => {
  it('shows a blank page until the chunk arrives, then the page, fetching the chunk once', async () => {
    const builds: string[] = [];
    let arrive!: (page: RoutePage) => void;
    // The promise's executor runs when load is called, which the route does in its mount effect,
    // so arrive is set by the time render returns.
    const load = vi.fn(() => new Promise<RoutePage>((resolve) => (arrive = resolve)));
    const route = lazyRoutePage(load);

    const first = render(<>{route.build('a', settings)}</>);
    expect(screen.getByTestId('page-loading').dataset.state).toBe('loading');
    await act(async () => arrive(pageShowing('page', builds)));
    expect(screen.getByText('page a')).toBeTruthy();
    first.unmount();

    // A later visit has the page at once and builds it once per showing.
    render(<>{route.build('b', settings)}</>);
    // Read without waiting: the second mount takes the loaded page as its initial state and never
    // passes through the loading page.
    expect(screen.getByText('page b')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
    expect(builds).toEqual(['a', 'b']);
  });

  it('offers a retry when the chunk fails, and fetches it again on the tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and the second gives the page. The second is reached only because a
    // failed fetch clears the pending promise; otherwise the retry would join the old rejection.
    const load = vi
      .fn<() => Promise<RoutePage>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(pageShowing('page', []));
    render(<>{lazyRoutePage(load).build('a', settings)}</>);
    await screen.findByTestId('retry');
    expect(screen.getByTestId('page-loading').dataset.state).toBe('failed');

    await userEvent.click(screen.getByTestId('retry'));
    expect(await screen.findByText('page a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('holds taps back while the chunk is on its way, and lets them through once the page or the retry shows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Number of holds now in force: hold adds one and the function it returns takes it away, so 0,
    // 1, 0 means taken once and released once.
    let held = 0;
    const hold = () => {
      held++;
      return () => void held--;
    };
    let arrive!: (page: RoutePage) => void;
    let fail!: (error: Error) => void;
    const shown = (load: () => Promise<RoutePage>) =>
      render(
        <InputHoldContext.Provider value={hold}>
          {lazyRoutePage(load).build('a', settings)}
        </InputHoldContext.Provider>,
      );

    const ok = shown(() => new Promise((resolve) => (arrive = resolve)));
    expect(held).toBe(1);
    await act(async () => arrive(pageShowing('page', [])));
    expect(held).toBe(0);
    ok.unmount();

    shown(() => new Promise((_, reject) => (fail = reject)));
    expect(held).toBe(1);
    await act(async () => fail(new Error('offline')));
    expect(screen.getByTestId('retry')).toBeTruthy();
    // No page has arrived here; the failure alone ends the hold, without which the retry button
    // could not be tapped.
    expect(held).toBe(0);
  });

  it('checks the argument with the given guard before any code is fetched', () => {
    const load = vi.fn(() => Promise.resolve(pageShowing('page', [])));
    const route = lazyRoutePage(load, { accepts: (a) => a === 'ok' });
    expect([route.accepts?.('ok'), route.accepts?.(1)]).toEqual([true, false]);
    expect(load).not.toHaveBeenCalled();
  });

  it('fetched ahead, shows the page at its first push; a failed look-ahead is fetched again then', async () => {
    const load = vi.fn(() => Promise.resolve(pageShowing('page', [])));
    const route = lazyRoutePage(load);
    // Both calls share one pending promise, so load runs once.
    route.preload();
    route.preload();
    // Lets the fetch settle before the render, so the page is there on the first draw.
    await act(async () => {});
    render(<>{route.build('a', settings)}</>);
    expect(screen.getByText('page a')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledOnce();

    const flaky = vi
      .fn<() => Promise<RoutePage>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(pageShowing('later', []));
    const retried = lazyRoutePage(flaky);
    retried.preload();
    // The rejection must settle first: a mount before that would join the failing fetch and show
    // the retry button instead of starting a second one.
    await act(async () => {});
    render(<>{retried.build('b', settings)}</>);
    expect(await screen.findByText('later b')).toBeTruthy();
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  it('fetches what the page leads to only once it has drawn and the browser is idle', async () => {
    vi.useFakeTimers();
    try {
      const next = vi.fn();
      let arrive!: (page: RoutePage) => void;
      const route = lazyRoutePage(() => new Promise((resolve) => (arrive = resolve)), { next });
      render(<>{route.build('a', settings)}</>);
      // Time alone must not start the look-ahead: while there is no page, nothing is scheduled.
      await act(async () => vi.advanceTimersByTimeAsync(3000));
      expect(next).not.toHaveBeenCalled();
      await act(async () => arrive(pageShowing('page', [])));
      // The page has drawn, but the fake clock has not moved since, so the idle wait is still
      // open.
      expect(next).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(3000));
      expect(next).toHaveBeenCalledOnce();
      expect(next).toHaveBeenCalledWith('a');
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

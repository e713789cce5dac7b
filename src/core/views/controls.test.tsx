/*
 * Checks messages and small controls, mostly through the rendered DOM. The message tests pair a
 * real Messenger with fake timers, so the four-second limit can be tested to the millisecond. The
 * control tests cover the tap callback, where a picture's URL comes from and the number of dashes,
 * and end with plain colour arithmetic.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initScreenScale } from '../scaling/screenScale';
import { ContentFilesContext, ContentImage, DashedLine, GameExitButton, dashCount } from './controls';
import { darken, lightnessOf } from './darken';
import { Messenger, SnackBarHost } from './messenger';
import { showMessage } from './viewContext';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  initScreenScale(() => null);
});

describe('showMessage', () => {
  // Must be in place before a message is shown, because Messenger starts its setTimeout at that
  // moment. Real timers come back afterwards for the waitFor in the control tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('queues a second message behind the first, each shown for 4 s', () => {
    const messenger = new Messenger();
    render(<SnackBarHost messenger={messenger} />);
    const context = { media: null, navigator: null, messenger };
    act(() => {
      showMessage(context, 'یکم');
      showMessage(context, 'دوم', 'start');
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('یکم');
    expect(screen.getByText('یکم')).toHaveStyle({ textAlign: 'right', color: 'rgb(255, 255, 255)' });
    expect(screen.getByText('یکم')).toHaveAttribute('dir', 'rtl');
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('یکم');
    // The first message's timer fires at exactly 4000 ms, and the second gets its own full 4 s
    // from there, not from when it was queued.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('دوم');
    expect(screen.getByText('دوم')).toHaveStyle({ textAlign: 'left' });
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a downward swipe dismisses the message at once and shows the next', () => {
    const messenger = new Messenger();
    render(<SnackBarHost messenger={messenger} />);
    act(() => {
      messenger.show('a');
      messenger.show('b');
    });
    const bar = screen.getByTestId('snack-bar');
    fireEvent.pointerDown(bar, { clientY: 300 });
    // A move of 40 px down passes the 24 px threshold, so the message goes during the move, with
    // no pointerUp needed.
    fireEvent.pointerMove(bar, { clientY: 340 });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('b');
  });
});

describe('controls', () => {
  it('GameExitButton calls its callback on a tap', () => {
    const tap = vi.fn();
    render(<GameExitButton onTap={tap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/rewind_white.png',
    );
  });

  // The last row has a folder named assets inside a device path: only a path that begins with it
  // counts as built in. The second row shows the space being encoded as %20.
  it.each([
    ['assets/images/apple.png', 'asset', '/assets/images/apple.png'],
    ['assets/images/ice cream.png', 'asset', '/assets/images/ice%20cream.png'],
    ['/documents/colored/apple.png', 'file', 'blob:/documents/colored/apple.png'],
    ['/documents/assets/apple.png', 'file', 'blob:/documents/assets/apple.png'],
  ])('ContentImage %s reads the %s', async (path, source, src) => {
    const resolve = async (p: string) => `blob:${p}`;
    render(
      <ContentFilesContext.Provider value={resolve}>
        <ContentImage path={path} width={40} />
      </ContentFilesContext.Provider>,
    );
    // A device file's URL arrives from a promise after the first render, and until then a span
    // without src is drawn, hence the wait.
    await waitFor(() => expect(screen.getByTestId('content-image')).toHaveAttribute('src', src));
    expect(screen.getByTestId('content-image')).toHaveAttribute('data-source', source);
  });

  it('ContentImage of a device file that cannot be read shows nothing and does not fail', async () => {
    render(
      <ContentFilesContext.Provider value={() => Promise.reject(new Error('gone'))}>
        <ContentImage path="/documents/colored/x.png" />
      </ContentFilesContext.Provider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('content-image').tagName).toBe('SPAN');
  });

  it.each([
    [59, 2],
    [60, 3],
    [19, 0],
    [0, 0],
  ])('DashedLine %i wide draws %i dashes', (width, count) => {
    // Whole 20 px steps count: 59 / 20 rounds down to 2, and 60 gives 3.
    expect(dashCount(width)).toBe(count);
    const { container } = render(<DashedLine width={width} />);
    expect(container.querySelectorAll('[data-testid="dashed-line"] > span')).toHaveLength(count);
  });

  it('darken lowers the lightness by 0.3, clamped at 0, keeping alpha', () => {
    const dark = 0xff663333; // lightness 0.3
    expect(lightnessOf(darken(dark))).toBeCloseTo(0, 2);
    const grey20 = 0xff333333; // lightness 0.2
    // 0.2 − 0.3 would be −0.1, so the clamp gives black with full alpha.
    expect(darken(grey20)).toBe(0xff000000);
    expect(lightnessOf(darken(0x80ff8080))).toBeCloseTo(lightnessOf(0x80ff8080) - 0.3, 2);
    expect(darken(0x80ff8080) >>> 24).toBe(0x80);
  });
});

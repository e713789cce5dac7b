/*
 * Checks where the snack bar is placed and when messages end. placeSnackBar is tested as a plain
 * function on made-up control boxes, with no DOM. The ownership tests read the Messenger's own
 * state, first with hand-built owners and then with a rendered MessageOwnerScope.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initScreenScale } from '../scaling/screenScale';
import {
  MessageOwner,
  MessageOwnerContext,
  MessageOwnerScope,
  Messenger,
  MessengerContext,
  placeSnackBar,
} from './messenger';
import { showMessage, useViewContext } from './viewContext';

beforeEach(() => initScreenScale(() => null));

describe('placeSnackBar', () => {
  const W = 1366;
  const H = 1024;
  const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
  // The bar's band at the bottom is y 976 to 1024, and a stretch must reach half the width, 683,
  // to be enough. In the last row the bottom leaves 1366 − 1004 = 362 and the top only 100 − 4 =
  // 96, so neither is enough and the wider bottom wins.
  it.each([
    ['no control: the whole bottom edge', [], { edge: 'bottom', left: 0, right: 0 }],
    ['a control high up does not matter', [box(1200, 20, 1300, 100)], { edge: 'bottom', left: 0, right: 0 }],
    // The colouring page on a tablet: pencils on the left, its buttons down the right.
    [
      'controls in both bottom corners: the stretch between them',
      [box(0, 900, 120, 1000), box(1230, 930, 1334, 1000)],
      { edge: 'bottom', left: 124, right: W - 1226 },
    ],
    [
      'a control touching the bar counts with a gap',
      [box(1000, H - 49, 1366, H - 10)],
      { edge: 'bottom', left: 0, right: W - 996 },
    ],
    [
      'a wide control along the bottom: the top edge',
      [box(0, 980, 1000, 1024), box(1100, 980, 1366, 1024)],
      { edge: 'top', left: 0, right: 0 },
    ],
    [
      'controls along both edges: the widest stretch left',
      [box(0, 980, 1000, 1024), box(100, 0, 1366, 40)],
      { edge: 'bottom', left: 1004, right: 0 },
    ],
  ] as const)('%s', (_label, controls, place) => {
    expect(placeSnackBar(controls, W, H, 48)).toEqual(place);
  });
});

describe('messages belong to their page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('end, shown or waiting, when their owner or what holds it is left; the app’s own stay', () => {
    const m = new Messenger();
    const page = new MessageOwner();
    const step = new MessageOwner(page);
    m.show('step', 'end', step);
    m.show('app');
    m.show('page', 'end', page);
    // This only marks the owner; ownersChanged must follow for the Messenger to drop its messages.
    // A child's end does not reach its parent, so the page's message stays.
    step.setLive(false);
    m.ownersChanged();
    expect(m.current?.text).toBe('app');
    expect(m.pending.map((x) => x.text)).toEqual(['page']);
    page.setLive(false);
    m.ownersChanged();
    expect(m.pending).toEqual([]);
    // A page already left shows nothing.
    m.show('late', 'end', step);
    // Runs out the app message's 4 s; had 'late' been queued, it would now be current.
    act(() => vi.advanceTimersByTime(4000));
    expect(m.current).toBeNull();
  });

  it('a step’s message goes when the step stops being shown', () => {
    const m = new Messenger();
    const page = new MessageOwner();
    let show: () => void = () => {};
    function Step() {
      const context = useViewContext();
      show = () => showMessage(context, 'تصویر در گالری ذخیره شد!');
      return null;
    }
    const tree = (shown: boolean) => (
      <MessengerContext.Provider value={m}>
        <MessageOwnerContext.Provider value={page}>
          <MessageOwnerScope shown={shown}>
            <Step />
          </MessageOwnerScope>
        </MessageOwnerContext.Provider>
      </MessengerContext.Provider>
    );
    const { rerender } = render(tree(true));
    act(() => show());
    expect(m.current?.text).toBe('تصویر در گالری ذخیره شد!');
    // Step stays mounted here, so it is the effect on shown, not the unmount cleanup, that ends
    // the message.
    rerender(tree(false));
    expect(m.current).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { InputGate, TAP_BURST_GAP_MS } from './inputGate';

/** A tap that opens a route at t=0; the route moves for 300 ms. */
function afterOpeningTap(): InputGate {
  const gate = new InputGate();
  gate.stackChanged(false, -1000);
  expect(gate.pointerDown(1, true, -20)).toBe(true);
  expect(gate.pointerUp(1, 0)).toBe(true);
  expect(gate.click(1, true)).toBe(true);
  gate.stackChanged(true, 0);
  gate.stackChanged(false, 300);
  return gate;
}

describe('InputGate', () => {
  it.each([
    // second touch begins at, kind, let through
    [60, true, false],
    [120, true, false],
    [250, true, false],
    [400, true, false],
    [TAP_BURST_GAP_MS + 1, true, true],
    // a mouse is no child's burst: it only waits for the route to stop moving
    [400, false, true],
  ])('a second tap at %i ms (touch %s) reaches the new route: %s', (at, touch, through) => {
    const gate = afterOpeningTap();
    if (at < 300) gate.stackChanged(true, at - 1);
    const down = gate.pointerDown(2, touch, at);
    const up = gate.pointerUp(2, at + 40);
    const click = gate.click(2, true);
    if (at < 300) gate.stackChanged(false, 300);
    expect([down, up, click]).toEqual([through, through, through]);
  });

  it('a burst of taps is held back until the child pauses; after that every tap acts at once', () => {
    const gate = afterOpeningTap();
    // Five taps 100 ms apart: the ones on the moving route and those after it settled.
    for (const [id, at] of [
      [2, 100],
      [3, 200],
    ]) {
      gate.stackChanged(true, at! - 1);
      expect(gate.pointerDown(id!, true, at!)).toBe(false);
      gate.pointerUp(id!, at! + 30);
    }
    gate.stackChanged(false, 300);
    for (const [id, at] of [
      [4, 310],
      [5, 400],
    ]) {
      expect(gate.pointerDown(id!, true, at!)).toBe(false);
      gate.pointerUp(id!, at! + 30);
      expect(gate.click(id!, true)).toBe(false);
    }
    expect(gate.opensAt()).toBe(430 + TAP_BURST_GAP_MS);
    expect(gate.pointerDown(6, true, 430 + TAP_BURST_GAP_MS)).toBe(true);
    expect(gate.pointerUp(6, 1000)).toBe(true);
    expect(gate.click(6, true)).toBe(true);
    // Fast taps on a page that stands still (the "A" said again and again) all act.
    for (let i = 0; i < 5; i++) {
      expect(gate.pointerDown(7 + i, true, 1080 + 83 * i)).toBe(true);
      expect(gate.pointerUp(7 + i, 1100 + 83 * i)).toBe(true);
    }
  });

  it('a gesture that began before the stack changed never acts after it', () => {
    const gate = new InputGate();
    gate.stackChanged(false, 0);
    expect(gate.pointerDown(1, false, 1000)).toBe(true);
    // A route without a transition appears while the finger is still down.
    gate.stackChanged(false, 1010);
    expect(gate.pointerMove(1)).toBe(false);
    expect(gate.pointerUp(1, 1050)).toBe(false);
    expect(gate.click(1, true)).toBe(false);
    // A click that names no pointer still belongs to that gesture.
    gate.pointerDown(4, false, 2000);
    gate.stackChanged(false, 2001);
    gate.pointerUp(4, 2002);
    expect(gate.click(0, true)).toBe(false);
  });

  it('nothing starts while a route moves; keyboard clicks wait only for that', () => {
    const gate = new InputGate();
    gate.stackChanged(true, 0);
    expect(gate.click(-1, false)).toBe(false);
    expect(gate.pointerDown(1, false, 10)).toBe(false);
    gate.stackChanged(false, 300);
    expect(gate.click(-1, false)).toBe(true);
    expect(gate.opensAt()).toBe(300);
  });
});

describe('InputGate, while a dialog comes in', () => {
  const DIALOG = 7;
  /** A still stack at t=0; the dialog starts coming in at `at` (opened by Back, not by a touch). */
  function dialogComing(at = 1000): InputGate {
    const gate = new InputGate();
    gate.stackChanged(false, 0);
    gate.stackChanged(true, at, DIALOG);
    return gate;
  }

  it('its control takes the first tap, even when the dialog settles under the finger', () => {
    const gate = dialogComing();
    expect(gate.pointerDown(1, true, 1010, DIALOG)).toBe(true);
    expect(gate.onDialog(1)).toBe(true);
    gate.stackChanged(false, 1150, DIALOG);
    expect(gate.pointerMove(1)).toBe(true);
    expect(gate.pointerUp(1, 1180)).toBe(true);
    expect(gate.click(1, true)).toBe(true);
  });

  it('a tap made while it came in and handled once it has settled is still its own; one made before it came is not', () => {
    const gate = dialogComing();
    gate.stackChanged(false, 1150, DIALOG);
    // The page was busy: the touch is handled late, stamped with when the finger came down.
    expect(gate.pointerDown(1, true, 1100, DIALOG)).toBe(true);
    expect(gate.pointerUp(1, 1170)).toBe(true);
    expect(gate.click(1, true)).toBe(true);
    const again = dialogComing();
    again.stackChanged(false, 1150, DIALOG);
    expect(again.pointerDown(2, true, 990, DIALOG)).toBe(false);
  });

  it.each([
    ['the barrier around it', null, 1010],
    ['another dialog', 3, 1010],
  ])('a tap on %s waits as on any moving route', (_label, on, at) => {
    const gate = dialogComing();
    expect(gate.pointerDown(1, true, at, on)).toBe(false);
    expect(gate.pointerUp(1, at + 20)).toBe(false);
    expect(gate.click(1, true)).toBe(false);
  });

  it('the second tap of the burst that opened it is held back on its controls too', () => {
    const gate = new InputGate();
    gate.stackChanged(false, 0);
    expect(gate.pointerDown(1, true, 1000)).toBe(true);
    expect(gate.pointerUp(1, 1020)).toBe(true);
    gate.stackChanged(true, 1025, DIALOG);
    expect(gate.pointerDown(2, true, 1100, DIALOG)).toBe(false);
    gate.pointerUp(2, 1120);
    expect(gate.click(2, true)).toBe(false);
    // A mouse is no burst.
    expect(gate.pointerDown(3, false, 1130, DIALOG)).toBe(true);
  });

  it('a tap let in by the dialog does not act once the dialog is closing, nor does the keyboard meanwhile', () => {
    const gate = dialogComing();
    expect(gate.click(-1, false)).toBe(false);
    expect(gate.pointerDown(1, true, 1010, DIALOG)).toBe(true);
    gate.stackChanged(true, 1050, null);
    expect(gate.pointerUp(1, 1080)).toBe(false);
    expect(gate.click(1, true)).toBe(false);
  });
});

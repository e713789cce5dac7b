/**
 * Decides which pointer gestures reach the routes. A child's fast second tap
 * must not land on the page or dialog that the first tap opened, so:
 *
 * - while a route enters or leaves, no gesture begins, except on the controls
 *   of a dialog that is coming in over a still stack: a dialog's buttons take
 *   a tap as soon as they are drawn, the layers under it stay closed;
 * - a gesture that began before the stack last changed never acts after it
 *   (a dialog that only finishes coming in keeps the gestures begun on it);
 * - a touch that follows close on a touch that ended before the stack settled
 *   belongs to the same burst of taps, and is held back with it; so does one
 *   that follows close on a touch held back. The burst ends with a pause.
 *   This holds for a dialog's controls too.
 *
 * Times are event time stamps in milliseconds; the gate keeps no timers.
 */
export const TAP_BURST_GAP_MS = 500;

interface Gesture {
  readonly epoch: number;
  readonly blocked: boolean;
  readonly touch: boolean;
  /** The dialog whose controls let the gesture in while it came in. */
  readonly dialog: number | null;
}

export class InputGate {
  private epoch = 0;
  private busy = false;
  private settledAt = 0;
  private dialog: number | null = null;
  /** Since when the dialog on top has taken taps on its controls. */
  private dialogSince = Number.POSITIVE_INFINITY;
  private readonly gestures = new Map<number, Gesture>();
  /** Pointers whose gesture was held back: their trailing click is swallowed too. */
  private readonly swallowClick = new Set<number>();
  /** Pointers whose gesture ended on a dialog's control while it came in: their click is its own. */
  private readonly dialogClick = new Map<number, number>();
  private lastTouchUp = Number.NEGATIVE_INFINITY;
  private lastRefusedUp = Number.NEGATIVE_INFINITY;

  /**
   * The navigator's stack changed; `busy` while any route is entering or
   * leaving. `dialog` names the dialog on top whose controls may take taps
   * (null when none may).
   */
  stackChanged(busy: boolean, now: number, dialog: number | null = null): void {
    this.epoch++;
    // What is on top now only counts as shown once nothing moves.
    if (!busy) this.settledAt = now;
    this.busy = busy;
    if (dialog !== this.dialog) this.dialogSince = dialog === null ? Number.POSITIVE_INFINITY : now;
    this.dialog = dialog;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** When a touch that starts now would be let through (for views and tests that wait). */
  opensAt(): number {
    if (this.busy) return Number.POSITIVE_INFINITY;
    // The burst is the touches that ended before the stack settled and every
    // touch held back since; the next touch waits for a pause after it.
    const beforeSettled = this.lastTouchUp < this.settledAt ? this.lastTouchUp : Number.NEGATIVE_INFINITY;
    const burstEnd = Math.max(beforeSettled, this.lastRefusedUp);
    return Math.max(this.settledAt, burstEnd + TAP_BURST_GAP_MS);
  }

  /**
   * Returns false when the gesture must not reach the page. `onDialog` names
   * the dialog whose controls are under the pointer, if any.
   */
  pointerDown(pointerId: number, touch: boolean, now: number, onDialog: number | null = null): boolean {
    this.swallowClick.delete(pointerId);
    this.dialogClick.delete(pointerId);
    let blocked = this.busy || (touch && now < this.opensAt());
    let dialog: number | null = null;
    // A touch is stamped with when the finger came down, and may be handled
    // after the dialog it fell on has settled: it is still the dialog's own.
    if (blocked && onDialog !== null && onDialog === this.dialog && now >= this.dialogSince) {
      // Every touch that has ended since is part of the burst that may have
      // opened this dialog: the stack has not settled since, or only just.
      blocked = touch && now < Math.max(this.lastTouchUp, this.lastRefusedUp) + TAP_BURST_GAP_MS;
      if (!blocked) dialog = onDialog;
    }
    this.gestures.set(pointerId, { epoch: this.epoch, blocked, touch, dialog });
    return !blocked;
  }

  private acts(g: Gesture): boolean {
    if (g.blocked) return false;
    if (g.dialog !== null) return g.dialog === this.dialog;
    return g.epoch === this.epoch && !this.busy;
  }

  /** Moves and other events in the middle of a gesture. */
  pointerMove(pointerId: number): boolean {
    const g = this.gestures.get(pointerId);
    if (!g) return !this.busy;
    return this.acts(g);
  }

  pointerUp(pointerId: number, now: number): boolean {
    const g = this.gestures.get(pointerId);
    this.gestures.delete(pointerId);
    if (g?.touch) this.lastTouchUp = Math.max(this.lastTouchUp, now);
    const ok = g ? this.acts(g) : !this.busy;
    if (!ok) this.swallowClick.add(pointerId);
    if (!ok && g?.touch) this.lastRefusedUp = Math.max(this.lastRefusedUp, now);
    if (ok && g?.dialog != null) this.dialogClick.set(pointerId, g.dialog);
    return ok;
  }

  /** Whether the gesture of this pointer was let in by a dialog's control while the stack moved. */
  onDialog(pointerId: number): boolean {
    const g = this.gestures.get(pointerId);
    return g ? g.dialog !== null && this.acts(g) : this.dialogClick.has(pointerId);
  }

  /** A click: generated by a gesture (`fromPointer`) or by the keyboard. */
  click(pointerId: number, fromPointer: boolean): boolean {
    if (this.busy) {
      if (!fromPointer || this.dialog === null) return false;
      // A click that names no pointer follows the gesture that just ended.
      const id = pointerId > 0 ? pointerId : [...this.dialogClick.keys()].pop();
      const dialog = id === undefined ? undefined : this.dialogClick.get(id);
      if (id !== undefined) this.dialogClick.delete(id);
      return dialog === this.dialog;
    }
    this.dialogClick.delete(pointerId);
    if (!fromPointer) return true;
    if (this.swallowClick.delete(pointerId)) return false;
    // A click that names no pointer follows the gesture that just ended.
    if (pointerId <= 0 && this.swallowClick.size > 0) {
      this.swallowClick.clear();
      return false;
    }
    // A click whose gesture is still open belongs to it.
    const g = this.gestures.get(pointerId);
    return !g || (!g.blocked && g.epoch === this.epoch);
  }
}

/**
 * Runs `task` once the browser has nothing more pressing to do, so fetching
 * what comes next never holds up the frame being drawn. Where idle callbacks
 * are missing (Safari) a short timer stands in. Returns the cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

/** `whenIdle`, counted from the next frame: the page that asks has drawn first. */
export function whenIdleAfterFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return whenIdle(task);
  let cancel: (() => void) | null = null;
  const frame = requestAnimationFrame(() => (cancel = whenIdle(task)));
  return () => {
    cancelAnimationFrame(frame);
    cancel?.();
  };
}

/** Runs `task` just after the next frame is drawn, not waiting for idle time: work the frame must not wait for. */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}

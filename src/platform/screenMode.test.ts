/*
 * Exercises the gesture-gated full-screen request and landscape lock against a hand-made
 * environment. One event target stands in for the document, and both browser calls append to a
 * shared list, so one assertion checks their order as well as their arguments. Each call registers
 * its listeners when made, so a tap must come after both calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { applySystemUiMode, lockLandscape, type ScreenModeEnv } from './screenMode';

function fakeEnv(opts: { fullscreen?: () => Promise<void>; lock?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  const target = new EventTarget();
  const env: ScreenModeEnv = {
    target,
    isFullscreen: () => false,
    requestFullscreen: vi.fn(async (o: FullscreenOptions) => {
      calls.push(`fullscreen:${o.navigationUI}`);
      await opts.fullscreen?.();
    }),
    orientation: {
      lock: vi.fn(async (o: string) => {
        calls.push(`lock:${o}`);
        await opts.lock?.();
      }),
    },
  };
  // A pointerup is one of the two gestures listened for; dispatching it runs the registered
  // listeners synchronously.
  return { env, calls, tap: () => target.dispatchEvent(new Event('pointerup')) };
}

describe('screen mode', () => {
  it('asks for full screen, then the landscape lock, at the first gesture and only once', async () => {
    const { env, calls, tap } = fakeEnv();
    const ui = applySystemUiMode(env);
    const lock = lockLandscape(env);
    await Promise.resolve();
    expect(calls).toEqual([]);
    tap();
    await Promise.all([ui, lock]);
    tap();
    // A macrotask turn lets work wrongly started by the second tap reach the list before it is
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['fullscreen:hide', 'lock:landscape']);
  });

  it('swallows refusals', async () => {
    const { env, calls, tap } = fakeEnv({
      fullscreen: () => Promise.reject(new TypeError('Permissions check failed')),
      lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')),
    });
    const both = Promise.all([applySystemUiMode(env), lockLandscape(env)]);
    tap();
    await expect(both).resolves.toBeDefined();
    // The lock is still tried after a refused full-screen request.
    expect(calls).toEqual(['fullscreen:hide', 'lock:landscape']);
  });

  it('does nothing where the browser offers neither', async () => {
    const env: ScreenModeEnv = { target: new EventTarget(), isFullscreen: () => false };
    await expect(applySystemUiMode(env)).resolves.toBeUndefined();
    await expect(lockLandscape(env)).resolves.toBeUndefined();
    await expect(applySystemUiMode()).resolves.toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';
import { Cubit } from '../../core/state/stateHolder';
import { LazyStepHolder } from './lazyStep';

class Inner extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe('LazyStepHolder', () => {
  it('makes the real holder once the chunk arrives and closes it with itself', async () => {
    let made: Inner | null = null;
    const holder = new LazyStepHolder(async () => ({
      create: () => (made = new Inner()),
      render: () => 'page',
    }));
    expect(holder.state).toBe('loading');
    await Promise.resolve();
    await Promise.resolve();
    expect(holder.state).toBe('ready');
    expect(holder.renderInner()).toBe('page');
    holder.close();
    expect(made!.isClosed).toBe(true);
  });

  it('never makes a holder for a step left before its chunk arrived, and reports a failed load', async () => {
    let created = 0;
    const left = new LazyStepHolder(async () => ({
      create: () => (created++, new Inner()),
      render: () => null,
    }));
    left.close();
    const failed = new LazyStepHolder(() => Promise.reject(new Error('offline')));
    await new Promise((r) => setTimeout(r, 0));
    expect(created).toBe(0);
    expect(failed.state).toBe('failed');
  });
});

/*
 * Pins down when an emitted state takes effect, for a Cubit driven directly and a Bloc driven by
 * events.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './stateHolder';

class Counter extends Cubit<{ items: number[] }> {
  constructor() {
    super({ items: [] });
  }
}

class Ping {}
class Echo extends Bloc<Ping, number> {
  constructor() {
    super(0);
    this.on(Ping, (_e, emit) => emit(this.state + 1));
  }
}

describe('state holders', () => {
  it('drop a state deeply equal to the current one, except the first emit', () => {
    const c = new Counter();
    const seen: unknown[] = [];
    c.subscribe((s) => seen.push(s));
    // Equal to the initial state yet delivered, as the first emit skips the equality check; the
    // next one is dropped.
    c.emit({ items: [] });
    c.emit({ items: [] });
    c.emit({ items: [1] });
    c.emit({ items: [1] });
    expect(seen).toEqual([{ items: [] }, { items: [1] }]);
  });

  it('ignore emits and events after close', () => {
    const b = new Echo();
    b.add(new Ping());
    expect(b.state).toBe(1);
    b.close();
    // A closed Bloc returns before any handler runs.
    b.add(new Ping());
    expect(b.state).toBe(1);
  });
});

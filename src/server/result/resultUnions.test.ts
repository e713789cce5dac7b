/*
 * Pins down how the three result unions print, compare, hash and match. Equality covers the union,
 * the case, the type name and the content, and equal values must hash alike. The last group shows
 * why this matters: a state holder drops a state equal to its current one, so equality decides
 * which changes reach subscribers.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '../../core/state/stateHolder';
import { NetworkExceptions } from '../errors/networkExceptions';
import { ApiResult } from './apiResult';
import { NetworkState } from './networkState';
import { ResultState } from './resultState';

/**
 * Has its own `toString`, which the printed form of a state must use instead of listing the
 * fields.
 */
class Word {
  constructor(readonly text: string) {}
  toString() {
    return `Word(${this.text})`;
  }
}

describe('printed forms', () => {
  // Texts print without quotes and members print recursively, so `[1, 'a', [true]]` becomes `[1,
  // a, [true]]`. A missing type name prints as `dynamic`.
  it.each([
    [ApiResult.success('x', 'String'), 'ApiResult<String>.success(data: x)'],
    [
      ApiResult.failure(NetworkExceptions.requestCancelled(), 'String'),
      'ApiResult<String>.failure(error: NetworkExceptions.requestCancelled())',
    ],
    [
      ApiResult.failure(NetworkExceptions.notFound('gone')),
      'ApiResult<dynamic>.failure(error: NetworkExceptions.notFound(reason: gone))',
    ],
    [NetworkState.loading('ContactLinks'), 'NetworkState<ContactLinks>.loading()'],
    [NetworkState.data(new Word('cat'), 'Word'), 'NetworkState<Word>.data(data: Word(cat))'],
    [
      NetworkState.error(NetworkExceptions.defaultError('bad: 502'), 'Word'),
      'NetworkState<Word>.error(error: NetworkExceptions.defaultError(error: bad: 502))',
    ],
    [ResultState.loading(), 'ResultState<dynamic>.loading()'],
    [
      ResultState.data([1, 'a', [true]], 'List<dynamic>'),
      'ResultState<List<dynamic>>.data(data: [1, a, [true]])',
    ],
    [ResultState.data(new Map([['k', 2]]), 'Map'), 'ResultState<Map>.data(data: {k: 2})'],
    [ResultState.data({ a: 1, b: null }, 'Obj'), 'ResultState<Obj>.data(data: {a: 1, b: null})'],
  ])('%s', (value, printed) => {
    expect(String(value)).toBe(printed);
  });
});

describe('equality and hash', () => {
  // Checks both halves of the contract: equal values must also give the same hash code.
  const eq = (a: { equals(o: unknown): boolean; hashCode(): number }, b: { hashCode(): number }) => {
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  };

  it('shares one loading constant per union and type name', () => {
    // `toBe` compares identity, so this asks for the same object, not merely an equal one.
    expect(ResultState.loading('Lesson')).toBe(ResultState.loading('Lesson'));
    expect(ResultState.of('Lesson').loading).toBe(ResultState.loading('Lesson'));
    expect(NetworkState.loading('X')).toBe(NetworkState.loading('X'));
    // The type name is part of a value's identity even when there is no data to tell the two
    // apart.
    expect(ResultState.loading('Lesson').equals(ResultState.loading('Word'))).toBe(false);
    expect(ResultState.loading('X').equals(NetworkState.loading('X'))).toBe(false);
  });

  it('compares lists in order, maps and sets by content, and hashes alike', () => {
    eq(ResultState.data([1, [2, 3]]), ResultState.data([1, [2, 3]]));
    expect(ResultState.data([1, 2]).equals(ResultState.data([2, 1]))).toBe(false);
    eq(
      ResultState.data(
        new Map([
          ['a', [1]],
          ['b', [2]],
        ]),
      ),
      ResultState.data(
        new Map([
          ['b', [2]],
          ['a', [1]],
        ]),
      ),
    );
    // Key order does not count for plain objects, just as for maps; for lists the order does, as
    // the check above shows.
    eq(ResultState.data({ a: 1, b: 2 }), ResultState.data({ b: 2, a: 1 }));
    eq(ResultState.data(new Set([1, 2])), ResultState.data(new Set([2, 1])));
    // Same content, but one side is named `dynamic` and the other `List<int>`, so they differ.
    expect(ResultState.data([1]).equals(ResultState.data([1], 'List<int>'))).toBe(false);
  });

  it('compares errors by their case and field', () => {
    eq(NetworkState.error(NetworkExceptions.conflict()), NetworkState.error(NetworkExceptions.conflict()));
    eq(
      ApiResult.failure(NetworkExceptions.notFound('a')),
      ApiResult.failure(NetworkExceptions.notFound('a')),
    );
    expect(
      NetworkState.error(NetworkExceptions.notFound('a')).equals(
        NetworkState.error(NetworkExceptions.notFound('b')),
      ),
    ).toBe(false);
    expect(
      NetworkState.error(NetworkExceptions.conflict()).equals(
        NetworkState.error(NetworkExceptions.invalidData()),
      ),
    ).toBe(false);
  });

  it('never equates different cases', () => {
    // A null payload is still data and must not pass for the loading state, which has no payload.
    expect(ResultState.loading().equals(ResultState.data(null))).toBe(false);
    expect(ApiResult.success(null).equals(ApiResult.failure(NetworkExceptions.unexpectedError()))).toBe(
      false,
    );
    expect(NetworkState.data(1).equals(ResultState.data(1))).toBe(false);
  });
});

describe('match', () => {
  it('calls only the callback of the case and returns its result', () => {
    const calls: string[] = [];
    // The callbacks note their names, so the check below sees both the result, 7 * 2 = 14, and
    // that `loading` was never run.
    const r = ResultState.data(7).match({
      data: (d) => (calls.push('data'), d * 2),
      loading: () => (calls.push('loading'), 0),
    });
    expect([r, calls]).toEqual([14, ['data']]);
    expect(
      ApiResult.failure<number>(NetworkExceptions.sendTimeout()).match({
        success: () => 'ok',
        failure: (err) => String(err),
      }),
    ).toBe('NetworkExceptions.sendTimeout()');
    expect(NetworkState.loading().match({ data: () => 1, error: () => 2, loading: () => 3 })).toBe(3);
  });
});

describe('with a state holder', () => {
  // Opens the inherited `emit` to the test and starts in the loading state.
  class Holder extends Cubit<ResultState<number[]>> {
    constructor() {
      super(ResultState.loading('List<int>'));
    }
    set(s: ResultState<number[]>) {
      this.emit(s);
    }
  }

  it('drops an equal data state, and a reload through loading reaches the page', () => {
    const S = ResultState.of<number[]>('List<int>');
    const h = new Holder();
    const seen: string[] = [];
    // Subscribing does not replay the current state: the initial loading is absent from the list
    // expected below.
    h.subscribe((s) => seen.push(String(s)));
    h.set(S.data([1, 2]));
    // A new object with a new array, yet equal to the current state, so subscribers hear nothing.
    h.set(S.data([1, 2]));
    // Loading differs from the data before it and from the data after it. This is what lets the
    // same list be announced again: four calls give three notices.
    h.set(S.loading);
    h.set(S.data([1, 2]));
    expect(seen).toEqual([
      'ResultState<List<int>>.data(data: [1, 2])',
      'ResultState<List<int>>.loading()',
      'ResultState<List<int>>.data(data: [1, 2])',
    ]);
  });
});

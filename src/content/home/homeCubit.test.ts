/*
 * Drives HomeCubit without any view, using sources that resolve or throw on demand, and checks the
 * states it passes through on the first load, on failure and on retry.
 */
import { describe, expect, it } from 'vitest';
import { ResultState } from '../../server/result';
import { HomeCategory } from '../records/contentRecords';
import { HomeCubit, HomeLoadFailed } from './homeCubit';

const cards = [new HomeCategory('الفبا', 'cat_alphabets', 'alphabets')];
/**
 * A zero timeout fires after the promise callbacks already queued, so the load started by the
 * constructor has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HomeCubit', () => {
  it('starts loading and loads at once', async () => {
    const cubit = new HomeCubit({ loadCategories: async () => cards });
    expect(cubit.state.kind).toBe('loading');
    await settle();
    expect(cubit.state).toEqual(ResultState.data(cards, 'List<HomeCategory>'));
  });

  it('turns a failed read into an error that a retry can mend', async () => {
    let fail = true;
    const cubit = new HomeCubit({
      loadCategories: async () => {
        if (fail) throw new Error('Unable to load asset');
        return cards;
      },
    });
    await settle();
    expect(cubit.state).toEqual(new HomeLoadFailed('Unable to load asset'));
    fail = false;
    const retry = cubit.load();
    // Read before awaiting: `load` emits loading synchronously, ahead of its first await.
    expect(cubit.state.kind).toBe('loading');
    await retry;
    expect(cubit.state.kind).toBe('data');
  });
});

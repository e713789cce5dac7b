import { describe, expect, it } from 'vitest';
import { HomeCubit, HomeLoaded, HomeLoadFailed, homeLoading, type HomeCategoryCard } from './homeCubit';

const cards: HomeCategoryCard[] = [{ title: 'الفبا', cat_type: 'cat_alphabets', path: 'alphabets' }];
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HomeCubit', () => {
  it('starts loading and loads at once', async () => {
    const cubit = new HomeCubit({ loadCategories: async () => cards });
    expect(cubit.state).toBe(homeLoading);
    await settle();
    expect(cubit.state).toEqual(new HomeLoaded(cards));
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
    expect(cubit.state).toBe(homeLoading);
    await retry;
    expect(cubit.state).toEqual(new HomeLoaded(cards));
  });
});

/*
 * Renders the home page through `homeRoute` with an in-memory category source and checks the
 * cards, background layers, picture loading and retry. Each test renders first and then awaits an
 * empty `act`, because the cards appear only after the source's promise resolves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { HomeCategory } from '../records/contentRecords';
import { homeRoute } from './HomePage';

// `??=` fills in only what the environment lacks. The observer stubs never call back, so no resize
// or intersection is reported during these tests.
beforeAll(() => {
  // The carousel library asks for these; jsdom has neither.
  globalThis.matchMedia ??= ((q: string) => ({
    matches: false,
    media: q,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    onchange: null,
    dispatchEvent: () => false,
  })) as unknown as typeof matchMedia;
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

/**
 * The last entry has a key that matches no category, to exercise the fallback when it is tapped.
 */
const categories = [
  new HomeCategory('الفبا', 'cat_alphabets', 'alphabets'),
  new HomeCategory('میوه‌ها', 'cat_fruits', 'fruits'),
  new HomeCategory('?', 'cat_unknown', 'x'),
];

describe('HomePage', () => {
  it('shows a card per category over three background layers; a tap opens that category', async () => {
    const open = vi.fn();
    render(homeRoute({ loadCategories: async () => categories }, open));
    await act(async () => {});
    expect(screen.getAllByTestId('home-category')).toHaveLength(3);
    expect(screen.getAllByTestId('parallax-layer').map((l) => l.dataset.layerCount)).toEqual(['8', '7', '3']);
    fireEvent.click(screen.getAllByTestId('home-category')[1]!);
    fireEvent.click(screen.getAllByTestId('home-category')[2]!);
    // The third card's unknown key arrives as `alphabets`.
    expect(open.mock.calls).toEqual([[CatType.fruits], [CatType.alphabets]]);
  });

  it('gives only the cards near the first page their picture', async () => {
    // Six cards are enough for some to lie beyond reach of page 0: cards 0 to 2 get a picture, 3
    // to 5 stay at "none" as nothing scrolls.
    const many = Array.from({ length: 6 }, (_, i) => new HomeCategory(`c${i}`, 'cat_fruits', `p${i}`));
    render(homeRoute({ loadCategories: async () => many }, vi.fn()));
    await act(async () => {});
    const pictures = screen
      .getAllByTestId('home-category')
      .map((t) => /home-page\/(p\d)\.png/.exec(t.style.backgroundImage)?.[1] ?? t.style.backgroundImage);
    expect(pictures).toEqual(['p0', 'p1', 'p2', 'none', 'none', 'none']);
  });

  it('shows a retry instead of spinning for ever when the category file fails', async () => {
    // One source fails first and succeeds later, so the retry goes through the same cubit and
    // repository.
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('Unable to load asset');
      return categories;
    });
    render(homeRoute({ loadCategories: load }, vi.fn()));
    await act(async () => {});
    expect(screen.queryByTestId('home-category')).toBeNull();
    fail = false;
    await act(async () => fireEvent.click(screen.getByTestId('retry')));
    expect(screen.getAllByTestId('home-category')).toHaveLength(3);
  });
});

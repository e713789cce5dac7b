import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng } from '../../core/values/random';
import { MemoryCardModel, MemoryGameModelState as S } from '../../content/repositories/gameItems';
import { MemoryCubit, PREVIEW_LENGTH_MS, PREVIEW_START_MS } from './memoryCubit';

const WORDS = ['cat', 'cat', 'dog', 'dog', 'cow', 'cow'];

function repository(words = WORDS) {
  return {
    loadCards: async () => words.map((w, i) => new MemoryCardModel(`${w}${i}.png`, w, null, 0)),
    makeFlipKeys: async () => words.map((_, i) => `flip-${i}`),
  };
}

// A generator that always answers 0 keeps the order of a shuffle predictable.
async function loaded(words = WORDS) {
  const cubit = new MemoryCubit(repository(words), scriptedRng([0]));
  const seen: string[] = [];
  cubit.subscribe((s) =>
    seen.push(s.match({ loading: () => 'loading', data: () => `${cubit.coverShown}/${cubit.started}` })),
  );
  await cubit.load(new LessonItem('cat'), CatType.animals);
  return { cubit, seen };
}

const index = (c: MemoryCubit, word: string, nth = 0) =>
  c.cards.map((card, i) => [card, i] as const).filter(([card]) => card.word === word)[nth]![1];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MemoryCubit', () => {
  it('shows the covers, then every face from 1.3 s, then plays from 4.0 s', async () => {
    const { cubit, seen } = await loaded();
    expect(cubit.cards.map((c) => c.word).sort()).toEqual([...WORDS].sort());
    expect(cubit.flipKeys).toEqual(WORDS.map((_, i) => `flip-${i}`));
    expect(seen).toEqual(['loading', 'true/false']);
    // No turn counts before play begins.
    cubit.onCardFlipped(0);
    expect(cubit.oneSelected).toBe(false);
    vi.advanceTimersByTime(PREVIEW_START_MS - 1);
    expect(seen).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(seen.slice(2)).toEqual(['loading', 'false/false']);
    vi.advanceTimersByTime(PREVIEW_LENGTH_MS - 1);
    expect(cubit.started).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seen.slice(4)).toEqual(['loading', 'true/true']);
    expect(cubit.allChecked).toBe(false);
  });

  it('keeps a found pair open, turns a wrong pair back, and is won at the last pair', async () => {
    const { cubit } = await loaded();
    vi.advanceTimersByTime(PREVIEW_START_MS + PREVIEW_LENGTH_MS);
    cubit.onCardFlipped(index(cubit, 'cat'));
    cubit.onCardFlipped(index(cubit, 'dog'));
    expect(cubit.cards[index(cubit, 'cat')]!.state).toBe(S.IsSelected);
    expect(cubit.cards[index(cubit, 'dog')]!.state).toBe(S.IsSelected);
    cubit.resetCard(index(cubit, 'cat'));
    cubit.resetCard(index(cubit, 'dog'));
    for (const word of ['cat', 'dog', 'cow']) {
      cubit.onCardFlipped(index(cubit, word, 0));
      cubit.onCardFlipped(index(cubit, word, 1));
      expect(cubit.cards.filter((c) => c.word === word).map((c) => c.state)).toEqual([S.Checked, S.Checked]);
    }
    expect(cubit.allChecked).toBe(true);
    // A found card is never reset.
    cubit.resetCard(0);
    expect(cubit.cards[0]!.state).toBe(S.Checked);
  });

  it('forgets the first pick when that card is turned back down, so the round can still be won', async () => {
    const { cubit } = await loaded();
    vi.advanceTimersByTime(PREVIEW_START_MS + PREVIEW_LENGTH_MS);
    const cat = index(cubit, 'cat');
    cubit.onCardFlipped(cat);
    cubit.onCardTurnedDown(cat);
    expect(cubit.oneSelected).toBe(false);
    // The next card up is a new first pick, not a pair with the card lying face down.
    cubit.onCardFlipped(index(cubit, 'dog'));
    expect(cubit.oneSelected).toBe(true);
    expect(cubit.cards[cat]!.state).toBe(S.UnSelected);
    cubit.onCardFlipped(index(cubit, 'dog', 1));
    expect(cubit.cards.filter((c) => c.word === 'dog').map((c) => c.state)).toEqual([S.Checked, S.Checked]);
    // Turning down a card that is not the pick leaves the pick alone.
    cubit.onCardFlipped(index(cubit, 'cow'));
    cubit.onCardTurnedDown(cat);
    expect(cubit.selectedIndex).toBe(index(cubit, 'cow'));
  });

  it('counts no cards as won, and ends its timers when closed within the first look', async () => {
    const { cubit: empty } = await loaded([]);
    expect(empty.allChecked).toBe(true);
    empty.close();

    const { cubit, seen } = await loaded();
    vi.advanceTimersByTime(PREVIEW_START_MS);
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(seen).toHaveLength(4);

    // Closed while the cards are still coming: no timeline starts at all.
    const late = new MemoryCubit(repository(), scriptedRng([0]));
    const loading = late.load(new LessonItem('cat'), CatType.animals);
    late.close();
    await loading;
    expect(vi.getTimerCount()).toBe(0);
    expect(late.cards).toEqual([]);
  });
});

/*
 * Checks the rules as plain functions from one round to the next, with no clock and no page. A
 * round goes through dealMemory, beginFirstLook and endFirstLook before tapCard and endTurn can
 * change it. A refused move returns the very same round object, which is why refusals are tested
 * with toBe. The deal is also tested in its two parts, pickMemoryWords for the words and
 * memoryCards for the cards, and seeded generators make each draw repeatable.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng, seededRng } from '../../core/values/random';
import { namedPicture, wordSourceOf } from '../../test/wordSource';
import {
  beginFirstLook,
  dealMemory,
  endFirstLook,
  endTurn,
  isTurning,
  memoryCards,
  MemoryGameModelState as S,
  pickMemoryWords,
  shownSide,
  tapCard,
  type MemoryRound,
} from './memoryRules';

const ANIMALS = wordSourceOf(['cat', 'dog', 'cow', 'duck', 'fish']);
const LETTERS = wordSourceOf(['A', 'B', 'C', 'D']);
/**
 * Mind the order: the position comes before the allowed count here, but after it in LessonItem.
 * item('dog', 1, 4) is the word at position 1, with a draw range of 4.
 */
const item = (title: string, index: number, allowed: number) =>
  new LessonItem(title, null, null, allowed, index);
const SEEDS = Array.from({ length: 150 }, (_, i) => i + 1);

/** A tap and the end of the turn it starts. */
const flip = (round: MemoryRound, index: number) => endTurn(tapCard(round, index), index);
/**
 * Gives both positions of a word in dealt order, so tests need not know where the deal put its
 * cards.
 */
const indicesOf = (round: MemoryRound, word: string) =>
  round.cards.flatMap((c, i) => (c.word === word ? [i] : []));
const states = (round: MemoryRound) => round.cards.map((c) => c.state);

describe('a memory round replayed from a seed', () => {
  it('deals six cards, takes no touch before play, turns a wrong pair back, and is won at the last pair', () => {
    let round = dealMemory(ANIMALS, item('dog', 1, 4), CatType.animals, namedPicture, seededRng(42));
    // The same seed must give an equal round, so the deal may take its chance from nothing but the
    // generator passed in.
    expect(round).toEqual(
      dealMemory(ANIMALS, item('dog', 1, 4), CatType.animals, namedPicture, seededRng(42)),
    );
    const words = [...new Set(round.cards.map((c) => c.word))];
    expect(words).toHaveLength(3);
    expect(words).toContain('dog');
    expect(round.phase).toEqual({ kind: 'dealt' });

    // Touches before and during the first look count for nothing.
    expect(tapCard(round, 0)).toBe(round);
    round = beginFirstLook(round);
    expect(tapCard(round, 0)).toBe(round);
    round = endFirstLook(round);
    expect(round.phase).toEqual({ kind: 'picking' });

    // A wrong try: both halves turn back together, and no card turns while they do.
    const [a] = indicesOf(round, words[0]!);
    const [b] = indicesOf(round, words[1]!);
    round = flip(round, a!);
    expect(round.phase).toEqual({ kind: 'onePicked', index: a });
    // Only tapped, not flipped, so that the round is held in the middle of a turn while a third
    // card is tried.
    round = tapCard(round, b!);
    expect(isTurning(round)).toBe(true);
    expect(tapCard(round, indicesOf(round, words[2]!)[0]!)).toBe(round);
    // Ending the second turn settles the pair. The words differ, so both cards start back at once:
    // they already show cover and the phase is picking, yet they stay selected until their own
    // turns end.
    round = endTurn(round, b!);
    expect([round.cards[a!]!.state, round.cards[b!]!.state]).toEqual([S.IsSelected, S.IsSelected]);
    expect([shownSide(round.cards[a!]!), shownSide(round.cards[b!]!)]).toEqual(['cover', 'cover']);
    expect(round.phase).toEqual({ kind: 'picking' });
    // Each half needs its own report, as the page runs a separate timer for each card.
    round = endTurn(endTurn(round, a!), b!);
    expect(states(round).every((s) => s === S.UnSelected)).toBe(true);
    expect(round.cards.every((c) => c.side === 'cover' && c.turningTo === null)).toBe(true);

    for (const [n, word] of words.entries()) {
      const [first, second] = indicesOf(round, word);
      round = flip(flip(round, first!), second!);
      expect([round.cards[first!]!.state, round.cards[second!]!.state]).toEqual([S.Checked, S.Checked]);
      // n runs from 0 to 2, so the first two pairs lead back to picking and the third, which
      // leaves all six cards checked, wins.
      expect(round.phase.kind).toBe(n === 2 ? 'won' : 'picking');
    }
    // A found card stays up.
    expect(tapCard(round, 0)).toBe(round);
  });

  it('forgets a first pick turned back down, so the next card is a new first pick', () => {
    let round = endFirstLook(
      beginFirstLook(dealMemory(ANIMALS, item('cat', 0, 3), CatType.animals, namedPicture, seededRng(3))),
    );
    const [cat, cat2] = indicesOf(round, 'cat');
    const [dog, dog2] = indicesOf(round, 'dog');
    round = flip(round, cat!);
    // A second flip of the same card turns it down again; it does not count as the other half of a
    // pair.
    round = flip(round, cat!);
    expect(round.phase).toEqual({ kind: 'picking' });
    expect(round.cards[cat!]!.side).toBe('cover');
    // Had the cat stayed the pick, the first dog would have made a wrong pair and the dogs could
    // not both be checked.
    round = flip(flip(round, dog!), dog2!);
    expect([round.cards[dog!]!.state, round.cards[cat!]!.state]).toEqual([S.Checked, S.UnSelected]);
    // Turning down a card that is not the pick leaves the pick alone.
    round = flip(round, cat!);
    expect(round.phase).toEqual({ kind: 'onePicked', index: cat });
    expect(flip(round, cat2!).cards[cat!]!.state).toBe(S.Checked);
  });

  it('ignores the end of a turn never begun', () => {
    const round = endFirstLook(
      beginFirstLook(dealMemory(ANIMALS, item('cat', 0, 3), CatType.animals, namedPicture, seededRng(1))),
    );
    // Card 0 is at rest and 99 lies beyond the six cards; either report leaves the round as it is
    // instead of throwing.
    expect(endTurn(round, 0)).toBe(round);
    expect(endTurn(round, 99)).toBe(round);
  });
});

describe('the memory deal', () => {
  it('lays out letter cards pair by pair: small then capital picture, no text', () => {
    const cards = memoryCards(
      pickMemoryWords(LETTERS, item('B', 1, 4), seededRng(5)),
      CatType.alphabets,
      namedPicture,
    );
    expect(cards).toHaveLength(6);
    // memoryCards puts the halves of a pair side by side, so the step is two: cards 0 and 1, then
    // 2 and 3, then 4 and 5. For "B" the pictures are b_small.png and b.png.
    for (let i = 0; i < 6; i += 2) {
      const [small, capital] = [cards[i]!, cards[i + 1]!];
      expect(small.word).toBe(capital.word);
      expect(small.picture).toBe(`${small.word.toLowerCase()}_small.png`);
      expect(capital.picture).toBe(`${small.word.toLowerCase()}.png`);
      expect([small.text, capital.text]).toEqual([null, null]);
    }
    expect(cards.map((c) => c.word)).toContain('B');
    expect(cards.every((c) => c.state === S.UnSelected && c.side === 'cover')).toBe(true);
  });

  it('gives a word pair a picture and the written word', () => {
    // The words are animals but the category passed is colours, so the picture-and-word layout
    // does not depend on the words being colours.
    const cards = memoryCards(
      pickMemoryWords(ANIMALS, item('cow', 2, 4), seededRng(5)),
      CatType.colors,
      namedPicture,
    );
    // Positions 1, 3 and 5 hold the written word. The others have null text, which is how the page
    // knows to draw the picture.
    expect(cards.filter((_, i) => i % 2 === 1).every((c) => c.text === c.word)).toBe(true);
    expect(cards.filter((_, i) => i % 2 === 0).every((c) => c.text === null)).toBe(true);
  });

  it('draws three distinct words over many seeds, and ends on a small pool or a stuck generator', () => {
    for (const seed of SEEDS) {
      const picked = pickMemoryWords(ANIMALS, item('dog', 1, 4), seededRng(seed)).map((w) => w.text);
      expect(picked).toHaveLength(3);
      expect(picked).toContain('dog');
      expect(new Set(picked).size).toBe(3);
    }
    // With a range of 1 only "cat" can be drawn, so the deal settles for one pair, two cards,
    // rather than searching on for three words.
    const small = dealMemory(ANIMALS, item('cat', 0, 1), CatType.animals, namedPicture, seededRng(1));
    expect(small.cards.map((c) => c.word)).toEqual(['cat', 'cat']);
    // A generator that keeps answering 0 offers no variety, yet three different words must still
    // come out. They are sorted because their order is not the point.
    const stuck = pickMemoryWords(ANIMALS, item('cat', 0, 3), scriptedRng([0])).map((w) => w.text);
    expect([...stuck].sort()).toEqual(['cat', 'cow', 'dog']);
  });

  it('fails on a position outside the file and on an empty draw range', () => {
    // Position 9 is past the five animals. The next case has a valid position but a draw range of
    // 0, which fails with its own message.
    expect(() => pickMemoryWords(ANIMALS, item('x', 9, 3), seededRng(1))).toThrow(RangeError);
    expect(() => pickMemoryWords(ANIMALS, item('cat', 0, 0), seededRng(1))).toThrow(
      'Must be positive and <= 2^32',
    );
  });
});

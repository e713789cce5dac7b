/*
 * Plays the intro step against fake timers and a recording audio service, checking what is said,
 * when, and what appears on screen. Each test renders the step through showIntro, moves the clock
 * with advance and ends a sound with finish. Sounds do not end by themselves here, so a follow-up
 * appears in the log only after finish. The log holds plays and stops in order, while played() is
 * used where only the spoken texts matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { StepFinished } from '../../core/events/gameEventBus';
import { testLessonServices, withLessonServices, type TestLessonServices } from '../../test/lessonServices';
import { StepShownContext } from '../lesson/lessonServices';
import { lessonIntroStepWith } from './lessonIntroStep';

let services: TestLessonServices;
/**
 * Read through a closure by the context provider, so a test can change it halfway and the page
 * sees the new answer without a new render.
 */
let shown = true;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  services = testLessonServices();
  shown = true;
});
afterEach(() => vi.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Ends a sound, then advances by 0 ms so that the promise chain waiting for the end can run its
 * follow-up before the test looks.
 */
async function finish(name: string) {
  await act(async () => {
    services.audio.finish(name);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Builds the step as the lesson would: create the holder, then render it. The final advance(0)
 * lets the picture load, so the spinner has given way to a layout when this returns.
 */
async function showIntro(category: CatType, item: LessonItem, enc = false) {
  const step = lessonIntroStepWith(services.introResolver)(category, item, enc);
  const holder = step.create();
  const view = render(
    withLessonServices(
      services,
      <StepShownContext.Provider value={() => shown}>{step.render(holder)}</StepShownContext.Provider>,
    ),
  );
  await advance(0);
  return view;
}

describe('letter layout', () => {
  it('says a letter when each card lands, then the start hint, and shows the play button at 3.8 s', async () => {
    await showIntro(CatType.alphabets, new LessonItem('A', null, null, 3, 0));
    expect(screen.getByTestId('intro-letter-layout')).toBeInTheDocument();
    // This stop comes from the page itself, which silences leftover sound when it mounts.
    expect(services.audio.log).toEqual(['stop']);
    await advance(1850);
    expect(services.audio.played()).toEqual([]);
    await advance(100);
    expect(services.audio.log).toEqual(['stop', 'A']);
    await finish('A');
    // After the upper card of a letter: silence, but no hint yet.
    expect(services.audio.log).toEqual(['stop', 'A', 'stop']);
    await advance(1700);
    // The clock stands at 1850 + 100 + 1700 = 3650 ms, when the lower card has landed and repeated
    // the title.
    expect(services.audio.played()).toEqual(['A', 'A']);
    await finish('A');
    expect(services.audio.log.slice(-2)).toEqual(['stop', 'hint-start.mp3']);

    expect(screen.getByTestId('intro-play')).toHaveAttribute('data-shown', 'false');
    // Moves from 3650 to 3950 ms, past the moment at which the play button has finished sliding
    // in.
    await advance(300);
    expect(screen.getByTestId('intro-play')).toHaveAttribute('data-shown', 'true');
    const seen: unknown[] = [];
    services.bus.on(StepFinished).listen((e) => seen.push(e));
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    await advance(0);
    expect(seen).toEqual([new StepFinished('')]);
  });

  it.each([
    [CatType.numbersTo10, false, ['3', 'hint-start.mp3']],
    [CatType.numbersTo20, false, ['3', 'hint-start.mp3']],
  ])('a number in %s says its hint after its only card', async (category, enc, expected) => {
    await showIntro(category, new LessonItem('3', null, null, 3, 0), enc);
    await advance(1950);
    await finish('3');
    // Numbers have no lower card, so three more seconds must bring no second announcement.
    await advance(3000);
    expect(services.audio.played()).toEqual(expected);
  });

  it('gives the wide card to "ten" and the factor 1 to an item without scales', async () => {
    await showIntro(CatType.numbersTo10, new LessonItem('ten', null, null, 3, 0));
    const img = screen.getAllByTestId('content-image')[0]!;
    expect(img.style.width).toBe('380px');
    expect(img.style.height).toBe('170px');
  });

  // Two guards are covered. When the step is hidden, the ended sound does not even cause a stop;
  // after unmounting, the lower card that was still due says nothing.
  it('runs no follow-up once the step is no longer shown, and nothing at all once it is gone', async () => {
    const view = await showIntro(CatType.alphabets, new LessonItem('B', null, null, 3, 0));
    await advance(1950);
    shown = false;
    await finish('B');
    expect(services.audio.log).toEqual(['stop', 'B']);
    view.unmount();
    await advance(5000);
    expect(services.audio.log).toEqual(['stop', 'B']);
  });

  // The silent sound is still logged as asked for, once per card, but there is no stop and no hint
  // after it.
  it('a sound that cannot play gets no follow-up', async () => {
    services.audio.silent.add('C');
    await showIntro(CatType.alphabets, new LessonItem('C', null, null, 3, 0));
    await advance(5000);
    expect(services.audio.log).toEqual(['stop', 'C', 'C']);
  });
});

describe('word layout', () => {
  // Letters sound at 1900, 2600 and 3300 ms; the word follows 1000 ms after the last one, at 4300
  // ms.
  it('lands the tiles 700 ms apart, says each letter, then the word and shows the next-step button', async () => {
    await showIntro(CatType.animals, new LessonItem('Cat', null, null, 3, 0));
    expect(screen.getByTestId('intro-word-layout')).toBeInTheDocument();
    expect(screen.getAllByTestId('word-tile').map((t) => t.dataset.letter)).toEqual(['c', 'a', 't']);
    await advance(1899);
    expect(services.audio.played()).toEqual([]);
    await advance(1);
    expect(services.audio.played()).toEqual(['c']);
    await advance(1400);
    expect(services.audio.played()).toEqual(['c', 'a', 't']);
    expect(screen.getByTestId('next-step')).toHaveAttribute('data-visible', 'false');
    // A tile says nothing while the letters are still coming.
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    // One millisecond short of the word, which also proves that the tap just made was ignored.
    await advance(999);
    expect(services.audio.played()).toEqual(['c', 'a', 't']);
    await advance(1);
    expect(services.audio.played()).toEqual(['c', 'a', 't', 'cat']);
    expect(screen.getByTestId('next-step')).toHaveAttribute('data-visible', 'true');
    await finish('cat');
    expect(services.audio.log.at(-1)).toBe('stop');
    // The same tap works now, because the word has started and the tiles are unlocked.
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    await advance(0);
    expect(services.audio.played().at(-1)).toBe('a');
  });

  it('numbers a split title across rows and says the word once, after the last tile', async () => {
    await showIntro(CatType.foods, new LessonItem('ice cream', null, null, 3, 0, ['ice', 'cream']));
    // Eight tiles at 700 ms apart put the last letter at 1900 + 7 * 700 = 6800 ms, and the word
    // comes a second later. If the second row restarted its count, the letters would overlap.
    await advance(6800 + 1000);
    expect(services.audio.played()).toEqual(['i', 'c', 'e', 'c', 'r', 'e', 'a', 'm', 'icecream']);
  });

  it('a number with enc gets the word layout', async () => {
    await showIntro(CatType.numbersTo10, new LessonItem('two', null, null, 3, 0), true);
    expect(screen.getByTestId('intro-word-layout')).toBeInTheDocument();
  });

  it('starts no pending tile once the page has gone', async () => {
    const view = await showIntro(CatType.animals, new LessonItem('dog', null, null, 3, 0));
    // Leaves at 1 s, before the first letter is due at 1.9 s; the ten seconds that follow outlast
    // the whole timeline of a three-letter word.
    await advance(1000);
    view.unmount();
    await advance(10000);
    expect(services.audio.played()).toEqual([]);
  });
});

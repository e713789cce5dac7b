/*
 * Checks the multiple-choice page from two sides: what it says and when, and the size at which it
 * draws its pictures. The speech tests render the whole page over a fake audio service and fake
 * timers, move the clock by hand and read the log of clips. The picture tests check the scale rule
 * by itself, then render the row of options with made-up box and picture sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng } from '../../core/values/random';
import { testLessonServices, withLessonServices, type TestLessonServices } from '../../test/lessonServices';
import { namedPicture } from '../../test/wordSource';
import { choiceOption, type ChoiceRound } from './choiceRules';
import { MultipleChoiceCubit } from './choiceCubit';
import {
  ChoiceOptionsRow,
  choiceHint,
  commonPictureScale,
  HINT_DELAY_MS,
  MultipleChoicePage,
  questionText,
} from './MultipleChoicePage';

// The stub gives the same shape the real `create` does, a callable with a `reset`, so winning a
// round draws no confetti on a canvas.
vi.mock('canvas-confetti', () => ({ default: { create: () => Object.assign(() => null, { reset() {} }) } }));

let services: TestLessonServices;
// The fake clock goes in before the services and the page exist, so the hint's delay is counted on
// it.
beforeEach(() => {
  vi.useFakeTimers();
  services = testLessonServices();
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside an async `act` lets promises and React updates set off by the timers settle
 * before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Cat and dog from the animals, red as the odd one out: three options, the cat to find.
const question = {
  // Every category but the animals yields only "Red", so the odd option is the same whichever
  // category is drawn.
  entries: async (c: CatType) => (c === CatType.animals ? ['Cat', 'Dog'] : ['Red']),
  resolveNow: namedPicture,
};

/**
 * The load is not awaited, so the page first renders in its loading state, and the question
 * arrives when a test next advances the clock.
 */
function page(files: typeof question) {
  const cubit = new MultipleChoiceCubit(files, scriptedRng([0]));
  void cubit.load(new LessonItem('Cat'), CatType.animals);
  const view = render(
    withLessonServices(
      services,
      <MultipleChoicePage cubit={cubit} category={CatType.animals} item={new LessonItem('Cat')} />,
    ),
  );
  return { cubit, view };
}

describe('MultipleChoicePage speech', () => {
  it('says the hint 400 ms in and the target once the hint has ended', async () => {
    page(question);
    // At 399 ms nothing may have sounded; the next single millisecond starts the hint.
    await advance(HINT_DELAY_MS - 1);
    expect(services.audio.log).toEqual([]);
    await advance(1);
    expect(services.audio.log).toEqual(['stop', 'hint-multiple-word.mp3']);
    // Three more seconds bring no target, because it waits for the hint to end and not for a fixed
    // time.
    await advance(3000);
    expect(services.audio.played()).toEqual(['hint-multiple-word.mp3']);
    await act(async () => services.audio.finish('hint-multiple-word.mp3'));
    expect(services.audio.played()).toEqual(['hint-multiple-word.mp3', 'cat']);
  });

  it('says the target even when the hint cannot play', async () => {
    // The clip still counts as played, yet the target follows without `finish` being called.
    services.audio.silent.add('hint-multiple-word.mp3');
    page(question);
    await advance(HINT_DELAY_MS);
    expect(services.audio.played()).toEqual(['hint-multiple-word.mp3', 'cat']);
  });

  it('says nothing once the page is gone before the hint', async () => {
    const gone = page(question);
    // The page goes at 300 ms and the clock runs on to 800, well past the moment the hint was due.
    await advance(HINT_DELAY_MS - 100);
    gone.view.unmount();
    await advance(500);
    expect(services.audio.log).toEqual([]);
  });

  it('says no target once the question is answered, and a wrong try stays red', async () => {
    const answered = page(question);
    // Advancing by zero lets the load's promises settle, so the cards are there to tap while the
    // hint is still 400 ms off.
    await advance(0);
    // A wrong tap says its word and marks it; the right one ends the round before the hint is over.
    fireEvent.click(screen.getAllByRole('button', { name: 'dog' }).at(-1)!);
    fireEvent.click(screen.getAllByRole('button', { name: 'cat' }).at(-1)!);
    expect(answered.cubit.won).toBe(true);
    await advance(HINT_DELAY_MS);
    await act(async () => services.audio.finish('hint-multiple-word.mp3'));
    await advance(10);
    expect(services.audio.played().slice(0, 3)).toEqual(['dog', 'cat', 'claps']);
    // The one "cat" comes from the tap itself; a second would be the target said after the hint.
    expect(services.audio.played().filter((n) => n === 'cat')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'dog' }).at(-1)).toHaveAttribute('data-state', 'InCorrect');
  });

  // The capitals flag counts for letters and numbers only: "ice cream" with the flag set still
  // becomes "Ice cream".
  it.each([
    [CatType.alphabets, 'hint-multiple-letter.mp3', 'b', true, 'B'],
    [CatType.alphabets, 'hint-multiple-letter.mp3', 'b', false, 'b'],
    [CatType.numbersTo20, 'hint-multiple-number.mp3', 'twelve', true, 'TWELVE'],
    [CatType.fruits, 'hint-multiple-word.mp3', 'ice cream', true, 'Ice cream'],
  ])('in %s says %s and writes %s (capitals %s) as %s', (category, hint, target, upper, text) => {
    expect(choiceHint(category)).toBe(hint);
    expect(questionText(target, category, upper)).toBe(text);
  });
});

describe('the pictures of a question', () => {
  // The box is 190 by 200 in each row, and the tightest side of any picture decides. For 400x800
  // the height allows 200 / 800 = 0.25, less than the 0.475 that the 400x400 picture allows.
  it.each([
    [
      'number pictures of two widths: the widest sets the scale',
      [
        [400, 400],
        [760, 400],
      ],
      0.25,
    ],
    [
      'square pictures fit their box',
      [
        [640, 640],
        [640, 640],
      ],
      190 / 640,
    ],
    [
      'a tall picture is not cut at the bottom',
      [
        [400, 400],
        [400, 800],
      ],
      200 / 800,
    ],
    ['a picture that failed counts for nothing', [[400, 400], 'failed'], 190 / 400],
  ] as const)('%s', (_, pictures, scale) => {
    const sizes = pictures.map((p) => (p === 'failed' ? p : { width: p[0], height: p[1] }));
    expect(commonPictureScale({ width: 190, height: 200 }, sizes)).toBeCloseTo(scale);
  });

  it('have no scale until every picture and the box are known', () => {
    // Null means a picture that has not reported yet, unlike 'failed', which no longer holds the
    // others up.
    expect(commonPictureScale({ width: 190, height: 200 }, [{ width: 400, height: 400 }, null])).toBeNull();
    expect(commonPictureScale(null, [{ width: 400, height: 400 }])).toBeNull();
  });

  it('are drawn at one size: a square "0" stands as tall as "11", "13" and "14"', () => {
    const words = ['eleven', 'zero', 'thirteen', 'fourteen'];
    const q: ChoiceRound = {
      options: words.map((w) => choiceOption(w, `assets/images/colored/${w}.png`)),
      target: 'eleven',
      upperCase: false,
    };
    // The test DOM does no layout, so the box's size has to be supplied through the prototype
    // getters.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(190);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    render(<ChoiceOptionsRow question={q} answered={false} onAnswer={() => {}} onPlay={() => {}} />);
    const pictures = screen.getAllByTestId('choice-picture') as HTMLImageElement[];
    // The natural sizes are set before the load event is fired, because the handler reads them at
    // that moment.
    pictures.forEach((img, i) => {
      Object.defineProperty(img, 'naturalWidth', { value: words[i] === 'zero' ? 400 : 760 });
      Object.defineProperty(img, 'naturalHeight', { value: 400 });
      fireEvent.load(img);
    });
    const heights = pictures.map((img) => img.style.height);
    // The 760 px pictures set the scale at 190 / 760 = 0.25, so every height is 400 * 0.25 = 100
    // and the square zero is 100 wide.
    expect(heights).toEqual(['100px', '100px', '100px', '100px']);
    expect(pictures.map((img) => img.style.width)).toEqual(['190px', '100px', '190px', '190px']);
    // The getters were replaced for every element, so they are put back for whatever runs next.
    vi.restoreAllMocks();
  });
});

/*
 * Drives the multiple-choice holder with a stub repository and a scripted coin, so neither the
 * question nor its letter case is left to chance. The stub ignores the item and category it is
 * given and hands back a fixed question whose target is "cat", at index 1. The tests answer by
 * index and read the option states back from the held question, which the holder changes in place.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng } from '../../core/values/random';
import { ChoiceOption, ChoiceOptionState as S, ChoiceQuestion } from '../../content/repositories/gameItems';
import { MultipleChoiceCubit } from './multipleChoiceCubit';

/**
 * flip feeds the single coin of load: 0 makes upperCase true, 1 makes it false.
 */
async function loaded(flip = 0) {
  const options = ['dog', 'cat', 'red', 'cow'].map((w) => new ChoiceOption(w, `${w}.png`));
  const cubit = new MultipleChoiceCubit(
    { loadQuestion: async () => new ChoiceQuestion(options, 'cat') },
    () => scriptedRng([flip]),
  );
  await cubit.load(new LessonItem('Cat'), CatType.animals);
  return cubit;
}

const states = (c: MultipleChoiceCubit) => c.question.options.map((o) => o.state);

describe('MultipleChoiceCubit', () => {
  it('marks wrong tries red until the right one, then changes nothing', async () => {
    const cubit = await loaded();
    const target = cubit.question.target;
    cubit.answer(target, 0);
    expect(states(cubit)).toEqual([S.InCorrect, S.Default, S.Default, S.Default]);
    expect(cubit.answered).toBe(false);
    // A second tap on the same wrong picture leaves it InCorrect, and other wrong pictures can
    // still be marked.
    cubit.answer(target, 0);
    cubit.answer(target, 3);
    expect(states(cubit)).toEqual([S.InCorrect, S.Default, S.Default, S.InCorrect]);
    cubit.answer(target, 1);
    expect(states(cubit)).toEqual([S.InCorrect, S.Correct, S.Default, S.InCorrect]);
    expect(cubit.answered).toBe(true);
    cubit.answer(target, 2);
    expect(states(cubit)).toEqual([S.InCorrect, S.Correct, S.Default, S.InCorrect]);
    // The emitted data state carries the held question object itself, not a copy.
    expect(cubit.state.match({ loading: () => null, data: (q) => q })).toBe(cubit.question);
  });

  it('ignores an answer for another value, and takes the case from its own coin', async () => {
    const cubit = await loaded(1);
    // "dog" is the word of option 0 but not the target, so the answer is dropped before any
    // comparison with the option.
    cubit.answer('dog', 0);
    expect(states(cubit)).toEqual([S.Default, S.Default, S.Default, S.Default]);
    expect(cubit.upperCase).toBe(false);
    expect((await loaded(0)).upperCase).toBe(true);
  });

  it('loads its question once, and stays loading when the question cannot be built', async () => {
    const cubit = await loaded();
    await expect(cubit.load(new LessonItem('Cat'), CatType.animals)).rejects.toThrow();
    const failing = new MultipleChoiceCubit(
      { loadQuestion: () => Promise.reject(new Error('no file')) },
      () => scriptedRng([0]),
    );
    await expect(failing.load(new LessonItem('Cat'), CatType.animals)).rejects.toThrow('no file');
    // The rejection comes before a question is stored, so the state is still the constructor's
    // loading one and the question getter throws.
    expect(failing.state.match({ loading: () => 'loading', data: () => 'data' })).toBe('loading');
    expect(() => failing.question).toThrow();
  });
});

/*
 * Tests the multiple-choice cubit without a page: answering, the single load, and the files read
 * for a question. Most tests use an in-memory pool and a scripted generator, so the coin is fixed;
 * the last puts a real repository over counting fake assets to see which files are opened.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng, seededRng } from '../../core/values/random';
import { ChoiceDataRepository } from '../../content/repositories/choiceDataRepository';
import { lessonFilePath as file } from '../../content/repositories/contentFiles';
import { fakeAssets, fakeDocuments, lessonFileOf } from '../../content/testing/fakes';
import { namedPicture } from '../../test/wordSource';
import { ChoiceOptionState as S } from './choiceRules';
import { MultipleChoiceCubit } from './choiceCubit';

/**
 * Four animals give the cat three wrong options to try, and any other category supplies the three
 * colours.
 */
const files = {
  entries: async (c: CatType) =>
    c === CatType.animals ? ['Cat', 'Dog', 'Cow', 'Duck'] : ['Red', 'Blue', 'Green'],
  resolveNow: namedPicture,
};

/**
 * The scripted value settles the case of the question: 0 gives capitals and 1 gives small letters.
 */
async function loaded(flip = 0) {
  const cubit = new MultipleChoiceCubit(files, scriptedRng([flip]));
  await cubit.load(new LessonItem('Cat', null, null, 4, 0), CatType.animals);
  return cubit;
}

/**
 * Options are found by word, so the tests do not depend on the order they were dealt in.
 */
const stateOf = (c: MultipleChoiceCubit, word: string) =>
  c.question.options.find((o) => o.word === word)?.state;
const indexOf = (c: MultipleChoiceCubit, word: string) =>
  c.question.options.findIndex((o) => o.word === word);

describe('MultipleChoiceCubit', () => {
  it('marks wrong tries red until the right one, then changes nothing, each change one new state', async () => {
    const cubit = await loaded();
    const { target, options } = cubit.question;
    expect(target).toBe('cat');
    const wrong = options.filter((o) => o.word !== target).map((o) => o.word);
    expect(wrong).toHaveLength(3);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.answer(target, indexOf(cubit, wrong[0]!));
    expect(stateOf(cubit, wrong[0]!)).toBe(S.InCorrect);
    expect(cubit.won).toBe(false);
    cubit.answer(target, indexOf(cubit, wrong[0]!));
    cubit.answer(target, indexOf(cubit, wrong[1]!));
    // Three answers but two states: tapping an option that is already red tells the subscriber
    // nothing.
    expect(seen).toHaveLength(2);
    cubit.answer(target, indexOf(cubit, 'cat'));
    expect(stateOf(cubit, 'cat')).toBe(S.Correct);
    expect(cubit.won).toBe(true);
    cubit.answer(target, indexOf(cubit, wrong[2]!));
    // After the win the last wrong option keeps its default state, and the count below stays at
    // three.
    expect(stateOf(cubit, wrong[2]!)).toBe(S.Default);
    expect(seen).toHaveLength(3);
  });

  it('ignores an answer for another value, and takes the case from its own coin', async () => {
    const cubit = await loaded(1);
    // Index 0 is a real option, but "dog" is not the target, so nothing is marked.
    cubit.answer('dog', 0);
    expect(cubit.question.options.every((o) => o.state === S.Default)).toBe(true);
    expect(cubit.upperCase).toBe(false);
    expect((await loaded(0)).upperCase).toBe(true);
  });

  it('loads its question once, and stays loading when the question cannot be built', async () => {
    const cubit = await loaded();
    // A second load is refused even though the first one succeeded.
    await expect(cubit.load(new LessonItem('Cat'), CatType.animals)).rejects.toThrow();
    const failing = new MultipleChoiceCubit(
      { entries: () => Promise.reject(new Error('no file')), resolveNow: namedPicture },
      scriptedRng([0]),
    );
    await expect(failing.load(new LessonItem('Cat'), CatType.animals)).rejects.toThrow('no file');
    // A failed read rejects the load and leaves the state as it was, so reading the question still
    // throws.
    expect(failing.state.match({ loading: () => 'loading', data: () => 'data' })).toBe('loading');
    expect(() => failing.question).toThrow();
  });

  it('reads each pool file once per question', async () => {
    const counted = fakeAssets({
      [file(CatType.numbersTo10)]: lessonFileOf('zero', 'one', 'two', 'three', 'four', 'five'),
      [file(CatType.numbersTo20)]: lessonFileOf('eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen'),
      'assets/data/english_alphabets.json': 'ABCDEFGHIJ'.split('').map((letter) => ({ letter })),
    });
    const repository = new ChoiceDataRepository({ assets: counted, documents: fakeDocuments() });
    const cubit = new MultipleChoiceCubit(repository, seededRng(3));
    await cubit.load(new LessonItem('one', null, null, 5, 1), CatType.numbersTo10);
    // The item's own pool and the odd option's pool are read once each; sorting leaves their order
    // out of the check.
    expect([...counted.reads].sort()).toEqual([file(CatType.numbersTo10), file(CatType.numbersTo20)]);
    expect(cubit.question.options.every((o) => o.picture === `assets/images/colored/${o.word}.png`)).toBe(
      true,
    );
    // Emptied in place, so the next expectation counts only the reads for the letter.
    counted.reads.length = 0;
    await new MultipleChoiceCubit(repository, seededRng(3)).load(
      new LessonItem('A', null, null, 3, 0),
      CatType.alphabets,
    );
    // For a letter both pools are the same category, so one read serves the whole question.
    expect(counted.reads).toEqual(['assets/data/english_alphabets.json']);
  });
});

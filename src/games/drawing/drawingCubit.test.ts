/*
 * Checks the drawing step below its views: the end rule by category and case, the cubit's path
 * from load to won, and how progress is shared between paths. The cubit runs against a real stroke
 * repository over fake assets, with an audio double that records the words played. Since the cubit
 * does not wait for its path reads, the tests flush after each call that starts one.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { StrokePathRepository } from '../../content/repositories/strokeRepositories';
import { fakeAssets, fakeDocuments } from '../../content/testing/fakes';
import { RecordingAudio } from '../../test/recordingAudio';
import { LetterDrawingCubit } from './drawingCubit';
import { drawingEndAction } from './drawingRules';
import { drawnFractions } from './StrokeDrawingAnimation';
import type { DrawingPath } from '../../content/repositories/strokeRepositories';

/**
 * Each argument is one stroke, given as a list of 'x,y' points in fractions of the box.
 */
const strokes = (...list: string[][]) => ({
  id: 'x',
  style: 'print',
  char: 'x',
  strokes: list.map((points) => ({ points })),
});

/**
 * Scaling is the identity here, so path coordinates can be checked as plain numbers. The assets
 * are returned too, so that a test can replace a file after it was read.
 */
function setUp(files: Record<string, unknown>, word: string, category: CatType) {
  const assets = fakeAssets(files);
  const repository = new StrokePathRepository({ assets, documents: fakeDocuments(), scaledSize: (n) => n });
  const audio = new RecordingAudio();
  return { cubit: new LetterDrawingCubit(category, repository, word, audio), audio, assets };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a read that nobody
 * awaits reach the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const pathsOf = (cubit: LetterDrawingCubit) => cubit.round?.paths ?? null;

describe('the drawing end rule', () => {
  it.each([
    [CatType.alphabets, true, 'finish'],
    [CatType.alphabets, false, 'upperCaseDone'],
    [CatType.alphabets, undefined, 'nothing'],
    [CatType.numbersTo10, undefined, 'finish'],
    [CatType.numbersTo20, false, 'finish'],
    [CatType.animals, true, 'nothing'],
  ] as const)('%s with lowerCase %s: %s', (category, lowerCase, action) => {
    expect(drawingEndAction(category, lowerCase)).toBe(action);
  });
});

describe('LetterDrawingCubit', () => {
  it('a letter draws its upper case, speaks, draws its lower case, and ends on the lower-case paths', async () => {
    const { cubit, audio } = setUp(
      {
        'assets/data/stroke/a_uppercase_info.json': strokes(['0,0', '0.5,1', '1,0']),
        'assets/data/stroke/a_lowercase_info.json': strokes(['0,0', '1,1']),
      },
      'A',
      CatType.alphabets,
    );
    await cubit.load();
    await flush();
    expect(cubit.round!.pictures).toEqual({
      trace: 'assets/images/trace/a_uppercase.png',
      coloured: 'assets/images/colored/a_uppercase.png',
    });
    // Three points in one stroke make two straight paths.
    expect(pathsOf(cubit)).toHaveLength(2);
    cubit.switchToLowerCase();
    await flush();
    expect(pathsOf(cubit)).toHaveLength(1);
    cubit.finish();
    // The second call must change nothing: the word is recorded twice in all, once for the switch
    // to lower case and once for the first finish.
    cubit.finish();
    await flush();
    expect([cubit.won, cubit.round!.phase]).toEqual([true, 'won']);
    // The points 0,0 and 1,1 become 0 and 200 on a box side of 200.
    expect(pathsOf(cubit)!.map((p) => p.toSvgPathData())).toEqual(['M0 0L200 200']);
    expect(audio.played()).toEqual(['A', 'A']);
  });

  it('the end keeps the paths drawn though their file has gone bad since; a failed first load stays loading', async () => {
    const files = { 'assets/data/stroke/one_info.json': strokes(['0,0', '1,1']) };
    const { cubit, assets } = setUp(files, 'one', CatType.numbersTo10);
    await cubit.load();
    await flush();
    // The bad point would make a new read fail, so the path still there after the end shows that
    // finishing keeps the paths it has.
    assets.set('assets/data/stroke/one_info.json', strokes(['0,0', 'x,1']));
    cubit.finish();
    await flush();
    expect(pathsOf(cubit)).toHaveLength(1);

    const broken = setUp(
      { 'assets/data/stroke/two_info.json': strokes(['0,0', '0,x']) },
      'two',
      CatType.numbersTo10,
    );
    await broken.cubit.load();
    await flush();
    expect(broken.cubit.state.kind).toBe('loading');
  });
});

describe('drawnFractions', () => {
  // Only the two end points are needed to work out a length, so a bare object stands for a path.
  const path = (len: number) => ({ start: { dx: 0, dy: 0 }, end: { dx: len, dy: 0 } }) as DrawingPath;
  it('draws the paths one after another, each for its share of the length', () => {
    const paths = [path(10), path(30)];
    expect(drawnFractions(paths, 0)).toEqual([0, 0]);
    // The first path has 10 of 40, a share of 0.25, so at 0.125 it is half drawn. At 0.625 the
    // second is at (0.625 - 0.25) / 0.75 = 0.5.
    expect(drawnFractions(paths, 0.125)).toEqual([0.5, 0]);
    expect(drawnFractions(paths, 0.625)).toEqual([1, 0.5]);
    expect(drawnFractions(paths, 1)).toEqual([1, 1]);
    // With no length at all each path gets half the time, so at 0.5 the first is complete and the
    // second has not begun.
    expect(drawnFractions([path(0), path(0)], 0.5)).toEqual([1, 0]);
  });
});

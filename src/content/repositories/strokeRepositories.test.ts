/*
 * Follows stroke data from JSON files to scaled line segments. A word, category and case give a
 * file name, the package or built-in file is read under it, and the path repository turns each
 * pair of neighbouring points into one segment. The shared assets include deliberately malformed
 * points, and tests that need a package file build their own documents directory. Stroke counts
 * differ between the two sources, so a count tells which one was read.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { fakeAssets, fakeDocuments } from '../testing/fakes';
import { FormatError } from '../errors';
import {
  StrokePathRepository,
  StrokePointRepository,
  parseDouble,
  strokeFileName,
} from './strokeRepositories';

/**
 * Each argument after the first is one stroke, given as a list of "x,y" texts.
 */
const strokeJson = (char: string, ...strokes: string[][]) => ({
  id: char,
  style: 'single',
  char,
  strokes: strokes.map((points) => ({ points })),
});

const assets = fakeAssets({
  'assets/data/stroke/ten_info.json': strokeJson('ten', ['0,0', '0.5,0.5', '1,1'], ['0.25,0']),
  'assets/data/stroke/eleven_info.json': strokeJson('eleven', ['0,0', '1,1']),
  'assets/data/stroke/a_uppercase_info.json': strokeJson(
    'A',
    ['0.1,0.9', '0.5,0.1', '0.9,0.9'],
    ['0.3,0.5', '0.7,0.5'],
  ),
  'assets/data/stroke/a_lowercase_info.json': strokeJson('a', ['0.5,0.5', '0.6,0.6']),
  'assets/data/stroke/bad_info.json': strokeJson('bad', ['0,0', '0.5,x1']),
  'assets/data/stroke/nocomma_info.json': strokeJson('nocomma', ['0,0', '0.5']),
  'assets/data/stroke/hex_info.json': strokeJson('hex', ['0,0', '0x1,0']),
  'assets/data/stroke/orange_info.json': strokeJson('orange', ['0,0', '1,0']),
});
/**
 * With this doubling, the expected ends imply a box 400 high, and 760 wide for ten: 0.5 becomes
 * 380 across and 200 down.
 */
const scaledSize = (n: number) => n * 2;

function pathRepo(packageFiles: Record<string, string> = {}) {
  return new StrokePathRepository({ assets, documents: fakeDocuments(packageFiles), scaledSize });
}

describe('StrokePathRepository.loadPaths', () => {
  // The three-point stroke gives two segments, and the single-point stroke gives none because it
  // has no second point to pair with.
  it('makes one segment per pair of consecutive points, strokes in order, x scaled wide for ten', async () => {
    const paths = await pathRepo().loadPaths('ten', CatType.numbersTo10, false);
    expect(paths.map((p) => [p.start, p.end])).toEqual([
      [
        { dx: 0, dy: 0 },
        { dx: 380, dy: 200 },
      ],
      [
        { dx: 380, dy: 200 },
        { dx: 760, dy: 400 },
      ],
    ]);
    expect(paths[0]!.toSvgPathData()).toBe('M0 0L380 200');
  });

  it.each<[string, CatType, { dx: number; dy: number }]>([
    ['eleven', CatType.numbersTo20, { dx: 760, dy: 400 }],
    // The same file as "ten", but only the exact word is drawn wide.
    ['Ten', CatType.numbersTo10, { dx: 200, dy: 200 }],
  ])('scales the first segment of %j in %s to end at %j', async (word, category, end) => {
    const [path] = await pathRepo().loadPaths(word, category, false);
    expect(path!.end).toEqual(end);
  });

  // The capital has strokes of three and two points, so 2 + 1 = 3 segments; the small letter has
  // one stroke of two points.
  it('takes the letter file of the asked case', async () => {
    expect(await pathRepo().loadPaths('A', CatType.alphabets, false)).toHaveLength(3);
    expect(await pathRepo().loadPaths('A', CatType.alphabets, true)).toHaveLength(1);
  });

  // The first point is valid in each file, so the failure comes from the second. Number would read
  // 0x1 as 1, which is why the decimal pattern has to refuse it beforehand.
  it.each([
    ['bad', FormatError, 'Invalid double'],
    ['hex', FormatError, 'Invalid double'],
    ['nocomma', RangeError, 'no y coordinate'],
  ])('fails on the bad points of %j', async (word, kind, message) => {
    // One call serves both checks, since a rejected promise can be awaited more than once.
    const failure = pathRepo().loadPaths(word, CatType.colors, false);
    await expect(failure).rejects.toThrow(kind);
    await expect(failure).rejects.toThrow(message);
  });

  it('reports the rejected text', () => {
    expect(() => parseDouble('x1')).toThrow(
      expect.objectContaining({ message: 'Invalid double', source: 'x1' }),
    );
    expect([' 0.5', '-1', '.25', '1e-2', '3.'].map(parseDouble)).toEqual([0.5, -1, 0.25, 0.01, 3]);
    expect(() => parseDouble('')).toThrow(FormatError);
  });
});

describe('stroke data', () => {
  const packaged = strokeJson('A', ['0,0', '1,1']);

  it('prefers the package file, and falls back to the asset when it is malformed', async () => {
    const good = new StrokePointRepository({
      assets,
      documents: fakeDocuments({ 'stroke/a_uppercase_info.json': JSON.stringify(packaged) }),
    });
    expect((await good.loadPoints('A', CatType.alphabets, false)).strokes).toHaveLength(1);

    // The first text fails in JSON.parse, the second parses but has no strokes for StrokeData to
    // read. Both errors fall inside the same try, so both lead to the asset with its two strokes.
    for (const broken of ['{not json', JSON.stringify({ id: 'A' })]) {
      const repo = new StrokePointRepository({
        assets,
        documents: fakeDocuments({ 'stroke/a_uppercase_info.json': broken }),
      });
      expect((await repo.loadPoints('A', CatType.alphabets, false)).strokes).toHaveLength(2);
    }
  });

  it('fails when the asset is missing and there is no package file', async () => {
    // The built-in read sits outside the try, so its error reaches the caller with the file's name
    // in it.
    await expect(pathRepo().loadStrokeData('zebra', CatType.animals, false)).rejects.toThrow(
      /zebra_info\.json/,
    );
  });

  // Fruit and colour share one file name, so the category alone decides: one stroke is the asset,
  // two are the package.
  it('reads the fruit orange from the built-in file even when the package has one', async () => {
    const repo = pathRepo({
      'stroke/orange_info.json': JSON.stringify(strokeJson('orange', ['0,0', '1,1'], ['1,1', '0,0'])),
    });
    expect((await repo.loadStrokeData('orange', CatType.fruits, false)).strokes).toHaveLength(1);
    expect((await repo.loadStrokeData('orange', CatType.colors, false)).strokes).toHaveLength(2);
  });

  it('names the stroke files by category and case', () => {
    expect(strokeFileName(CatType.alphabets, true, 'B')).toBe('b_lowercase_info');
    // The case flag changes nothing outside the alphabet, and the space in the word stays in the
    // file name.
    expect(strokeFileName(CatType.foods, true, 'Ice Cream')).toBe('ice cream_info');
  });
});

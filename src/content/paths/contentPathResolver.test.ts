/*
 * Checks how a word, its category, letter case, folder and file kind become one path, either under
 * the documents root or in the built-in assets. A shared map of package files feeds the fake
 * documents directory, and a second directory left empty shows the same request falling back. The
 * resolver and the word picture lookup end in the same choosing function, so both are tried with
 * the orange that is a fruit and the one that is a colour. Smaller groups cover name suffixes,
 * joining, the install mark and picture widths.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { COMPLETE_MARK } from '../../download/extract/installMarker';
import { fakeDocuments } from '../testing/fakes';
import { AppDirectories, FileType } from '../records/enums';
import { ContentPathResolver, appDirectoryName, packageFilePath } from './contentPathResolver';
import { pictureWidthFor } from './pictureSize';
import { resolvePicturePath } from './wordPicturePath';

// The package as unpacked: a few files of each folder.
const packageFiles = {
  'colored/a_uppercase.png': '',
  'colored/cat.png': '',
  'colored/orange.png': '',
  'colored/orange juice.png': '',
  'colored/ice cream.png': '',
  'trace/b_lowercase.png': '',
  'stroke/cat_info.json': '{}',
  'stroke/a_uppercase_info.json': '{}',
  'audio/cat.mp3': '',
  'colored/../secret.png': '',
};

/**
 * Map keys are paths relative to the documents root, while resolved paths carry the root in front:
 * the key 'colored/cat.png' comes back as '/documents/colored/cat.png'.
 */
const withPackage = new ContentPathResolver({ documents: fakeDocuments(packageFiles) });
const withoutPackage = new ContentPathResolver({ documents: fakeDocuments() });

// Rows whose last two columns are equal cover files the package lacks or may not supply. For 'A'
// with lowercase true the name becomes "a_lowercase"; the map holds only "a_uppercase", so both
// resolvers give the asset path. An undefined folder or kind triggers the defaults, 'colored' and
// image.
describe('ContentPathResolver.resolve', () => {
  it.each<[string, CatType, boolean, string | undefined, FileType | undefined, string, string]>([
    // word, category, lowercase, folder, kind, with package, without package
    [
      'A',
      CatType.alphabets,
      false,
      undefined,
      undefined,
      '/documents/colored/a_uppercase.png',
      'assets/images/colored/a_uppercase.png',
    ],
    [
      'A',
      CatType.alphabets,
      true,
      undefined,
      undefined,
      'assets/images/colored/a_lowercase.png',
      'assets/images/colored/a_lowercase.png',
    ],
    [
      'b',
      CatType.alphabets,
      true,
      'trace',
      FileType.image,
      '/documents/trace/b_lowercase.png',
      'assets/images/trace/b_lowercase.png',
    ],
    [
      'Two',
      CatType.numbersTo10,
      true,
      undefined,
      undefined,
      'assets/images/colored/two.png',
      'assets/images/colored/two.png',
    ],
    [
      'Cat',
      CatType.animals,
      true,
      undefined,
      undefined,
      '/documents/colored/cat.png',
      'assets/images/colored/cat.png',
    ],
    [
      'Cat',
      CatType.animals,
      false,
      'stroke',
      FileType.stroke,
      '/documents/stroke/cat_info.json',
      'assets/data/stroke/cat_info_PointsInfo.json',
    ],
    [
      'A',
      CatType.alphabets,
      false,
      'stroke',
      FileType.stroke,
      '/documents/stroke/a_uppercase_info.json',
      'assets/data/stroke/a_uppercase_info_PointsInfo.json',
    ],
    [
      'A',
      CatType.alphabets,
      true,
      'stroke',
      FileType.stroke,
      'assets/data/stroke/a_lowercase_info_PointsInfo.json',
      'assets/data/stroke/a_lowercase_info_PointsInfo.json',
    ],
    [
      'cat',
      CatType.animals,
      false,
      'audio',
      FileType.audio,
      '/documents/audio/cat.mp3',
      'assets/audio/audio/cat.mp3',
    ],
    [
      'Ice Cream',
      CatType.foods,
      false,
      undefined,
      undefined,
      '/documents/colored/ice cream.png',
      'assets/images/colored/ice cream.png',
    ],
    // The fruit always takes the built-in file named by the word alone.
    [
      'Orange',
      CatType.fruits,
      false,
      undefined,
      undefined,
      'assets/images/colored/orange.png',
      'assets/images/colored/orange.png',
    ],
    [
      'orange juice',
      CatType.fruits,
      false,
      undefined,
      undefined,
      'assets/images/colored/orange juice.png',
      'assets/images/colored/orange juice.png',
    ],
    [
      'orange',
      CatType.fruits,
      false,
      'stroke',
      FileType.stroke,
      'assets/data/stroke/orange_PointsInfo.json',
      'assets/data/stroke/orange_PointsInfo.json',
    ],
    [
      'orange',
      CatType.colors,
      false,
      undefined,
      undefined,
      '/documents/colored/orange.png',
      'assets/images/colored/orange.png',
    ],
    [
      'orange juice',
      CatType.foods,
      false,
      undefined,
      undefined,
      '/documents/colored/orange juice.png',
      'assets/images/colored/orange juice.png',
    ],
    // A name that could leave its folder never names a package file.
    [
      '../secret',
      CatType.colors,
      false,
      undefined,
      undefined,
      'assets/images/colored/../secret.png',
      'assets/images/colored/../secret.png',
    ],
  ])(
    '%j in %s (lowercase %s, %s, %s)',
    async (word, category, lowercase, folder, kind, packaged, builtIn) => {
      expect(await withPackage.resolve(word, category, lowercase, folder, kind)).toBe(packaged);
      // The built-in side differs by more than its root: a stroke file gains "_PointsInfo" after
      // the suffix, so 'Cat' maps to "cat_info.json" in the package but "cat_info_PointsInfo.json"
      // in the assets.
      expect(await withoutPackage.resolve(word, category, lowercase, folder, kind)).toBe(builtIn);
    },
  );

  // Each name holds one of the refused sequences: slash, backslash, double dot or NUL. 'a..b'
  // would not leave its folder, yet it is refused too, because the rule looks for ".." anywhere in
  // the name.
  it.each(['a/b', 'a\\b', 'a..b', 'a\0b'])('treats %j as absent from the package', async (word) => {
    const docs = fakeDocuments({ [`colored/${word}.png`]: '' });
    const resolver = new ContentPathResolver({ documents: docs });
    // Proves the directory does list the file, so the asset path below can only come from the name
    // check. Without this line the test would also pass if the fake had dropped the odd key.
    expect(docs.hasFileSync(`colored/${word}.png`)).toBe(true);
    expect(await resolver.resolve(word, CatType.colors, false)).toBe(`assets/images/colored/${word}.png`);
  });

  it('gives the name suffixes by category, case and kind', () => {
    const r = withoutPackage;
    // The stroke ending is added after the case, giving "_lowercase_info"; image and audio files
    // share the bare case suffix.
    expect(
      [FileType.image, FileType.audio, FileType.stroke].map((k) => r.nameSuffix(CatType.alphabets, true, k)),
    ).toEqual(['_lowercase', '_lowercase', '_lowercase_info']);
    expect(r.nameSuffix(CatType.alphabets, false, FileType.stroke)).toBe('_uppercase_info');
    // Outside the alphabet the lowercase flag has no effect on the suffix, so both values give an
    // empty one.
    expect([true, false].map((lc) => r.nameSuffix(CatType.numbersTo20, lc, FileType.image))).toEqual([
      '',
      '',
    ]);
    expect(r.nameSuffix(CatType.verbs, true, FileType.stroke)).toBe('_info');
  });
});

describe('package layout', () => {
  it('names the five folders', () => {
    // Object.values follows declaration order, so reordering the entries of AppDirectories means
    // reordering this list.
    expect(Object.values(AppDirectories).map(appDirectoryName)).toEqual([
      'colored',
      'lines',
      'audio',
      'trace',
      'stroke',
    ]);
  });

  it('joins the parts as they are and lower-cases the name', () => {
    expect(packageFilePath('colored', 'png', '/documents', 'Ice Cream')).toBe(
      '/documents/colored/ice cream.png',
    );
    // Slashes are not collapsed, so callers must pass the root and folder without a trailing one.
    // Only the name is lower-cased; folder, extension and root stay as given.
    expect(packageFilePath('colored/', 'png', '/documents/', 'A')).toBe('/documents//colored//a.png');
  });

  // Both signs are needed: the third row has the mark and other folders but nothing under
  // "colored", and still counts as no package.
  it.each([
    [{ 'colored/cat.png': '', [COMPLETE_MARK]: '' }, true],
    // Pictures without the mark of a complete install are no package.
    [{ 'colored/cat.png': '' }, false],
    [{ 'lines/cat.png': '', 'trace/cat.png': '', 'audio/cat.mp3': '', [COMPLETE_MARK]: '' }, false],
    [{}, false],
  ])('hasPackage over %j is %s', async (files, present) => {
    expect(await new ContentPathResolver({ documents: fakeDocuments(files) }).hasPackage()).toBe(present);
  });
});

describe('resolvePicturePath', () => {
  const docs = fakeDocuments(packageFiles);
  // No case or kind suffix is added here: the file is named by the lower-cased word alone.
  // 'Orange' appears twice against the same package file, and only the category decides whether
  // that file is used.
  it.each([
    ['Cat', CatType.animals, '/documents/colored/cat.png'],
    ['dog', CatType.animals, 'assets/images/colored/dog.png'],
    ['Orange', CatType.fruits, 'assets/images/colored/orange.png'],
    ['Orange', CatType.colors, '/documents/colored/orange.png'],
    ['Ice Cream', CatType.foods, '/documents/colored/ice cream.png'],
  ])('%j in %s gives %s', async (word, category, path) => {
    expect(await resolvePicturePath(docs, word, category)).toBe(path);
  });
});

describe('pictureWidthFor', () => {
  // A factor other than 1 shows that the scaling function is really applied: 380 becomes 570 and
  // 200 becomes 300. The category numbersTo20 is wide whatever the word, while 'ten' is matched
  // exactly, so 'Ten' stays at 300.
  const scaled = (n: number) => n * 1.5;
  it.each<[string, CatType, number]>([
    ['ten', CatType.numbersTo10, 570],
    ['Ten', CatType.numbersTo10, 300],
    ['eleven', CatType.numbersTo20, 570],
    ['two', CatType.numbersTo10, 300],
    ['A', CatType.alphabets, 300],
  ])('%j in %s is %d wide', (word, category, width) =>
    expect(pictureWidthFor(word, category, scaled)).toBe(width),
  );
});

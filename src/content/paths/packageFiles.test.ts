// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ALL_CAT_TYPES, CatType, categoryKey } from '../../core/boxes/catType';
import { UtilityService } from '../../core/utility/UtilityService';
import { lessonPackageFiles, requiredPackageFiles } from '../../download/extract/packageFiles';
import { FakeLinks } from '../../platform/links.fake';
import { createNodeAssetBundle } from '../../platform/nodeAssets';
import { FileType } from '../records/enums';
import { fakeDocuments } from '../testing/fakes';
import { ContentPathResolver } from './contentPathResolver';

// The install's list of lesson files and the lessons' own path rules must name
// the same files: a file the lessons read but the list lacks would let an
// incomplete package in.

describe('the lesson files a package must hold', () => {
  // Expected lists show what one lesson needs: a letter brings both cases of its picture, trace
  // and stroke files, plus a picture for the group title 'AB'. A word outside letters and numbers
  // needs a "lines" picture in place of trace and stroke. The audio name drops the space that the
  // picture name keeps.
  it.each<[CatType, unknown, string[]]>([
    [
      CatType.alphabets,
      [{ title: 'AB', lessons: [{ title: 'A' }] }],
      [
        'audio/kid-a.mp3',
        'colored/a_lowercase.png',
        'colored/a_uppercase.png',
        'colored/ab.png',
        'stroke/a_lowercase_info.json',
        'stroke/a_uppercase_info.json',
        'trace/a_lowercase.png',
        'trace/a_uppercase.png',
      ],
    ],
    [
      CatType.numbersTo20,
      [{ title: 'Eleven', lessons: [{ title: 'Eleven' }] }],
      ['audio/kid-eleven.mp3', 'colored/eleven.png', 'stroke/eleven_info.json', 'trace/eleven.png'],
    ],
    [
      CatType.foods,
      [{ title: 'Ice Cream', lessons: [{ title: 'Ice Cream' }] }],
      ['audio/kid-icecream.mp3', 'colored/ice cream.png', 'lines/ice cream.png'],
    ],
    // The fruit orange always reads the built-in files.
    [CatType.fruits, [{ title: 'orange', lessons: [{ title: 'orange' }] }], []],
  ])('for %s %j', (category, json, files) => {
    // Sorting takes the order of the result out of the comparison, so new expected lists must be
    // written in sorted order.
    expect(lessonPackageFiles(category, json).sort()).toEqual(files);
  });

  it('refuses lesson data that is not a list of lessons', () => {
    expect(() => lessonPackageFiles(CatType.animals, [{ title: 'cat' }])).toThrow(/not a list of lessons/);
  });

  it('holds every package file the lessons resolve, for every lesson of the built-in data', async () => {
    const assets = createNodeAssetBundle();
    const required = await requiredPackageFiles(assets);
    // The directory holds nothing but the required files. A lesson file missing from that list
    // therefore resolves to a built-in path and is noticed below.
    const documents = fakeDocuments(Object.fromEntries(required.map((f) => [f, 'x'])));
    const resolver = new ContentPathResolver({ documents });
    const utility = new UtilityService(documents, new FakeLinks());
    // Paths are collected rather than asserted one by one, so a single failure shows every missing
    // file.
    const outside: string[] = [];
    const wants = async (path: string | Promise<string>) => {
      const p = await path;
      // Paths containing "orange" are passed over, because the fruit resolves to built-in files
      // even when the package is complete.
      if (!p.startsWith(`${documents.root}/`) && !p.includes('orange')) outside.push(p);
    };
    for (const category of ALL_CAT_TYPES) {
      const items = JSON.parse(
        await assets.loadString(`assets/data/lesson-category/${categoryKey(category)}.json`),
      ) as {
        lessons: { title: string }[];
      }[];
      for (const { title: word } of items.flatMap((i) => i.lessons)) {
        await wants(utility.wordAudioPath(word));
        const letter = category === CatType.alphabets;
        const figure = letter || category === CatType.numbersTo10 || category === CatType.numbersTo20;
        // Only letters have separate files for each case; for other categories the flag leaves the
        // name unchanged, so one pass is enough.
        for (const lowercase of letter ? [false, true] : [false]) {
          await wants(resolver.resolve(word, category, lowercase));
          if (figure) {
            await wants(resolver.resolve(word, category, lowercase, 'trace'));
            // The kind has to go with the folder: left at its default, the resolver would look for
            // a png named without "_info" in the stroke folder.
            await wants(resolver.resolve(word, category, lowercase, 'stroke', FileType.stroke));
          } else {
            await wants(resolver.resolve(word, category, lowercase, 'lines'));
          }
        }
      }
    }
    expect(outside).toEqual([]);
  });
});

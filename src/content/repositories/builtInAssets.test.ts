// @vitest-environment node
/// <reference types="node" />
// The repositories over the real built-in assets: a data mistake (a bad record, a title
// colour that does not parse, a missing stroke file) fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import {
  ALL_CAT_TYPES,
  CatType,
  categoryFromKey,
  categoryKey,
  isWordCategory,
} from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { createMemoryAssetBundle } from '../../platform/memoryAssets';
import { MemoryDocumentsDirectory, MemoryFileTree } from '../../platform/memoryDocuments';
import { pictureWidthFor } from '../paths/pictureSize';
import { parseTitleColor } from '../records/titleColor';
import { HomeCategoryRepository } from './homeCategoryRepository';
import { LessonRepository } from './lessonRepository';
import { StrokePathRepository } from './strokeRepositories';
import { cachedBuiltInAssets } from '../../test/cachedAssets';

const assets = cachedBuiltInAssets();
const documents = new MemoryDocumentsDirectory();

async function allLessons() {
  const boxes = createMemoryBoxStore();
  for (const c of ALL_CAT_TYPES) await boxes.openBox(categoryKey(c));
  const repo = new LessonRepository({ assets, documents, boxes });
  const out: Array<{ category: CatType; items: LessonItem[]; builtIn: LessonItem[] }> = [];
  for (const category of ALL_CAT_TYPES) {
    const lessons = await repo.loadLessons(category);
    expect(lessons.length, categoryKey(category)).toBeGreaterThanOrEqual(3);
    for (const l of lessons) expect(() => parseTitleColor(l.title_color), l.title).not.toThrow();
    // The first three lessons run on built-in files alone; the rest need the package.
    out.push({
      category,
      items: lessons.flatMap((l) => l.lessons),
      builtIn: lessons.slice(0, 3).flatMap((l) => l.lessons),
    });
  }
  return out;
}

describe('the built-in content through the repositories', () => {
  it('has a home tile for every category, in declared order', async () => {
    const tiles = await new HomeCategoryRepository({ assets, documents }).loadCategories();
    expect(tiles.map((t) => categoryFromKey(t.cat_type))).toEqual([...ALL_CAT_TYPES]);
    expect(tiles.map((t) => t.cat_type)).toEqual(ALL_CAT_TYPES.map(categoryKey));
  });

  it('seeds every category box with at least three lessons whose title colours parse', async () => {
    // allLessons checks each category as it reads it; the games' deals over these files are checked in games/.
    expect(await allLessons()).toHaveLength(ALL_CAT_TYPES.length);
  });

  it('has built-in stroke data that draws for the letters and numbers of the first lessons', async () => {
    const strokes = new StrokePathRepository({ assets, documents, scaledSize: (n) => n });
    for (const { category, builtIn } of await allLessons()) {
      if (isWordCategory(category)) continue;
      for (const item of builtIn) await expectDrawable(strokes, item, category);
    }
  });

  it('has package stroke data that draws for the letters and numbers of every lesson', async () => {
    // No built-in files behind it: a package file that does not read fails here.
    const strokes = new StrokePathRepository({
      assets: createMemoryAssetBundle(),
      documents: packageStrokes(),
      scaledSize: (n) => n,
    });
    for (const { category, items } of await allLessons()) {
      if (isWordCategory(category)) continue;
      for (const item of items) await expectDrawable(strokes, item, category);
    }
  });
});

async function expectDrawable(strokes: StrokePathRepository, item: LessonItem, category: CatType) {
  for (const lowercase of category === CatType.alphabets ? [false, true] : [false]) {
    const where = `${item.title} lowercase ${lowercase}`;
    const paths = await strokes.loadPaths(item.title, category, lowercase);
    expect(paths.length, where).toBeGreaterThan(0);
    // Points are fractions of the drawing box, so every segment stays inside it.
    const width = pictureWidthFor(item.title, category, (n) => n);
    for (const p of paths.flatMap((path) => [path.start, path.end])) {
      expect(p.dx >= 0 && p.dx <= width && p.dy >= 0 && p.dy <= 200, where).toBe(true);
    }
  }
}

/** The stroke folder of the language package tree, as it lies once unpacked. */
function packageStrokes(): MemoryDocumentsDirectory {
  const dir = resolve(process.cwd(), 'local-backend/package/stroke');
  const tree = new MemoryFileTree();
  tree.dirs.add('stroke');
  for (const name of readdirSync(dir)) tree.files.set(`stroke/${name}`, readFileSync(resolve(dir, name)));
  return new MemoryDocumentsDirectory(tree);
}

/*
 * Checks how lessons move from the built-in files into boxes and back out, using an in-memory box
 * store and asset bundle. The lesson tests follow one path: an empty box is filled from its file,
 * and later loads read the box. The learned-words box gets extra care because it mixes Lesson
 * records with plain texts, and two repositories each read their own kind from it. The home tiles
 * come straight from their file, with no box between.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { CatType, LEARNED_WORDS_BOX, categoryKey } from '../../core/boxes/catType';
import { Lesson, LessonItem } from '../../core/boxes/records';
import { fakeAssets, fakeDocuments } from '../testing/fakes';
import { HomeCategoryRepository } from './homeCategoryRepository';
import { LearnedWordsRepository } from './learnedWordsRepository';
import { LessonRepository } from './lessonRepository';

const lessonJson = (title: string) => ({
  title,
  lessons: [{ title, allowed_letters: 1, index: 0 }],
  level_passed: false,
  current_game: false,
  title_color: '0xFF4CAF50',
});
const colorsFile = 'assets/data/lesson-category/cat_colors.json';
const learnedFile = 'assets/data/lesson-category/catLearnedWords.json';

/**
 * Opens the boxes first because loadLessons fetches a box without opening it. A test must use one
 * of these two categories unless it wants the store's error.
 */
async function setUp(files: Record<string, unknown>) {
  const boxes = createMemoryBoxStore();
  await boxes.openBox(categoryKey(CatType.colors));
  await boxes.openBox(LEARNED_WORDS_BOX);
  const assets = fakeAssets(files);
  const repo = new LessonRepository({ assets, documents: fakeDocuments(), boxes });
  return { boxes, assets, repo };
}

describe('LessonRepository.loadLessons', () => {
  it('seeds an empty box once from the file and then reads the box only', async () => {
    const { boxes, assets, repo } = await setUp({ [colorsFile]: [lessonJson('red'), lessonJson('blue')] });
    const first = await repo.loadLessons(CatType.colors);
    expect(first.map((l) => l.title)).toEqual(['red', 'blue']);
    expect(boxes.box('cat_colors').keys()).toEqual([0, 1]);

    // The edit lives on the loaded record until save writes it to the box, where the second load
    // finds it.
    first[1]!.level_passed = true;
    await first[1]!.save();
    // The file now disagrees with the box, so a second read of it would show up as green.
    assets.set(colorsFile, [lessonJson('green')]);
    const second = await repo.loadLessons(CatType.colors);
    expect(second.map((l) => [l.title, l.level_passed])).toEqual([
      ['red', false],
      ['blue', true],
    ]);
    expect(assets.reads.filter((p) => p === colorsFile)).toHaveLength(1);
  });

  it('seeds once under two concurrent loads, and both get the stored records', async () => {
    const { boxes, repo } = await setUp({ [colorsFile]: [lessonJson('red'), lessonJson('blue')] });
    // A separate repository with its own assets shares only the store, so it can join the seeding
    // just through the module-level map keyed by box.
    const other = new LessonRepository({
      assets: fakeAssets({ [colorsFile]: [lessonJson('red'), lessonJson('blue')] }),
      documents: fakeDocuments(),
      boxes,
    });
    // loadLessons registers its pending promise before its first await, so the later calls find it
    // while the file is still being read.
    const [a, b, c] = await Promise.all([
      repo.loadLessons(CatType.colors),
      repo.loadLessons(CatType.colors),
      other.loadLessons(CatType.colors),
    ]);
    const box = boxes.box('cat_colors');
    expect(box.length).toBe(2);
    for (const list of [a, b, c]) {
      expect(list).toHaveLength(2);
      // The box hands out copies of its records, so they match in content and key.
      list.forEach((l, i) => {
        expect(l.toJson()).toEqual((box.getAt(i) as Lesson).toJson());
        expect(l.key).toBe(box.keyAt(i));
      });
    }
  });

  it('fails without writing when the file is bad, and can try again', async () => {
    // The second entry lacks its fields, so parsing throws before addAll runs and even the good
    // first lesson stays out of the box.
    const { boxes, assets, repo } = await setUp({ [colorsFile]: [lessonJson('red'), { title: 'blue' }] });
    await expect(repo.loadLessons(CatType.colors)).rejects.toThrow(TypeError);
    expect(boxes.box('cat_colors').length).toBe(0);
    assets.set(colorsFile, [lessonJson('red')]);
    // The failed seeding was removed from the map when it settled. Were it kept, this call would
    // get the old rejection again.
    expect(await repo.loadLessons(CatType.colors)).toHaveLength(1);
  });

  it('fails with the store error when the box is not open', async () => {
    const { repo } = await setUp({});
    await expect(repo.loadLessons(CatType.verbs)).rejects.toThrow(/openBox\("cat_verbs"\)/);
  });

  it('reads only the lessons of the learned-words box, and seeds it though words are stored', async () => {
    const { boxes, repo } = await setUp({ [learnedFile]: [lessonJson('cat'), lessonJson('red')] });
    const box = boxes.box(LEARNED_WORDS_BOX);
    // The box is no longer empty, yet it holds no Lesson, and seeding is decided by the count of
    // lessons, not by the box's length.
    await box.put('cat', 'cat');
    const lessons = await repo.loadLessons(CatType.learnedWords);
    expect(lessons.map((l) => l.title)).toEqual(['cat', 'red']);
    expect(lessons.every((l) => l instanceof Lesson)).toBe(true);
    // One word plus two seeded lessons: seeding adds to the box and leaves the word in place.
    expect(box.length).toBe(3);
    await box.put('red', 'red');
    expect((await repo.loadLessons(CatType.learnedWords)).map((l) => l.title)).toEqual(['cat', 'red']);
  });
});

describe('LearnedWordsRepository.load', () => {
  it('gives the stored words without the item word, in stored order, and no lessons', async () => {
    const { boxes } = await setUp({});
    const box = boxes.box(LEARNED_WORDS_BOX);
    await box.add(Lesson.fromJson(lessonJson('cat')));
    // The words go in unsorted, and the expected lists show the box ordering text keys with
    // capitals first: CAT, Red, apple, cat, dog.
    for (const w of ['dog', 'cat', 'Red', 'CAT', 'apple']) await box.put(w, w);
    const repo = new LearnedWordsRepository({ documents: fakeDocuments(), boxes });
    // Comparison ignores case, so the title Cat removes both cat and CAT, while Red keeps its
    // stored spelling.
    expect(await repo.load(new LessonItem('Cat'))).toEqual(['Red', 'apple', 'dog']);
    expect(await repo.load(new LessonItem('zebra'))).toEqual(['CAT', 'Red', 'apple', 'cat', 'dog']);
  });
});

describe('HomeCategoryRepository.loadCategories', () => {
  it('reads the tiles in file order and fails on a bad tile', async () => {
    const file = 'assets/data/home_category.json';
    const tiles = [
      { title: 'الفبا', cat_type: 'cat_alphabets', path: 'alphabets' },
      { title: 'رنگ‌ها', cat_type: 'cat_colors', path: 'colors' },
    ];
    const repo = new HomeCategoryRepository({
      assets: fakeAssets({ [file]: tiles }),
      documents: fakeDocuments(),
    });
    expect((await repo.loadCategories()).map((c) => c.toJson())).toEqual(tiles);
    const bad = new HomeCategoryRepository({
      assets: fakeAssets({ [file]: [{ title: 'x' }] }),
      documents: fakeDocuments(),
    });
    await expect(bad.loadCategories()).rejects.toThrow(TypeError);
  });
});

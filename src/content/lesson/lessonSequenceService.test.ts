/*
 * Checks how the sequence service plans lessons, chooses games and handles the header files. Most
 * tests use a service with recording builders, memory boxes and seeded randomness, so a plan can
 * be compared as plain text and a failing seed can be run again. Game choice is tested over many
 * seeds, because the rules must hold whatever is drawn. The service remembers the games it has
 * given, so tests make a new one for each seed. The last groups cover the factory that wires a
 * service, and the sharing of header fetches.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { ALL_CAT_TYPES, CatType, type CatType as Cat } from '../../core/boxes/catType';
import { HeaderEntry, Lesson, LessonItem } from '../../core/boxes/records';
import { seededRng, type Rng } from '../../core/values/random';
import type { AssetBundle } from '../../platform/assets';
import { describeStep, recordingStepBuilders } from '../../test/fakeSteps';
import { GAME_ROUTES, LessonSequenceService } from './lessonSequenceService';
import { createLessonSequenceService } from './lessonWiring';
import { ContentPathResolver } from '../paths/contentPathResolver';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';

/**
 * The default of 9 allowed letters lets the memory and matching games in; tests pass 1 or 2 to
 * shut them out.
 */
const item = (title: string, allowed = 9, index = 0) =>
  new LessonItem(title, null, null, allowed, index, null);
const lesson = (...items: LessonItem[]) => new Lesson('L', items, false, true, '0xFF2196F3');

/**
 * Rejects each read, so a plan made on top of it cannot depend on the contents of a file.
 */
const noAssets: AssetBundle = {
  loadString: async (p) => {
    throw new Error(`no asset ${p}`);
  },
  loadBytes: async (p) => {
    throw new Error(`no asset ${p}`);
  },
  url: (p) => p,
};

/**
 * Each request for a generator gets the next seed: service(7) hands out seeds 7, 8, 9 and so on.
 * Draws differ within a run but repeat exactly between runs.
 */
function service(seed = 1, assets: AssetBundle = noAssets) {
  let n = seed;
  const fresh = (): Rng => seededRng(n++);
  const boxes = createMemoryBoxStore();
  const s = new LessonSequenceService(recordingStepBuilders(), assets, boxes, fresh);
  s.construct();
  return { s, boxes };
}

// Each item's steps by category: a number also gets an intro that spells it (intro+).
const LETTER_ROW = ['intro', 'letterDrawing', 'dotTracing', 'game'];
const NUMBER_ROW = ['intro', 'letterDrawing', 'dotTracing', 'intro+', 'letterPuzzle', 'game'];
const WORD_ROW = ['intro', 'letterPuzzle', 'game', 'game'];
/**
 * Written out by hand instead of read from the lesson plans, so an accidental change to a plan
 * fails here. The Record type makes a new category a compile error until it has a row.
 */
const ROWS: Record<Cat, string[]> = {
  alphabets: LETTER_ROW,
  numbersTo10: NUMBER_ROW,
  numbersTo20: NUMBER_ROW,
  colors: WORD_ROW,
  face: WORD_ROW,
  foods: WORD_ROW,
  fruits: WORD_ROW,
  animals: WORD_ROW,
  body: WORD_ROW,
  clothes: WORD_ROW,
  furniture: WORD_ROW,
  verbs: WORD_ROW,
  learnedWords: WORD_ROW,
};

describe('buildSteps', () => {
  it.each(ALL_CAT_TYPES)('plans a %s lesson item after item, games included', async (category) => {
    const { s } = service();
    const steps = await s.buildSteps({ lesson: lesson(item('x', 3), item('y', 3)), index: 0, category });
    // For fruits this gives 'intro x', 'letterPuzzle x', 'game x', 'game x' and then the same four
    // for y, so the order of the items is checked along with the steps.
    const expected = ['x', 'y'].flatMap((t) => ROWS[category].map((k) => `${k} ${t}`));
    // A step with a route is a game; which game was drawn does not matter here, so it is reduced
    // to the word 'game'.
    expect(steps.map((st) => (st.route ? `game ${st.item.title}` : describeStep(st)))).toEqual(expected);
    // A lesson without items is an empty plan, not an error.
    expect(await s.buildSteps({ lesson: lesson(), index: 0, category })).toEqual([]);
  });

  // Three animals with two games each need six different games.
  it('never repeats a game within a lesson and ends on a game of the last item', async () => {
    for (let seed = 1; seed < 60; seed++) {
      const { s } = service(seed);
      const steps = await s.buildSteps({
        lesson: lesson(item('cat'), item('dog'), item('cow')),
        index: 0,
        category: CatType.animals,
      });
      // Drops the mode after the colon, so '/matching_game' in two modes would count as a repeat.
      const games = steps.filter((st) => st.route).map((st) => st.route!.split(':')[0]);
      expect(new Set(games).size).toBe(games.length);
      expect(steps.at(-1)?.route).toBeDefined();
      expect(steps.at(-1)?.item.title).toBe('cow');
    }
  });
});

describe('gameCandidates', () => {
  // With 3 or more allowed letters the memory and matching games join in; with 1 or 2 they drop
  // out. The scratch and coloring games appear for foods but not for letters, numbers or colors.
  // Order counts, since the arrays are compared as they stand.
  it.each<[Cat, number, string[]]>([
    [CatType.alphabets, 3, ['/memory_game', '/matching_game', '/balloon_game', '/multiple_choice']],
    [CatType.numbersTo20, 2, ['/balloon_game', '/multiple_choice']],
    [CatType.colors, 9, ['/memory_game', '/matching_game', '/balloon_game', '/multiple_choice']],
    [CatType.foods, 9, [...GAME_ROUTES]],
    [CatType.foods, 1, ['/balloon_game', '/multiple_choice', '/ScratchGame', '/ColoringGame']],
  ])('%s with allowed_letters %i', (category, allowed, expected) => {
    expect(service().s.gameCandidates(item('x', allowed), category)).toEqual(expected);
  });
});

describe('pickGameStep', () => {
  // Allowed 1 and 2 leave just balloon and choice, so the second pick must be whichever the first
  // was not. With 3 allowed, the two unused games are memory and matching.
  it('on a fresh run picks balloon and choice for allowed 1 and 2, then memory or matching', () => {
    for (let seed = 1; seed < 30; seed++) {
      const { s } = service(seed);
      // The three picks run in order on one service, and each depends on those before it.
      const picks = [1, 2, 3].map((allowed) => s.pickGameStep(item('a', allowed), CatType.alphabets).route!);
      // Compared as sets because the seed decides which of the two comes first.
      expect(new Set(picks.slice(0, 2))).toEqual(new Set(['/balloon_game', '/multiple_choice']));
      expect(picks[2]!.split(':')[0]).toMatch(/^\/(memory|matching)_game$/);
    }
  });

  // These lessons need more games than they have candidates. Six letters ask for six games out of
  // four, and three colors with 1 or 2 allowed letters ask for six out of two. Redrawing until an
  // unused game turns up would never finish.
  it('ends on lessons that trap an unbounded redraw', async () => {
    const trapped: Array<[Cat, LessonItem[]]> = [
      [CatType.alphabets, ['A', 'B', 'C', 'D', 'E', 'F'].map((t) => item(t, 9))],
      [CatType.colors, [item('red', 1), item('blue', 2), item('green', 1)]],
      [CatType.verbs, ['run', 'jump', 'eat', 'sit'].map((t) => item(t, 9))],
    ];
    for (const [category, items] of trapped) {
      const { s } = service(7);
      const steps = await s.buildSteps({ lesson: lesson(...items), index: 0, category });
      const games = steps.filter((st) => st.route).map((st) => st.route!.split(':')[0]);
      // Two games in a row never repeat, even when the lesson outgrows the candidates.
      games.forEach((g, i) => i > 0 && expect(g).not.toBe(games[i - 1]));
    }
  });

  it('picks the matching mode by a coin flip', () => {
    const modes = new Set<string>();
    for (let seed = 1; seed < 40; seed++) {
      const { s } = service(seed);
      // Leaves matching as the one game to pick, so the seeds vary just its mode.
      s.routes = ['/matching_game'];
      modes.add(s.pickGameStep(item('a'), CatType.alphabets).route!);
    }
    // Both modes must turn up within the 39 seeds; a mode that is never drawn fails the test.
    expect(modes).toEqual(
      new Set(['/matching_game:type_picture_to_first_letter', '/matching_game:type_picture_to_word']),
    );
  });
});

describe('headers', () => {
  const entries = (...titles: string[]) => titles.map((t) => new HeaderEntry(t, false));

  // Columns are the category, the titles stored, the titles coming in and the titles expected
  // afterwards. A number box holding '0', '1' is kept against '0', '2', while one holding '5' is
  // replaced by '0', '1'. The alphabet box keeps even a 'Q' that the incoming list lacks.
  it.each<[Cat, string[], string[], string[]]>([
    [CatType.numbersTo10, [], ['0', '1'], ['0', '1']],
    [CatType.numbersTo10, ['0', '1'], ['0', '2'], ['0', '1']],
    [CatType.numbersTo10, ['5'], ['0', '1'], ['0', '1']],
    [CatType.numbersTo20, ['0'], ['11', '12'], ['11', '12']],
    [CatType.numbersTo20, ['11'], ['11', '13'], ['11']],
    [CatType.alphabets, ['Q'], ['A', 'B'], ['Q']],
  ])('saveHeaders on %s with %j stored', async (category, stored, incoming, expected) => {
    const { s, boxes } = service();
    // Alphabets have no entry in this small table, so the lookup gives undefined and the next line
    // supplies their box name.
    const name = { numbersTo10: 'cat_header_to_ten', numbersTo20: 'cat_header_to_twenty' }[
      category as string
    ];
    const boxName = name ?? 'cat_alphabets_header';
    const box = await boxes.openBox(boxName);
    // Stored before the save, so the service meets a box that is already filled, or still empty
    // where the row lists no titles.
    await box.addAll(entries(...stored));
    await s.saveHeaders(entries(...incoming), category);
    expect(box.values().map((v) => (v as HeaderEntry).title)).toEqual(expected);
  });

  it('keeps completed flags of a filled alphabet box', async () => {
    const { s, boxes } = service();
    const box = await boxes.openBox('cat_alphabets_header');
    await box.add(new HeaderEntry('A', true));
    await s.saveHeaders(entries('A', 'B'), CatType.alphabets);
    // The incoming 'A' is not completed, so overwriting the box would lose the child's progress.
    expect((box.getAt(0) as HeaderEntry).has_completed).toBe(true);
  });

  it('loadHeaders reads the header file of the category', async () => {
    const asked: string[] = [];
    const assets: AssetBundle = {
      ...noAssets,
      // Returns the same text for each path, so the titles are checked for one category and the
      // paths for three.
      loadString: async (p) => {
        asked.push(p);
        return '[{"title":"A","has_completed":false}]';
      },
    };
    const { s } = service(1, assets);
    const loaded = await s.loadHeaders(CatType.alphabets);
    await s.loadHeaders(CatType.numbersTo20);
    await s.loadHeaders(CatType.numbersTo10);
    expect(loaded.map((e) => e.title)).toEqual(['A']);
    // In the order of the calls above: each category with a strip has a file of its own.
    expect(asked).toEqual([
      'assets/data/header/cat_alphabets_header.json',
      'assets/data/header/cat_header_to_twenty.json',
      'assets/data/header/cat_header_to_ten.json',
    ]);
  });
});

describe('createLessonSequenceService', () => {
  it('plans with the given builders and its own intro, with its routes in place', async () => {
    const s = createLessonSequenceService({
      introResolver: new ContentPathResolver({ documents: new MemoryDocumentsDirectory() }),
      assets: noAssets,
      boxes: createMemoryBoxStore(),
      builders: recordingStepBuilders(),
    });
    // Nothing here calls construct(), so the factory must have filled the routes itself.
    expect(s.routes).toEqual([...GAME_ROUTES]);
    const steps = await s.buildSteps({ lesson: lesson(item('A', 3)), index: 0, category: CatType.alphabets });
    expect(steps.map((x) => x.kind).slice(0, 3)).toEqual(['intro', 'letterDrawing', 'dotTracing']);
    // The recording builders mark their steps; the intro is the service's own.
    expect(steps[0]).not.toHaveProperty('enc');
    expect(steps[1]).toMatchObject({ enc: false });
  });
});

describe('createLessonSequenceService with a resolver registered later', () => {
  it('looks the intro resolver up only when an intro step is made', async () => {
    // Stays null while the service is made and the steps are planned. If either looked the
    // resolver up, the function below would throw and fail the test.
    let resolver: ContentPathResolver | null = null;
    const s = createLessonSequenceService({
      introResolver: () => {
        if (!resolver) throw new Error('not registered yet');
        return resolver;
      },
      assets: noAssets,
      boxes: createMemoryBoxStore(),
      builders: recordingStepBuilders(),
    });
    const steps = await s.buildSteps({ lesson: lesson(item('cat', 3)), index: 0, category: CatType.animals });
    // Registered just before the holder is made, the first point at which the intro step may need
    // it.
    resolver = new ContentPathResolver({ documents: new MemoryDocumentsDirectory() });
    const holder = steps[0]!.create();
    expect(holder).toBeDefined();
    holder.close();
  });

  it('fetches a header file once for the run, and again after a failed fetch', async () => {
    let calls = 0;
    const assets: AssetBundle = {
      ...noAssets,
      loadString: async () => {
        calls += 1;
        // Fails the first fetch alone, so the test can tell a joined fetch from a new one.
        if (calls === 1) throw new Error('offline');
        return '[{"title":"A","has_completed":false}]';
      },
    };
    const { s } = service(1, assets);
    s.prefetchHeaders(CatType.animals);
    // Word categories have no header strip, so prefetching for one asks for nothing.
    expect(calls).toBe(0);
    s.prefetchHeaders(CatType.alphabets);
    // The rejection shows that this load joined the failed prefetch; a fetch of its own would have
    // been the second call and succeeded.
    await expect(s.loadHeaders(CatType.alphabets)).rejects.toThrow('offline');
    const [first, second] = [await s.loadHeaders(CatType.alphabets), await s.loadHeaders(CatType.alphabets)];
    // One failed call and one good one: the first load after the failure fetched again, and the
    // next was served from what that brought.
    expect(calls).toBe(2);
    // Each lesson gets entries of its own to save.
    expect(first).not.toBe(second);
    expect(second.map((e) => e.title)).toEqual(['A']);
  });
});

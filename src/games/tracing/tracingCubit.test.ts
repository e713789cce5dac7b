/*
 * Drives the tracing cubit with in-memory boxes, assets and audio, from loading through touches to
 * the win. A recorder takes the place of the running lesson, so the tests can count the refreshes
 * that follow a saved header entry. Strokes finish synchronously inside updateTouches, while the
 * lower-case read and the header save run on unawaited promises; tests therefore flush before
 * looking at what those leave behind.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { HeaderEntry, LessonItem } from '../../core/boxes/records';
import type { BoxStore } from '../../core/boxes/types';
import { LessonRefresh, type LessonSequenceBloc } from '../../content/lesson/lessonSequenceBloc';
import { StrokePointRepository } from '../../content/repositories/strokeRepositories';
import { fakeAssets, fakeDocuments } from '../../content/testing/fakes';
import { RecordingAudio } from '../../test/recordingAudio';
import { DotTracingCubit } from './tracingCubit';
import { currentPoints } from './tracingRules';

const strokes = (...list: string[][]) => ({
  id: 'x',
  style: 'print',
  char: 'x',
  strokes: list.map((points) => ({ points })),
});

// Two strokes upper case, one lower case; a number of one stroke; strokes without dots.
const assets = fakeAssets({
  'assets/data/stroke/a_uppercase_info.json': strokes(['0.1,0.1', '0.4,0.4', '0.7,0.7'], ['0.5,0.5']),
  'assets/data/stroke/a_lowercase_info.json': strokes(['0.6,0.6', '0.7,0.7']),
  'assets/data/stroke/one_info.json': strokes(['0.5,0.1', '0.5,0.5', '0.5,0.9']),
  'assets/data/stroke/cat_info.json': strokes([], ['0.5,0.5']),
  'assets/data/stroke/b_uppercase_info.json': strokes(['0.5,x']),
});

/**
 * Attaches the recorder before loading, since a case without dots can be won inside load itself
 * and the lesson must be known by the time the header entry is saved. The cast is enough because
 * the cubit only calls add on the lesson.
 */
async function setUp(category: CatType, item: LessonItem, boxes: BoxStore = createMemoryBoxStore()) {
  const audio = new RecordingAudio();
  const repository = new StrokePointRepository({ assets, documents: fakeDocuments() });
  const cubit = new DotTracingCubit(category, item, { repository, audio, boxes });
  const events: unknown[] = [];
  cubit.attachLesson({ add: (e: unknown) => events.push(e) } as unknown as LessonSequenceBloc);
  await cubit.load();
  return { cubit, audio, events, boxes };
}

/** A finger that passes over every dot of the current stroke. */
function traceStroke(cubit: DotTracingCubit) {
  const stroke = cubit.round!.strokeIndex;
  for (const p of currentPoints(cubit.round!)) {
    // A three-dot stroke is complete at its second dot, which also marks the third, so the loop
    // stops before feeding the last dot to the next stroke. The won check is needed because
    // winning resets the index to 0, which looks unchanged after a one-stroke case.
    if (cubit.round!.strokeIndex !== stroke || cubit.won) return;
    cubit.updateTouches([...cubit.touches, p.position]);
  }
}

/**
 * The cubit finds an entry by its position, not its title, so the number of entries decides which
 * item indexes have something to mark.
 */
async function headerBox(entries: number) {
  const boxes = createMemoryBoxStore();
  const box = await boxes.openBox('cat_alphabets_header');
  for (let i = 0; i < entries; i++) await box.add(new HeaderEntry(String(i), false));
  return boxes;
}

/**
 * A zero timeout fires after the queued promise callbacks, giving the unawaited lower-case read
 * and header save time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DotTracingCubit', () => {
  it('a letter traces its upper-case strokes, then its lower case, then marks its header entry and refreshes the lesson', async () => {
    const boxes = await headerBox(3);
    // The small letter hangs below the line: its picture box, and so its dots, are half as tall again.
    const { cubit, audio, events } = await setUp(CatType.alphabets, new LessonItem('A', 1, 1.5, 3, 1), boxes);
    expect(cubit.state.kind).toBe('data');
    // The upper-case box is 200 by 200, so 0.1 becomes 20.
    expect(currentPoints(cubit.round!).map((p) => [p.x, p.y])).toEqual([
      [20, 20],
      [80, 80],
      [140, 140],
    ]);
    traceStroke(cubit);
    expect(cubit.round!.strokeIndex).toBe(1);
    expect(cubit.touches).toEqual([]);
    expect(cubit.round!.reached.length).toBe(2);
    traceStroke(cubit);
    await flush();
    expect(cubit.round!.lowerCase).toBe(true);
    // The width stays 200 while the height grows to 300: 0.6,0.6 becomes 120, 180.
    expect(currentPoints(cubit.round!).map((p) => [p.x, p.y])).toEqual([
      [120, 180],
      [140, 210],
    ]);
    expect(cubit.round!.strokeIndex).toBe(0);
    expect(cubit.round!.reached.length).toBe(0);
    expect(cubit.won).toBe(false);
    traceStroke(cubit);
    await flush();
    expect(cubit.won).toBe(true);
    // One play comes as the upper case ends and one at the win.
    expect(audio.played()).toEqual(['A', 'A']);
    expect((boxes.box('cat_alphabets_header').getAt(1) as HeaderEntry).has_completed).toBe(true);
    expect((boxes.box('cat_alphabets_header').getAt(0) as HeaderEntry).has_completed).toBe(false);
    expect(events.filter((e) => e instanceof LessonRefresh)).toHaveLength(1);
    // Touches after the end change nothing.
    cubit.updateTouches([{ dx: 0, dy: 0 }]);
    expect(cubit.touches).toEqual([]);
  });

  it.each([
    ['a number ends after its one case', CatType.numbersTo10, 'one', 'cat_header_to_ten', 1],
    ['a word has no header strip to mark', CatType.animals, 'cat', null, 0],
    ['a header strip without the entry still ends the step', CatType.numbersTo10, 'one', null, 0],
  ])('%s', async (_, category, title, box, refreshes) => {
    const boxes = createMemoryBoxStore();
    // Only the first row puts an entry at place 0, where the item's index points. The other rows
    // open the strip empty, so a win has nothing to mark and sends no refresh.
    if (box) await (await boxes.openBox(box)).add(new HeaderEntry(title, false));
    else await boxes.openBox('cat_header_to_ten');
    const { cubit, events } = await setUp(category, new LessonItem(title, null, null, 5, 0), boxes);
    // The word's first stroke has no dots: it counts as traced.
    while (!cubit.won && currentPoints(cubit.round!).length > 0) traceStroke(cubit);
    await flush();
    expect(cubit.won).toBe(true);
    expect(cubit.round!.lowerCase).toBe(false);
    expect(events.filter((e) => e instanceof LessonRefresh)).toHaveLength(refreshes);
  });

  it('shows the hint below four allowed letters and hides it for good at the first reached dot', async () => {
    const few = (await setUp(CatType.alphabets, new LessonItem('A', 1, 1, 3, 0))).cubit;
    const many = (await setUp(CatType.alphabets, new LessonItem('A', 1, 1, 4, 0))).cubit;
    expect([few.round!.showHint, many.round!.showHint]).toEqual([true, false]);
    // (50, 50) falls between the squares of the first two dots, which end at 42 and begin at 58.
    few.updateTouches([{ dx: 50, dy: 50 }]);
    expect(few.round!.showHint).toBe(true);
    few.updateTouches([{ dx: 21, dy: 21 }]);
    expect(few.round!.showHint).toBe(false);
    // Hiding the hint changes only the flag; the dots it walks along stay in the round.
    expect(few.round!.hintPoints).toHaveLength(3);
  });

  it('a stroke point that is not a number leaves the step loading', async () => {
    const repository = new StrokePointRepository({ assets, documents: fakeDocuments() });
    const cubit = new DotTracingCubit(CatType.alphabets, new LessonItem('B'), {
      repository,
      audio: new RecordingAudio(),
      boxes: createMemoryBoxStore(),
    });
    await expect(cubit.load()).rejects.toThrow('Invalid double');
    // Parsing fails before a round is emitted, so the initial loading state stands.
    expect(cubit.state.kind).toBe('loading');
  });
});

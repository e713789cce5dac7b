/*
 * Drives the lesson bloc with events and checks the states it emits, without drawing a page. The
 * bloc under test runs on a real sequence service, with recording step builders, a memory box
 * store and a fake asset bundle beneath it. The first group covers building, header storage,
 * refresh and leave requests; the second walks through steps and checks how a lesson ends.
 * Building is asynchronous, so a test sends its start event and then waits a turn before it reads
 * the result, while later events are answered at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { CatType } from '../../core/boxes/catType';
import type { HeaderEntry } from '../../core/boxes/records';
import { Lesson, LessonItem } from '../../core/boxes/records';
import { seededRng } from '../../core/values/random';
import type { AssetBundle } from '../../platform/assets';
import { recordingStepBuilders } from '../../test/fakeSteps';
import {
  LessonLeaveAsked,
  LessonLeaveConfirmed,
  LessonPageSettled,
  LessonRefresh,
  LessonSequenceBloc,
  LessonStarted,
  LessonStepFinished,
  type LessonSequenceState,
} from './lessonSequenceBloc';
import { LESSON_PLANS } from './lessonPlan';
import type { StepBuilders } from './lessonStep';
import { LessonSequenceService } from './lessonSequenceService';

/**
 * Two entries are enough to tell a filled header box from an empty one.
 */
const headerJson = JSON.stringify([
  { title: '0', has_completed: false },
  { title: '1', has_completed: false },
]);

/**
 * Makes a bloc that has not been started, so a test can open boxes or choose how to start it
 * first. Passing another headers function stands for a broken file, and the builders option
 * replaces single step builders while the rest keep recording.
 */
function setUp(
  category: CatType = CatType.numbersTo10,
  headers: () => Promise<string> = async () => headerJson,
  options: { titles?: string[]; builders?: Partial<StepBuilders> } = {},
) {
  const asked: string[] = [];
  const assets: AssetBundle = {
    loadString: async (p) => {
      // Noted before the text is produced, so a read that then fails is still counted.
      asked.push(p);
      return headers();
    },
    loadBytes: async () => new Uint8Array(),
    url: (p) => p,
  };
  const boxes = createMemoryBoxStore();
  const builders = { ...recordingStepBuilders(), ...options.builders };
  // The fixed seed makes the game picks the same at each run.
  const service = new LessonSequenceService(builders, assets, boxes, () => seededRng(3));
  service.construct();
  const items = (options.titles ?? ['1']).map((t, i) => new LessonItem(t, null, null, 2, i, null));
  const lesson = new Lesson('1', items, false, true, '0');
  const bloc = new LessonSequenceBloc(service, { lesson, index: 0, category });
  // Collects one word per emitted state, with a suffix when the header strip is hidden. A refresh
  // on a first intro therefore adds 'loading' and 'loaded' without a suffix.
  const seen: string[] = [];
  bloc.subscribe((s: LessonSequenceState) =>
    seen.push(`${s.status.kind}${s.isLetterStep ? '' : ' (no strip)'}`),
  );
  return { bloc, service, boxes, seen, asked };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn,
 * which gives the fake-backed build time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LessonSequenceBloc', () => {
  // One number item gives the six steps of its plan: intro, drawing, tracing, word intro, puzzle
  // and game.
  it('builds once, fills the header box and answers refresh and leave in one turn', async () => {
    const { bloc, service, boxes, seen } = setUp();
    // Opened beforehand so that box() below can read what the bloc saved.
    await boxes.openBox('cat_header_to_ten');
    bloc.add(new LessonStarted());
    await settle();
    expect(seen).toEqual(['loading', 'loaded']);
    expect(bloc.stepCount).toBe(6);
    expect(service.lessonHistory).toEqual([]);
    expect(
      boxes
        .box('cat_header_to_ten')
        .values()
        .map((e) => (e as HeaderEntry).title),
    ).toEqual(['0', '1']);

    // No await stands between these events and the check, so the test fails if an answer is put
    // off to a later turn.
    bloc.add(new LessonRefresh());
    bloc.add(new LessonLeaveAsked());
    expect(seen.slice(2)).toEqual(['loading', 'loaded', 'leaveAsked', 'loaded']);

    // A repeated start must not rebuild: the count stays at the two states of the build plus the
    // four of refresh and leave.
    bloc.add(new LessonStarted());
    await settle();
    expect(seen).toHaveLength(6);
  });

  it('starts at once once its header file has come, else as LessonStarted does', async () => {
    const waits = setUp();
    // No header file has been read yet, so this falls back to the asynchronous start and still
    // emits 'loading' first.
    waits.bloc.startNow();
    await settle();
    expect(waits.seen).toEqual(['loading', 'loaded']);

    // A second lesson of the category finds the file in hand.
    const next = new LessonSequenceBloc(waits.service, waits.bloc.args);
    await waits.boxes.openBox('cat_header_to_ten');
    next.startNow();
    expect(next.state.status.kind).toBe('loaded');
    expect(next.stepCount).toBe(6);
    // Its entries are stored once the first frame is drawn, not in the tap's own turn.
    expect(waits.boxes.box('cat_header_to_ten').length).toBe(0);
    // Polls, because the write waits for the next frame and then for the box itself.
    await vi.waitFor(() => expect(waits.boxes.box('cat_header_to_ten').length).toBe(2));
    // startNow has already marked the bloc as started, so this event must change nothing.
    next.add(new LessonStarted());
    await settle();
    expect(next.state.status.kind).toBe('loaded');
    // Both lessons share one service, so the second one takes its headers from the first one's
    // read.
    expect(waits.asked).toHaveLength(1);
  });

  // The steps are already built when the header text fails to parse, yet the bloc must end on
  // 'failed' and not go on to 'loaded'.
  it('shows a failed build instead of loading for ever', async () => {
    const { bloc, seen } = setUp(CatType.alphabets, async () => 'not json');
    bloc.add(new LessonStarted());
    await settle();
    expect(seen).toEqual(['loading', 'failed']);
  });

  it('reads no header file for a word lesson', async () => {
    const { bloc, asked, seen } = setUp(CatType.fruits);
    bloc.add(new LessonStarted());
    await settle();
    expect(seen).toEqual(['loading', 'loaded']);
    expect(asked).toEqual([]);
  });

  // While the steps are missing there is nothing to go back to, so 'leaveAsked' is not followed by
  // 'loaded' until the build is done.
  it('a leave request before the build emits leave asked, then loaded when the build ends', async () => {
    const { bloc, boxes, seen } = setUp();
    await boxes.openBox('cat_header_to_ten');
    bloc.add(new LessonStarted());
    bloc.add(new LessonLeaveAsked());
    await settle();
    expect(seen).toEqual(['loading', 'leaveAsked', 'loaded']);
  });
});

/** Where the lesson stands: the page, a slide from another page, the strip, the outcome. */
function where(bloc: LessonSequenceBloc): string {
  const s = bloc.state;
  // Compared with null because page 0 is a real page: sliding from the first step to the second
  // reads '1 from 0 strip'.
  const slide = s.leaving === null ? '' : ` from ${s.leaving}`;
  const outcome = s.outcome ? ` ${s.outcome.finished ? 'finished' : 'left'}` : '';
  return `${s.page}${slide}${s.isLetterStep ? ' strip' : ''}${outcome}`;
}

/** The shown step ends and the pager comes to rest on the next one. */
function playStep(bloc: LessonSequenceBloc): string {
  // Both events are needed. Without the settle the bloc still counts as moving, and the next
  // finished step would be ignored.
  bloc.add(new LessonStepFinished());
  bloc.add(new LessonPageSettled());
  return where(bloc);
}

describe('LessonSequenceBloc progression', () => {
  // Each list gives the first pages of a two-item lesson. For numbers, index 3 is the word intro
  // and index 6 the second item's intro, both past the first two steps and so without a strip; 7
  // and 8 are drawing and tracing, which show it anywhere.
  it.each<[CatType, string[]]>([
    [CatType.alphabets, ['0 strip', '1 strip', '2 strip', '3', '4 strip', '5 strip', '6 strip', '7']],
    // A number's second intro and the later items' intros show no strip.
    [CatType.numbersTo10, ['0 strip', '1 strip', '2 strip', '3', '4', '5', '6', '7 strip', '8 strip']],
    [CatType.fruits, ['0 strip', '1', '2', '3', '4', '5', '6', '7']],
  ])('walks a two-item %s lesson step by step and ends it finished', async (category, pages) => {
    const { bloc } = setUp(category, async () => headerJson, { titles: ['1', '2'] });
    bloc.add(new LessonStarted());
    await settle();
    // Two items times the plan's length: 8 steps for letters and words, 12 for numbers. The number
    // list stops at page 8, hence the slice below.
    const count = LESSON_PLANS[category].length * 2;
    expect(bloc.stepCount).toBe(count);
    const seen = [where(bloc)];
    for (let i = 1; i < count; i++) seen.push(playStep(bloc));
    expect(seen.slice(0, pages.length)).toEqual(pages);

    // Ending the last step leaves the page where it is, so an eight-step lesson ends as '7
    // finished'.
    bloc.add(new LessonStepFinished());
    expect(where(bloc)).toBe(`${count - 1} finished`);
    expect(bloc.state.outcome?.args).toBe(bloc.args);
    // An ended lesson answers nothing more.
    const ended = bloc.state;
    for (const e of [new LessonStepFinished(), new LessonLeaveAsked(), new LessonRefresh()]) bloc.add(e);
    bloc.add(new LessonLeaveConfirmed());
    // Compares the object itself, so even an equal copy emitted after the end would fail.
    expect(bloc.state).toBe(ended);
  });

  it('counts a step that ends while the pager still moves for nothing', async () => {
    const { bloc } = setUp();
    bloc.add(new LessonStarted());
    await settle();
    bloc.add(new LessonStepFinished());
    bloc.add(new LessonStepFinished());
    expect(where(bloc)).toBe('1 from 0 strip');
    expect(bloc.state.restingPage).toBe(0);
    bloc.add(new LessonPageSettled());
    // A second settle finds nothing sliding and leaves the state as it is.
    bloc.add(new LessonPageSettled());
    expect(where(bloc)).toBe('1 strip');
  });

  it('leaves mid-lesson only when the child confirms, and then records it left', async () => {
    const { bloc, seen } = setUp();
    bloc.add(new LessonStarted());
    await settle();
    playStep(bloc);
    // Emptied in place, since the subscriber keeps pushing to this same array.
    seen.length = 0;
    bloc.add(new LessonLeaveAsked());
    expect(seen).toEqual(['leaveAsked', 'loaded']);
    expect(bloc.state.outcome).toBeNull();
    // Cancelled: the lesson goes on where it was.
    expect(playStep(bloc)).toBe('2 strip');
    bloc.add(new LessonLeaveAsked());
    bloc.add(new LessonLeaveConfirmed());
    expect(where(bloc)).toBe('2 strip left');
    bloc.add(new LessonStepFinished());
    expect(where(bloc)).toBe('2 strip left');
  });

  it('leaves a lesson whose steps could not be made at once, without asking', async () => {
    const { bloc, seen } = setUp(CatType.alphabets, async () => headerJson, {
      builders: {
        // The letter plan includes tracing, so planning throws before the bloc holds steps.
        makeDotTracingStep: () => {
          throw new Error('no tracing');
        },
      },
    });
    bloc.add(new LessonStarted());
    await settle();
    expect(seen).toEqual(['loading', 'failed']);
    // Ignored, as there are no steps to move through.
    bloc.add(new LessonStepFinished());
    expect(where(bloc)).toBe('0 strip');
    // With the build failed, the request itself ends the lesson, and the outcome is 'left' without
    // a question.
    bloc.add(new LessonLeaveAsked());
    expect(seen).not.toContain('leaveAsked');
    expect(where(bloc)).toBe('0 strip left');
  });
});

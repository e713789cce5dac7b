import { describe, expect, it } from 'vitest';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { CatType } from '../../core/boxes/catType';
import type { HeaderEntry } from '../../core/boxes/records';
import { Lesson, LessonItem } from '../../core/boxes/records';
import { seededRng } from '../../core/values/random';
import type { AssetBundle } from '../../platform/assets';
import { recordingStepBuilders } from '../../test/fakeSteps';
import {
  LessonLeaveAsked,
  LessonPageChanged,
  LessonRefresh,
  LessonSequenceBloc,
  LessonStarted,
  type LessonSequenceState,
} from './lessonSequenceBloc';
import { LessonSequenceService } from './lessonSequenceService';

const headerJson = JSON.stringify([
  { title: '0', has_completed: false },
  { title: '1', has_completed: false },
]);

function setUp(
  category: CatType = CatType.numbersTo10,
  headers: () => Promise<string> = async () => headerJson,
) {
  const asked: string[] = [];
  const assets: AssetBundle = {
    loadString: async (p) => {
      asked.push(p);
      return headers();
    },
    loadBytes: async () => new Uint8Array(),
    url: (p) => p,
  };
  const boxes = createMemoryBoxStore();
  const service = new LessonSequenceService(recordingStepBuilders(), assets, boxes, () => seededRng(3));
  service.construct();
  const lesson = new Lesson('1', [new LessonItem('1', null, null, 2, 1, null)], false, true, '0');
  const bloc = new LessonSequenceBloc(service, { lesson, index: 0, category });
  const seen: string[] = [];
  bloc.subscribe((s: LessonSequenceState) =>
    seen.push(`${s.status.kind}${s.isLetterStep ? '' : ' (no strip)'}`),
  );
  return { bloc, service, boxes, seen, asked };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LessonSequenceBloc', () => {
  it('builds once, fills the header box and answers refresh and leave in one turn', async () => {
    const { bloc, service, boxes, seen } = setUp();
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

    bloc.add(new LessonRefresh());
    bloc.add(new LessonLeaveAsked());
    expect(seen.slice(2)).toEqual(['loading', 'loaded', 'leaveAsked', 'loaded']);

    bloc.add(new LessonStarted());
    await settle();
    expect(seen).toHaveLength(6);
  });

  it('starts at once once its header file has come, else as LessonStarted does', async () => {
    const waits = setUp();
    waits.bloc.startNow();
    await settle();
    expect(waits.seen).toEqual(['loading', 'loaded']);

    // A second lesson of the category finds the file in hand.
    const next = new LessonSequenceBloc(waits.service, waits.bloc.args);
    await waits.boxes.openBox('cat_header_to_ten');
    next.startNow();
    expect(next.state.status.kind).toBe('loaded');
    expect(next.stepCount).toBe(6);
    await settle();
    expect(waits.boxes.box('cat_header_to_ten').length).toBe(2);
    next.add(new LessonStarted());
    await settle();
    expect(next.state.status.kind).toBe('loaded');
    expect(waits.asked).toHaveLength(1);
  });

  it('tracks whether the shown step is a letter step', async () => {
    const { bloc, seen } = setUp();
    const steps = await bloc.service.buildSteps(bloc.args);
    const intro = steps[0]!;
    const drawing = steps[1]!;
    const game = steps[5]!;
    expect(bloc.state.isLetterStep).toBe(true);
    bloc.add(new LessonPageChanged(intro, true));
    bloc.add(new LessonPageChanged(drawing, false));
    bloc.add(new LessonPageChanged(game, false));
    bloc.add(new LessonPageChanged(intro, false));
    expect(seen).toEqual(['initial (no strip)', 'initial', 'initial (no strip)', 'initial']);
  });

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

  it('a leave request before the build emits leave asked, then loaded when the build ends', async () => {
    const { bloc, boxes, seen } = setUp();
    await boxes.openBox('cat_header_to_ten');
    bloc.add(new LessonStarted());
    bloc.add(new LessonLeaveAsked());
    await settle();
    expect(seen).toEqual(['loading', 'leaveAsked', 'loaded']);
  });
});

import { useContext, useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { HeaderEntry, Lesson, LessonItem } from '../../core/boxes/records';
import { GameEventBusToken, StepFinished } from '../../core/events/gameEventBus';
import { ServiceLocator } from '../../core/locator/serviceLocator';
import { AudioServiceToken } from '../../core/audio/AudioService';
import { BoxStoreToken } from '../../core/boxes/types';
import { IntroPathResolverToken } from '../tokens';
import { createLessonSequenceService, LessonSequenceServiceToken } from './lessonWiring';
import {
  AppNavigator,
  generateRoute,
  NavigatorView,
  resetRoutePagesForTest,
  RouteNames,
  setRoutePage,
} from '../../core/routing';
import { createMemoryAssetBundle } from '../../platform/memoryAssets';
import { testLessonServices, TEST_TEXTS, type TestLessonServices } from '../../test/lessonServices';
import { AppTexts } from '../../core/texts/appTexts';
import { Locale } from '../../core/texts/locale';
import { AppTextsProvider } from '../../core/texts/textsScope';

const withTexts = (view: React.ReactNode) => (
  <AppTextsProvider texts={AppTexts.withTexts(new Locale('en'), TEST_TEXTS)}>{view}</AppTextsProvider>
);
import { LessonArgs, LessonOutcome } from '../records/contentRecords';
import { HeaderStrip, headerCellColor, PRIMARY_COLORS } from './HeaderStrip';
import { installLessonPages, lessonPagesFromLocator } from './lessonRoutes';
import { LessonLeaveAsked, LessonRefresh, type LessonSequenceBloc } from './lessonSequenceBloc';
import { LessonSequenceService } from './lessonSequenceService';
import { LessonSequenceScope, useLessonServices } from './lessonServices';
import { Cubit } from '../../core/state/stateHolder';

import type { AnyStateHolder, LessonStep, StepBuilders, StepKind } from './lessonStep';
import { withOpacity } from '../../core/theme/color';
import { useBackHandler } from '../../core/routing/context';
import { LoopsHeld } from '../../core/views/loopsHeld';
import { GameExitButton } from '../../core/views/controls';
import { lessonIntroStepWith, type ResolverSource } from '../intro/lessonIntroStep';
import { STEP_KINDS } from './stepKinds';
import { recordingStepBuilders } from '../../test/fakeSteps';

/**
 * Every step must create a holder; the fake pages need no state, so this one holds null.
 */
class PlaceholderHolder extends Cubit<null> {
  constructor() {
    super(null);
  }
}

/** A game step that says what it is and ends on a tap; the letter steps use the lesson page's exit. */
function FakeStepPage(props: { kind: StepKind }) {
  const { bus, audio } = useLessonServices();
  // May be null outside a lesson, in which case the back handler below is switched off and an exit
  // tap does nothing.
  const lesson = LessonSequenceScope.useOptionalHolder();
  useBackHandler(() => lesson?.add(new LessonLeaveAsked()), lesson !== null);
  // Drawing and tracing pages must not add a button, or the screen would have two exits and a
  // lookup by the name "exit" would fail.
  const ownExit = props.kind !== 'letterDrawing' && props.kind !== 'dotTracing';
  return (
    <div data-testid="fake-step" data-kind={props.kind}>
      {ownExit ? <GameExitButton onTap={() => lesson?.add(new LessonLeaveAsked())} /> : null}
      <button
        type="button"
        data-testid="fake-step-done"
        onClick={() => {
          // Stops the sound before announcing the finish, without waiting for the stop to
          // complete.
          void audio.stop();
          bus.fire(new StepFinished(''));
        }}
      >
        done
      </button>
    </div>
  );
}

/** The real intro, and a fake page for every game step. */
function fakeStepBuilders(introResolver: ResolverSource): StepBuilders {
  // Takes the builder's name first and returns the builder, so kind and route come from the
  // STEP_KINDS entry of that name.
  const step =
    (name: keyof StepBuilders) =>
    (category: CatType, item: LessonItem): LessonStep => {
      const { kind, route } = STEP_KINDS[name];
      return {
        kind,
        category,
        item,
        route,
        create: () => new PlaceholderHolder(),
        render: () => <FakeStepPage kind={kind} />,
      };
    };
  const names = Object.keys(STEP_KINDS) as Array<keyof StepBuilders>;
  // Covers each name in STEP_KINDS. The cast is needed because Object.fromEntries loses the key
  // names and the fakes take only category and item.
  const fakes = Object.fromEntries(names.map((name) => [name, step(name)])) as unknown as StepBuilders;
  // The real intro comes after the spread so that it replaces any fake of the same name.
  return { ...fakes, lessonIntroStep: lessonIntroStepWith(introResolver) };
}

const headers = (titles: string[]) =>
  JSON.stringify(titles.map((title) => ({ title, has_completed: false })));
/**
 * Header data is supplied only for the two categories whose lessons show a strip in these tests.
 */
const assets = createMemoryAssetBundle({
  'assets/data/header/cat_alphabets_header.json': headers(['A', 'B', 'C']),
  'assets/data/header/cat_header_to_ten.json': headers(['0', '1', '2']),
});

let services: TestLessonServices;
/**
 * Filled by Expose once a wrapped step is on screen; tests use ?. because it is null until then.
 */
let bloc: LessonSequenceBloc | null;
let builders: StepBuilders;

function Expose(props: { children: React.ReactNode }) {
  const holder = LessonSequenceScope.useHolder();
  // Read from context and written to a data attribute, which lets a test see from the DOM whether
  // a page's loops are held.
  const loopsHeld = useContext(LoopsHeld);
  // The holder is handed over in an effect, so it is there only after the step has been committed
  // to the screen.
  useEffect(() => {
    bloc = holder;
  }, [holder]);
  return <div data-loops-held={loopsHeld}>{props.children}</div>;
}

/** The fake builders, each step also handing the test the lesson's holder from the view tree. */
function exposingBuilders(base: StepBuilders): StepBuilders {
  const wrapped = {} as Record<keyof StepBuilders, unknown>;
  for (const key of Object.keys(base) as Array<keyof StepBuilders>) {
    const build = base[key] as (...a: unknown[]) => LessonStep;
    wrapped[key] = (...a: unknown[]) => {
      const step = build(...a);
      // Only render is replaced; kind, route, create and any loading hooks of the step are kept by
      // the spread.
      return { ...step, render: (h: AnyStateHolder) => <Expose>{step.render(h)}</Expose> };
    };
  }
  return wrapped as StepBuilders;
}

/**
 * Lies under the lesson in the navigator, so a popped lesson has a page to return to.
 */
function CategoryStandIn() {
  return <div data-testid="category-stand-in" />;
}

beforeEach(async () => {
  // Comes first so that timers started by the services and pages below are fake ones.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  bloc = null;
  services = testLessonServices();
  for (const name of ['cat_alphabets_header', 'cat_header_to_ten', 'cat_header_to_twenty']) {
    await services.boxes.openBox(name);
  }
  // The intro needs this test's own resolver, so the builders can only be made after the services.
  builders = exposingBuilders(fakeStepBuilders(services.introResolver));
});
afterEach(() => {
  // Page registrations are global to the routing module and would otherwise carry over into the
  // next test.
  resetRoutePagesForTest();
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, so advance(0) is enough to settle
 * work that waits on no delay. act applies the React updates that result.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Overrides replace the wrapped builders as they are. An override that does not call the matching
 * entry of builders therefore has no Expose around it, and bloc is not set from that step.
 */
async function startLesson(category: CatType, items: LessonItem[], overrides: Partial<StepBuilders> = {}) {
  const sequence = new LessonSequenceService({ ...builders, ...overrides }, assets, services.boxes);
  // The sequence is constructed before the route pages that use it are installed.
  sequence.construct();
  installLessonPages(() => ({ ...services, sequence }));
  setRoutePage(RouteNames.lessonCategory, { build: () => <CategoryStandIn /> });
  const nav = new AppNavigator(generateRoute);
  nav.start('/');
  // Not awaited: the promise of a push settles when that page is popped, and this one stays at the
  // bottom for the whole test.
  void nav.push(RouteNames.lessonCategory, category);
  const args = new LessonArgs(new Lesson('L', items, false, true, '0'), 0, category);
  // Returned inside an object because an async function would otherwise wait for it, and it
  // settles only when the lesson ends.
  const done = nav.push(RouteNames.gameHandler, args);
  render(withTexts(<NavigatorView navigator={nav} browserBack={false} />));
  await advance(0);
  return { nav, args, done, sequence };
}

const handler = () => screen.getByTestId('game-handler');
/**
 * Gives the place and role of each mounted page, such as "0:outgoing" and "1:incoming" during a
 * slide, or one "1:current" at rest.
 */
const pages = () => screen.getAllByTestId('lesson-page').map((p) => `${p.dataset.index}:${p.dataset.role}`);
const loopsHeld = () =>
  screen
    .getAllByTestId('lesson-page')
    .map((p) => p.querySelector('[data-loops-held]')?.getAttribute('data-loops-held'));
/**
 * Works only at rest: getByTestId throws while two lesson pages are mounted. The real intro has no
 * data-kind inside, so it does not count as a kind here.
 */
const stepKind = () =>
  screen.getByTestId('lesson-page').querySelector('[data-kind]')?.getAttribute('data-kind');
const chromeShown = () => screen.queryByTestId('header-strip') !== null;

/**
 * Announces a finish without touching the page and lets no slide time pass, so a caller can look
 * at the two pages in mid-slide.
 */
async function stepFinished() {
  services.bus.fire(new StepFinished(''));
  await advance(0);
}

/** What the lesson page was popped with, once the category page is on top again. */
async function outcomeOf(lesson: { nav: AppNavigator; done: Promise<unknown> }) {
  // Checked before the await, because the promise of a lesson still open would not settle and the
  // test would hang.
  expect(lesson.nav.top!.settings.name).toBe(RouteNames.lessonCategory);
  const outcome = await lesson.done;
  expect(outcome).toBeInstanceOf(LessonOutcome);
  return outcome as LessonOutcome;
}

describe('GameHandlerPage', () => {
  it('walks an alphabets lesson one page per StepFinished and returns "true" after the last', async () => {
    const lesson = await startLesson(CatType.alphabets, [new LessonItem('A', null, null, 3, 0)]);
    expect(handler()).toHaveAttribute('data-status', 'loaded');
    // One letter makes four steps: intro, drawing, tracing and one game.
    expect(handler()).toHaveAttribute('data-step-count', '4');
    expect(pages()).toEqual(['0:current']);
    expect(screen.getByTestId('lesson-intro-page')).toBeInTheDocument();
    expect(chromeShown()).toBe(true);
    expect(screen.getAllByTestId('header-cell').map((c) => c.textContent)).toEqual(['A', 'B', 'C']);

    // From here each finish needs 500 ms of slide before the next one counts.
    await stepFinished();
    // The next page slides in over the current one; a second finish meanwhile counts for nothing.
    expect(pages()).toEqual(['0:outgoing', '1:incoming']);
    // The page on its way out stands still; the one coming in moves.
    expect(loopsHeld()).toEqual(['true', 'false']);
    await stepFinished();
    await advance(500);
    // Page 1, not 2: the finish fired during the slide was dropped, not queued.
    expect(pages()).toEqual(['1:current']);
    expect(stepKind()).toBe('letterDrawing');
    expect(chromeShown()).toBe(true);

    // This time the finish comes from the page's own button, which goes through the same bus.
    fireEvent.click(screen.getByTestId('fake-step-done'));
    await advance(500);
    expect(stepKind()).toBe('dotTracing');
    await stepFinished();
    await advance(500);
    // Which of the four games ends the lesson is left open, so any of them passes.
    expect(['memory', 'matching', 'balloon', 'multipleChoice']).toContain(stepKind());
    expect(chromeShown()).toBe(false);
    // Only the game's own exit button is left; the lesson page's is gone.
    const exits = screen.getAllByTestId('game-exit-button');
    expect(exits).toHaveLength(1);
    expect(screen.getByTestId('lesson-page')).toContainElement(exits[0]!);

    await stepFinished();
    const outcome = await outcomeOf(lesson);
    expect(outcome.finished).toBe(true);
    // The very same arguments object comes back, not a copy with equal content.
    expect(outcome.args).toBe(lesson.args);
    // Nothing after the end moves anything.
    await stepFinished();
    expect(lesson.nav.top!.settings.name).toBe(RouteNames.lessonCategory);
  });

  it("fetches every step's code as the lesson starts, and readies each step while the one before is played", async () => {
    const ahead: string[] = [];
    // Wraps the builder from this test's set, so the steps still go through Expose, and adds hooks
    // that log their calls in order.
    const watched =
      <K extends 'lessonIntroStep' | 'letterDrawingStep' | 'makeDotTracingStep'>(name: K) =>
      (...a: Parameters<StepBuilders[K]>): LessonStep => {
        const step = (builders[name] as (...b: unknown[]) => LessonStep)(...a);
        return {
          ...step,
          preload: () => ahead.push(`preload ${step.kind}`),
          prepare: () => ahead.push(`prepare ${step.kind}`),
        };
      };
    // Only three of the four steps are watched; whatever is done ahead for the closing game leaves
    // no entry in the log.
    await startLesson(CatType.alphabets, [new LessonItem('A', null, null, 3, 0)], {
      lessonIntroStep: watched('lessonIntroStep') as StepBuilders['lessonIntroStep'],
      letterDrawingStep: watched('letterDrawingStep'),
      makeDotTracingStep: watched('makeDotTracingStep'),
    });
    // Not in the frame that first shows the lesson: once the browser is idle.
    expect(ahead).toEqual([]);
    await advance(300);
    // Code is fetched for all watched steps in order, but only the one after the current step is
    // prepared. The intro is already showing, so it gets no prepare.
    expect(ahead).toEqual([
      'preload intro',
      'preload letterDrawing',
      'preload dotTracing',
      'prepare letterDrawing',
    ]);
    await stepFinished();
    await advance(500);
    expect(pages()).toEqual(['1:current']);
    await advance(300);
    // The first four entries were checked above. Moving to the drawing step adds a single entry,
    // for tracing, and no code is fetched twice.
    expect(ahead.slice(4)).toEqual(['prepare dotTracing']);
  });

  it('asks before leaving: one dialog at a time, cancel stays on the page, confirm returns unfinished', async () => {
    const lesson = await startLesson(CatType.alphabets, [new LessonItem('A', null, null, 3, 0)]);
    await stepFinished();
    await advance(500);
    // On the drawing step this is the lesson page's own exit button.
    fireEvent.click(screen.getByRole('button', { name: 'exit' }));
    // A second request while the dialog is open must not stack another one.
    act(() => bloc?.add(new LessonLeaveAsked()));
    await advance(0);
    expect(screen.getAllByTestId('leave-lesson-dialog')).toHaveLength(1);
    expect(screen.getByText('«do_you_want_to_drop_out_of_lesson»')).toBeInTheDocument();
    // Asking silences the step: a stop is the newest audio entry while the dialog is up.
    expect(services.audio.log.at(-1)).toBe('stop');

    fireEvent.click(screen.getByTestId('leave-cancel'));
    await advance(500);
    expect(screen.queryByTestId('leave-lesson-dialog')).toBeNull();
    expect(pages()).toEqual(['1:current']);
    // The step's timed speech waited while the child was asked, and goes on now.
    expect(services.audio.log.filter((l) => ['hold', 'release', 'drop'].includes(l))).toEqual([
      'hold',
      'release',
    ]);
    expect(lesson.nav.top!.settings.name).toBe(RouteNames.gameHandler);

    // Asking again after a cancel must open the dialog once more, so the one-at-a-time rule has to
    // end with the first dialog.
    act(() => bloc?.add(new LessonLeaveAsked()));
    await advance(0);
    fireEvent.click(screen.getByTestId('leave-confirm'));
    await advance(500);
    expect((await outcomeOf(lesson)).finished).toBe(false);
    expect(screen.queryByTestId('leave-lesson-dialog')).toBeNull();
    // Confirming drops the speech that was held, where cancelling released it.
    expect(services.audio.log.at(-1)).toBe('drop');
  });

  it("ends a step's own sounds when the step is left, and plays nothing it asks for afterwards", async () => {
    // Keeps a play call of the step's page alive after the page has gone, as a timer or a slow
    // promise might.
    let late: (() => Promise<unknown>) | null = null;
    function Talking() {
      const { audio } = useLessonServices();
      useEffect(() => {
        void audio.play('hint-long.mp3');
        late = () => audio.play('hint-late.mp3');
      }, [audio]);
      return <div data-testid="talking" />;
    }
    // Passed as an override, so it replaces the real intro with a page that speaks at once.
    const talking = (category: CatType, item: LessonItem): LessonStep => ({
      kind: 'intro',
      category,
      item,
      create: () => new PlaceholderHolder(),
      render: () => <Talking />,
    });
    await startLesson(CatType.colors, [new LessonItem('red', null, null, 3, 0)], {
      lessonIntroStep: talking,
    });
    await advance(0);
    const hint = services.audio.players.find((p) => p.name === 'hint-long.mp3')!;
    expect(hint.stopped).toBe(false);
    await stepFinished();
    // Already true with no slide time passed: the sound ends when the step is finished, not when
    // its page has left the screen.
    expect(hint.stopped).toBe(true);
    // The late call resolves to null instead of failing, so a step may ask for a sound without
    // checking whether it is still current.
    expect(await late!()).toBeNull();
    expect(services.audio.played()).toEqual(['hint-long.mp3']);
  });

  it('rebuilds the header strip on LessonRefresh and keeps the page and its holder', async () => {
    await startLesson(CatType.alphabets, [new LessonItem('A', null, null, 3, 0)]);
    await stepFinished();
    await advance(500);
    await stepFinished();
    await advance(500);
    // Tracing is a step that still shows the strip, and its fake page gives a DOM node to compare
    // below.
    expect(stepKind()).toBe('dotTracing');
    const page = screen.getByTestId('fake-step');
    const box = services.boxes.box('cat_alphabets_header');
    // Changes the first header entry to completed in the store, as finishing the letter elsewhere
    // would.
    await act(async () => {
      await box.putAt(0, new HeaderEntry('A', true));
    });
    act(() => bloc?.add(new LessonRefresh()));
    const cells = screen.getAllByTestId('header-cell');
    expect(cells[0]).toHaveAttribute('data-completed', 'true');
    // The first primary colour at half opacity; as a byte that is 128/255, hence 0.502.
    expect(cells[0]!.style.color).toBe('rgba(244, 67, 54, 0.502)');
    // toBe compares the DOM node itself, so a page that was unmounted and built again would fail
    // even if it looked the same.
    expect(screen.getByTestId('fake-step')).toBe(page);
  });

  it('hides the strip on a number intro from the third step on, and in word lessons altogether', async () => {
    await startLesson(CatType.numbersTo10, [new LessonItem('1', null, null, 3, 0)]);
    const seen: Array<[string | null | undefined, boolean]> = [];
    for (let i = 0; i < 5; i++) {
      const intro = screen.queryByTestId('lesson-intro-page');
      // A "+" marks an intro shown with enc set, which tells the second intro of a number lesson
      // from the first.
      seen.push([intro ? `intro${intro.dataset.enc === 'true' ? '+' : ''}` : stepKind(), chromeShown()]);
      await stepFinished();
      await advance(500);
    }
    // The strip goes with the second intro: pages 0 to 2 have it, pages 3 and 4 do not, although
    // page 0 is an intro too.
    expect(seen).toEqual([
      ['intro', true],
      ['letterDrawing', true],
      ['dotTracing', true],
      ['intro+', false],
      ['letterPuzzle', false],
    ]);

    resetRoutePagesForTest();
    // Clears the first lesson's markup, since its pages would otherwise also match the queries for
    // the second lesson.
    document.body.innerHTML = '';
    // Spied on only now, so the header data read for the number lesson does not count.
    const read = vi.spyOn(assets, 'loadString');
    await startLesson(CatType.animals, [new LessonItem('cat', null, null, 3, 0)]);
    expect(screen.getByTestId('intro-word-layout')).toBeInTheDocument();
    expect(chromeShown()).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  // A builder that throws stands for a lesson that cannot be put together. The page must then
  // still offer an exit and pop with an unfinished outcome.
  it('shows an error with a way out when the lesson cannot be built', async () => {
    const lesson = await startLesson(CatType.alphabets, [new LessonItem('A', null, null, 3, 0)], {
      letterDrawingStep: () => {
        throw new Error('no drawing');
      },
    });
    expect(handler()).toHaveAttribute('data-status', 'failed');
    expect(screen.getByTestId('lesson-failed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'exit' }));
    await advance(500);
    expect((await outcomeOf(lesson)).finished).toBe(false);

    // Back on a lesson that could not be built leaves it too, without asking.
    const again = await startLesson(CatType.alphabets, [new LessonItem('A', null, null, 3, 0)], {
      letterDrawingStep: () => {
        throw new Error('no drawing');
      },
    });
    // Goes through the navigator's back handling instead of the exit button; both ways must end in
    // the same outcome.
    act(() => again.nav.handleBack());
    await advance(500);
    expect(screen.queryByTestId('leave-lesson-dialog')).toBeNull();
    expect((await outcomeOf(again)).finished).toBe(false);
  });

  // The argument has a lesson field but is not a LessonArgs, so looking alike is not enough. The
  // refused route carries a null name in its settings.
  it('refuses a route argument that is not a lesson', async () => {
    const sequence = new LessonSequenceService(builders, assets, services.boxes);
    installLessonPages(() => ({ ...services, sequence }));
    const route = generateRoute({ name: RouteNames.gameHandler, arguments: { lesson: 1 } });
    expect(route.settings.name).toBeNull();
  });
});

describe('header cell colours', () => {
  it('colours completed cells by place, 18 and on from the primaries 8 and on; the rest pale grey', () => {
    // 26 cells, one for each letter of the alphabet, which is more than the 18 primaries.
    const colours = Array.from({ length: 26 }, (_, i) => headerCellColor(i, true));
    expect(colours.slice(0, 18)).toEqual(PRIMARY_COLORS.map((c) => withOpacity(c, 0.5)));
    // From place 18 on the colour is the primary ten places back: cell 18 takes primary 8 and cell
    // 25 takes primary 15.
    expect(colours.slice(18)).toEqual(PRIMARY_COLORS.slice(8, 16).map((c) => withOpacity(c, 0.5)));
    // A cell not yet completed ignores its place and uses opacity 0.4 instead of 0.5.
    expect(headerCellColor(3, false)).toBe(withOpacity(0xff9e9e9e, 0.4));
  });
});

describe('"/lesson_intro_page"', () => {
  it('shows the intro of the demonstration letter Z on its own, outside any lesson', async () => {
    const sequence = new LessonSequenceService(builders, assets, services.boxes);
    installLessonPages(() => ({ ...services, sequence }));
    const nav = new AppNavigator(generateRoute);
    // The navigator starts right on this route, so there is no category page or lesson holder
    // beneath the intro.
    nav.start(RouteNames.lessonIntroPage);
    render(withTexts(<NavigatorView navigator={nav} browserBack={false} />));
    await advance(0);
    expect(screen.getByTestId('lesson-intro-page')).toHaveAttribute('data-category', 'alphabets');
    expect(screen.getByRole('button', { name: 'z' })).toBeInTheDocument();
    // 2000 ms lies between LETTER_UPPER_DELAY_MS (1100) and LETTER_LOWER_DELAY_MS (2800), and the
    // log holds the one spoken letter.
    await advance(2000);
    expect(services.audio.played()).toEqual(['Z']);
  });
});

describe('HeaderStrip', () => {
  it('fills in when the header save lands after its first build', async () => {
    const boxes = testLessonServices().boxes;
    // The box is open but empty, the state in which the strip can meet it when the header has not
    // been saved yet.
    const box = await boxes.openBox('cat_header_to_ten');
    render(<HeaderStrip category={CatType.numbersTo10} boxName="cat_header_to_ten" boxes={boxes} />);
    expect(screen.queryAllByTestId('header-cell')).toHaveLength(0);
    // No LessonRefresh is sent here: the strip has to notice the new entries in the box by itself.
    await act(async () => {
      await box.addAll([new HeaderEntry('0', false), new HeaderEntry('1', true)]);
    });
    expect(
      screen.getAllByTestId('header-cell').map((c) => `${c.textContent}:${c.dataset.completed}`),
    ).toEqual(['0:false', '1:true']);
  });
});

describe('lessonPagesFromLocator', () => {
  it('reads the registered services once and hands out the same object at every build', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(AudioServiceToken, services.audio as never);
    locator.registerSingleton(GameEventBusToken, services.bus);
    locator.registerSingleton(BoxStoreToken, services.boxes);
    locator.registerSingleton(IntroPathResolverToken, services.introResolver);
    // Uses recording builders, since this test looks only at how the services are gathered and
    // runs no step.
    const sequence = createLessonSequenceService({
      introResolver: services.introResolver,
      assets,
      boxes: services.boxes,
      builders: recordingStepBuilders(),
    });
    locator.registerSingleton(LessonSequenceServiceToken, sequence);
    const pages = lessonPagesFromLocator(locator);
    // toBe asks for the same object, so a page built again gets services with an unchanged
    // identity.
    expect(pages()).toBe(pages());
    expect(pages()).toMatchObject({ bus: services.bus, sequence, introResolver: services.introResolver });
  });
});

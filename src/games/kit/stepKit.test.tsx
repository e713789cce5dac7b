/*
 * Exercises the shared step parts on real navigator stacks and with faked time. The same exit
 * button and Back gesture are tried with and without a lesson in scope, since that decides between
 * asking the lesson and popping the route. The hint and celebration tests move the clock by hand
 * and read which sounds the test audio was asked to play.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/routing/navigator';
import { NavigatorView } from '../../core/routing/NavigatorView';
import { RouteNames } from '../../core/routing/routeNames';
import { generateRoute, resetRoutePagesForTest, setRoutePage } from '../../core/routing/routes';
import { LessonLeaveAsked, type LessonSequenceBloc } from '../../content/lesson/lessonSequenceBloc';
import { LessonSequenceScope } from '../../content/lesson/lessonServices';
import { testLessonServices, withLessonServices } from '../../test/lessonServices';
import { StepCelebration, StepExitButton, useStepHint, useStepLeave } from './stepKit';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => resetRoutePagesForTest());

/**
 * The smallest page that uses the kit: it says a hint on mounting and wires the exit button to the
 * leave function.
 */
function KitStep(props: { hint?: string; delayMs?: number }) {
  const leave = useStepLeave();
  useStepHint(props.hint ?? 'hint-test.mp3', props.delayMs);
  return <StepExitButton onExit={leave} />;
}

/** The stack "/" → "/puzzle_page" → "/memory_game", the kit's step on top. */
function mountStandalone() {
  const services = testLessonServices();
  setRoutePage(RouteNames.puzzlePage, { build: () => <p>below</p> });
  setRoutePage(RouteNames.memoryGame, { build: () => withLessonServices(services, <KitStep />) });
  const nav = new AppNavigator(generateRoute);
  nav.start('/');
  render(<NavigatorView navigator={nav} browserBack={false} />);
  // Pushes both routes within one `act`, so the view has settled on the top page before a test
  // looks for its button.
  act(() => {
    void nav.push(RouteNames.puzzlePage);
    void nav.push(RouteNames.memoryGame);
  });
  return nav;
}

describe('the step kit', () => {
  it('closes a stand-alone step’s route from the exit button, once however often it is tapped', () => {
    const nav = mountStandalone();
    const exit = screen.getByTestId('game-exit-button').querySelector('button')!;
    // Both clicks fall in one `act`, before the closed page is taken away. Without the `popped`
    // guard in `useStepLeave` the second would pop "/puzzle_page" too and leave "/" on top.
    act(() => {
      fireEvent.click(exit);
      fireEvent.click(exit);
    });
    expect(nav.top?.settings.name).toBe(RouteNames.puzzlePage);
  });

  it('leaves Back to the navigator on a stand-alone route', () => {
    const nav = mountStandalone();
    // With no lesson in scope the kit's back handler is switched off, so the navigator pops the
    // page itself.
    act(() => nav.handleBack());
    expect(nav.top?.settings.name).toBe(RouteNames.puzzlePage);
  });

  it('asks the lesson to leave from the exit button and from Back, never closing the route', () => {
    const add = vi.fn();
    // Only `add` is needed, as it is the one method `useStepLeave` calls on the lesson.
    const bloc = { add } as unknown as LessonSequenceBloc;
    setRoutePage(RouteNames.memoryGame, {
      build: () =>
        withLessonServices(
          testLessonServices(),
          <LessonSequenceScope.Provider value={bloc}>
            <KitStep />
          </LessonSequenceScope.Provider>,
        ),
    });
    const nav = new AppNavigator(generateRoute);
    nav.start('/');
    render(<NavigatorView navigator={nav} browserBack={false} />);
    act(() => void nav.push(RouteNames.memoryGame));
    act(() => fireEvent.click(screen.getByTestId('game-exit-button').querySelector('button')!));
    act(() => nav.handleBack());
    // One request from the button and one from Back; the route stays on top because only the
    // lesson may decide to leave.
    expect(add).toHaveBeenCalledTimes(2);
    expect(add.mock.calls.every(([e]) => e instanceof LessonLeaveAsked)).toBe(true);
    expect(nav.top?.settings.name).toBe(RouteNames.memoryGame);
  });

  it('says the hint after the stop and the delay, and not at all when the page went first', async () => {
    vi.useFakeTimers();
    try {
      const services = testLessonServices();
      const view = render(withLessonServices(services, <KitStep hint="hint-a.mp3" delayMs={300} />));
      // One millisecond short of the 300 ms delay nothing may be heard; the next millisecond
      // starts the hint.
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(services.audio.played()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(services.audio.played()).toEqual(['hint-a.mp3']);
      view.unmount();

      const early = testLessonServices();
      const gone = render(withLessonServices(early, <KitStep hint="hint-b.mp3" delayMs={300} />));
      // Unmounting clears the pending timer, so the 1000 ms that follow, well past the delay,
      // bring no sound.
      gone.unmount();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(early.audio.played()).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave faked time to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('ends the celebration with the next tap: a cheer cut short is not followed by the applause', async () => {
    vi.useFakeTimers();
    try {
      const services = testLessonServices();
      const onNext = vi.fn();
      render(withLessonServices(services, <StepCelebration done onNext={onNext} />));
      // By 400 ms the claps and the cheer have both been started; the cheer's file name carries a
      // varying digit, hence the pattern.
      await act(() => vi.advanceTimersByTimeAsync(400));
      const [claps, cheer] = services.audio.played();
      expect([claps, cheer]).toEqual(['claps', expect.stringMatching(/^pre\d\.mp3$/)]);
      fireEvent.click(screen.getByRole('button', { name: 'next' }));
      // The tap's stop ends the cheer.
      await act(async () => services.audio.finish(cheer!));
      // Leaves time for a follow-up sound. The tap ran `onLeave`, which stops the celebration's
      // sequence, so the cheer's end must not lead on to the applause.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(services.audio.played()).toEqual([claps, cheer]);
      expect(onNext).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

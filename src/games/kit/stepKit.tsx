import { useCallback, useEffect, useRef, useState } from 'react';
import type { GameEventBus } from '../../core/events/gameEventBus';
import { useBackHandler, useOptionalNavigator } from '../../core/routing/context';
import { GameExitButton } from '../../core/views/controls';
import { CelebrationOverlay } from '../../content/celebration/CelebrationOverlay';
import { NextStepButton } from '../../content/celebration/NextStepButton';
import { LessonLeaveAsked } from '../../content/lesson/lessonSequenceBloc';
import {
  LessonSequenceScope,
  useLessonServices,
  type LessonAudio,
} from '../../content/lesson/lessonServices';

/**
 * Leaving the step, for its exit button. Inside a lesson it asks the lesson,
 * and the system back gesture asks the same instead of popping the step. A
 * step on a route of its own has no lesson to ask: there it closes its route,
 * once however often the button is tapped, and Back pops it as any page.
 */
export function useStepLeave(): () => void {
  const bloc = LessonSequenceScope.useOptionalHolder();
  const nav = useOptionalNavigator();
  const popped = useRef(false);
  const leave = useCallback(() => {
    if (bloc) {
      bloc.add(new LessonLeaveAsked());
      return;
    }
    if (popped.current || !nav) return;
    popped.current = true;
    nav.pop();
  }, [bloc, nav]);
  useBackHandler(leave, bloc !== null);
  return leave;
}

/**
 * Stops whatever the last step left playing and, after `delayMs` and only
 * while the page is still there, says the step's hint. The returned promise
 * settles once the hint has ended, was stopped, or could not play at all (a
 * missing hint must not hold back what follows it); it never settles when
 * the page went before the hint began.
 */
export function useStepHint(hint: string, delayMs = 0): Promise<void> {
  const { audio } = useLessonServices();
  const [done] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  useEffect(() => {
    let live = true;
    const start = async () => {
      await audio.stop();
      if (!live) return;
      const player = await audio.play(hint);
      await player?.ended;
      done.resolve();
    };
    const timer = delayMs > 0 ? setTimeout(() => void start(), delayMs) : null;
    if (!timer) void start();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
    // The hint is said once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return done.promise;
}

/**
 * The end of a step: the next button once `done`, with the celebration over
 * the page when the step is won (`celebrate`, on by default). Without
 * `onNext` the next tap ends the step on the lesson's bus.
 */
export function StepCelebration(props: {
  done: boolean;
  celebrate?: boolean;
  onNext?: () => void;
  audio?: LessonAudio;
  bus?: GameEventBus;
  /** How far the next button keeps from the page's end edge, when not its own default. */
  nextEnd?: number;
}) {
  const stopCelebration = useRef(() => {});
  return (
    <>
      {props.celebrate === false ? null : (
        <CelebrationOverlay show={props.done} audio={props.audio} stopRef={stopCelebration} />
      )}
      <NextStepButton
        visible={props.done}
        onLeave={() => stopCelebration.current()}
        callback={props.onNext}
        audio={props.audio}
        bus={props.bus}
        end={props.nextEnd}
      />
    </>
  );
}

/** The step's exit button at the page's top left corner. */
export function StepExitButton(props: { onExit: () => void; left?: number; top?: number; zIndex?: number }) {
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, zIndex: props.zIndex, pointerEvents: 'auto' }}>
      <GameExitButton left={props.left} top={props.top} onTap={props.onExit} />
    </div>
  );
}

/** The exit button and, once won, the celebration with the next button: a game step's chrome. */
export function GameStepChrome(props: { won: boolean; onExit: () => void }) {
  return (
    <>
      <StepCelebration done={props.won} />
      <StepExitButton onExit={props.onExit} zIndex={7} />
    </>
  );
}

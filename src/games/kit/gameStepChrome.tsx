import { useCallback, useEffect, useState } from 'react';
import { useBackHandler } from '../../core/routing/context';
import { GameExitButton } from '../../core/views/controls';
import { CelebrationOverlay } from '../../content/celebration/CelebrationOverlay';
import { NextStepButton } from '../../content/celebration/NextStepButton';
import { useAlive } from '../../content/intro/useAlive';
import { LessonLeaveAsked } from '../../content/lesson/lessonSequenceBloc';
import { LessonSequenceScope, useLessonServices } from '../../content/lesson/lessonServices';

/**
 * Asking to leave the lesson, for the step's exit button; the system back
 * gesture asks the same and never pops the step.
 */
export function useLeaveLesson(): () => void {
  const bloc = LessonSequenceScope.useOptionalHolder();
  const leave = useCallback(() => bloc?.add(new LessonLeaveAsked()), [bloc]);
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
  const alive = useAlive();
  const [done] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  useEffect(() => {
    const start = async () => {
      await audio.stop();
      if (!alive()) return;
      const player = await audio.play(hint);
      await player?.ended;
      done.resolve();
    };
    if (delayMs <= 0) {
      void start();
      return;
    }
    const timer = setTimeout(() => void start(), delayMs);
    return () => clearTimeout(timer);
    // The hint is said once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return done.promise;
}

/** The exit button at the top left, and the celebration with the next button once won. */
export function GameStepChrome(props: { won: boolean; onExit: () => void }) {
  return (
    <>
      <CelebrationOverlay show={props.won} />
      <NextStepButton visible={props.won} />
      <div style={{ position: 'absolute', left: 0, top: 0, zIndex: 7 }}>
        <GameExitButton onTap={props.onExit} />
      </div>
    </>
  );
}

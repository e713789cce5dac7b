import { useEffect } from 'react';
import { useBackHandler, useOptionalNavigator } from '../../core/routing/context';
import { LessonLeaveAsked, type LessonSequenceBloc } from '../../content/lesson/lessonSequenceBloc';
import { LessonSequenceScope, type LessonAudio } from '../../content/lesson/lessonServices';

/**
 * The running lesson of a step page. Back never closes the page: it asks the
 * lesson whether to leave. A step shown on its own route has no lesson, so
 * there Back and the exit button simply go back.
 */
export function useLessonLeave(): { bloc: LessonSequenceBloc | null; leave: () => void } {
  const bloc = LessonSequenceScope.useOptionalHolder();
  const nav = useOptionalNavigator();
  useBackHandler(() => bloc?.add(new LessonLeaveAsked()), bloc !== null);
  const leave = () => {
    if (bloc) bloc.add(new LessonLeaveAsked());
    else nav?.pop();
  };
  return { bloc, leave };
}

/** A step starts in silence, then plays its hint, unless it has gone by the time the stop is done. */
export function useStepHint(audio: LessonAudio, hint: string): void {
  useEffect(() => {
    let live = true;
    void audio.stop().then(() => {
      if (live) void audio.play(hint);
    });
    return () => {
      live = false;
    };
    // The hint belongs to the page's start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

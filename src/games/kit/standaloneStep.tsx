import { useEffect, useState } from 'react';
import type { AnyStateHolder, LessonStep } from '../../content/lesson/lessonStep';

/** One step shown on its own route, outside a lesson: its holder lives as long as the page. */
export function StandaloneStep(props: { step: LessonStep }) {
  const [holder] = useState<AnyStateHolder>(() => props.step.create());
  useEffect(() => () => holder.close(), [holder]);
  return <>{props.step.render(holder)}</>;
}

import type { CatType } from '../../core/boxes/catType';
import type { Lesson } from '../../core/boxes/records';
import { LessonOutcome } from '../records/contentRecords';

/** What the lesson road hands back: the lesson, its position and category. */
export interface FinishedLesson {
  lesson: Lesson;
  index: number;
  category: CatType;
}

/**
 * The lesson played to its end, from what its page was popped with; null for a
 * lesson left early, or a page closed some other way (no outcome at all).
 */
function finishedLesson(popped: unknown): FinishedLesson | null {
  return popped instanceof LessonOutcome && popped.finished ? popped.args : null;
}

const LEARNED_DIALOG_DELAY_MS = 500;

export interface OpenLessonSteps {
  /** Pushes "/game_handler"; resolves with what the lesson page is popped with. */
  pushLesson(): Promise<unknown>;
  wait(ms: number): Promise<void>;
  /** False once the page has gone: nothing is shown on a page that is not there. */
  isMounted(): boolean;
  showLearnedDialog(finished: FinishedLesson): void;
}

export async function openLesson(steps: OpenLessonSteps): Promise<void> {
  const finished = finishedLesson(await steps.pushLesson());
  if (!finished) return;
  await steps.wait(LEARNED_DIALOG_DELAY_MS);
  if (!steps.isMounted()) return;
  steps.showLearnedDialog(finished);
}

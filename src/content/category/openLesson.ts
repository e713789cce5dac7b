import type { CatType } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';

/** What the lesson road hands back: the lesson, its position and category. */
export interface FinishedLesson {
  lesson: Lesson;
  index: number;
  category: CatType;
}

type ArgMap = Map<string, unknown> | Record<string, unknown>;

function isArgMap(v: unknown): v is ArgMap {
  return v instanceof Map || (typeof v === 'object' && v !== null && !Array.isArray(v));
}

function read(map: ArgMap, key: string): unknown {
  return map instanceof Map ? map.get(key) : map[key];
}

/**
 * Empties the page route's result map before a lesson starts, so a "true"
 * left from an earlier lesson is never read as this lesson's outcome.
 */
export function clearLessonResult(routeArgs: unknown): void {
  if (!isArgMap(routeArgs)) return;
  if (routeArgs instanceof Map) {
    routeArgs.delete('result');
    routeArgs.delete('args');
  } else {
    delete routeArgs.result;
    delete routeArgs.args;
  }
}

function isFinishedLesson(v: unknown): v is FinishedLesson {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return o.lesson instanceof Lesson && typeof o.index === 'number' && typeof o.category === 'string';
}

/** The finished lesson when the map says "result" "true"; otherwise null. */
export function readFinishedLesson(routeArgs: unknown): FinishedLesson | null {
  if (!isArgMap(routeArgs)) return null;
  if (read(routeArgs, 'result') !== 'true') return null;
  const args = read(routeArgs, 'args');
  return isFinishedLesson(args) ? args : null;
}

export const LEARNED_DIALOG_DELAY_MS = 500;

export interface OpenLessonSteps {
  /** This page's own route arguments: the map the lesson writes its outcome into. */
  routeArgs(): unknown;
  /** Pushes "/game_handler" and resolves once the lesson pages have popped back. */
  pushLesson(): Promise<unknown>;
  wait(ms: number): Promise<void>;
  /** False once the page has gone: nothing is shown on a page that is not there. */
  isMounted(): boolean;
  showLearnedDialog(finished: FinishedLesson): void;
}

export async function openLesson(steps: OpenLessonSteps): Promise<void> {
  clearLessonResult(steps.routeArgs());
  await steps.pushLesson();
  const finished = readFinishedLesson(steps.routeArgs());
  if (!finished) return;
  await steps.wait(LEARNED_DIALOG_DELAY_MS);
  if (!steps.isMounted()) return;
  steps.showLearnedDialog(finished);
}

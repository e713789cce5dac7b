import { CatType, headerBoxName, isWordCategory } from '../../core/boxes/catType';
import { HeaderEntry, type LessonItem, type Lesson } from '../../core/boxes/records';
import type { BoxStore } from '../../core/boxes/types';
import { coinFlip, mathRandomRng, shuffled, type Rng } from '../../core/values/random';
import type { AssetBundle } from '../../platform/assets';
import { readJsonList } from '../records/contentRecords';
import { LESSON_PLANS, type PlannedStep } from './lessonPlan';
import {
  MATCHING_MODE_FIRST_LETTER,
  MATCHING_MODE_WORD,
  type LessonStep,
  type StepBuilders,
} from './lessonStep';

export interface LessonArgsLike {
  lesson: Lesson;
  index: number;
  category: CatType;
}

export const GAME_ROUTES = [
  '/memory_game',
  '/matching_game',
  '/balloon_game',
  '/multiple_choice',
  '/ScratchGame',
  '/ColoringGame',
] as const;

function headerFile(category: CatType): string {
  const name =
    category === CatType.alphabets
      ? 'cat_alphabets_header'
      : category === CatType.numbersTo20
        ? 'cat_header_to_twenty'
        : 'cat_header_to_ten';
  return `assets/data/header/${name}.json`;
}

/** Tries of the random draw before the picker settles for a fallback. */
const MAX_DRAWS = 24;

/**
 * Turns a lesson into its ordered steps and picks the games, avoiding games
 * played recently. One instance lives for the run, so its run history spans
 * every lesson since start-up.
 */
export class LessonSequenceService {
  routes: string[] = [];
  runHistory: string[] = [];
  lessonHistory: string[] = [];
  private readonly headerFiles = new Map<string, Promise<string>>();
  private readonly headerTexts = new Map<string, string>();

  constructor(
    private readonly builders: StepBuilders,
    private readonly assets: AssetBundle,
    private readonly boxes: BoxStore,
    private readonly freshRng: () => Rng = mathRandomRng,
  ) {}

  construct(): void {
    this.routes = [...GAME_ROUTES];
    this.runHistory = [];
    this.lessonHistory = [];
  }

  async buildSteps(args: LessonArgsLike): Promise<LessonStep[]> {
    return this.planSteps(args);
  }

  /** `buildSteps` at once: the plan waits for nothing. */
  planSteps(args: LessonArgsLike): LessonStep[] {
    const { category } = args;
    const plan = LESSON_PLANS[category];
    // Item by item and in plan order: each game pick sees the picks before it.
    const steps: LessonStep[] = [];
    for (const item of args.lesson.lessons) {
      for (const planned of plan) steps.push(this.plannedStep(planned, item, category));
    }
    return steps;
  }

  private plannedStep(planned: PlannedStep, item: LessonItem, category: CatType): LessonStep {
    const b = this.builders;
    switch (planned.step) {
      case 'intro':
        return b.lessonIntroStep(category, item, planned.enc);
      case 'letterDrawing':
        return b.letterDrawingStep(category, item);
      case 'dotTracing':
        return b.makeDotTracingStep(category, item);
      case 'letterPuzzle':
        return b.letterPuzzleStep(category, item);
      case 'game':
        return this.pickGameStep(item, category);
    }
  }

  gameCandidates(item: LessonItem, category: CatType): string[] {
    return this.candidatesWithCounts(item, category).candidates;
  }

  private candidatesWithCounts(item: LessonItem, category: CatType) {
    let candidates = [...this.routes];
    if (!isWordCategory(category) || category === CatType.colors) {
      candidates = candidates.filter((r) => r !== '/ColoringGame' && r !== '/ScratchGame');
    }
    const fullCount = candidates.length;
    const restricted = item.allowed_letters <= 2;
    if (restricted) {
      candidates = candidates.filter((r) => r !== '/memory_game' && r !== '/matching_game');
    }
    return { candidates, fullCount, restrictedCount: fullCount - 2, restricted };
  }

  pickGameStep(item: LessonItem, category: CatType): LessonStep {
    const route = this.pickRoute(item, category);
    this.runHistory.push(route);
    this.lessonHistory.push(route);
    return this.buildGameStep(route, item, category);
  }

  private pickRoute(item: LessonItem, category: CatType): string {
    const { candidates, fullCount, restrictedCount, restricted } = this.candidatesWithCounts(item, category);
    const fresh = (r: string) => !this.runHistory.includes(r) && !this.lessonHistory.includes(r);
    for (let draw = 0; draw < MAX_DRAWS; draw++) {
      if (this.runHistory.length >= fullCount || (restricted && this.runHistory.length >= restrictedCount)) {
        this.runHistory.shift();
      }
      const pick = shuffled(candidates, this.freshRng())[0] as string;
      if (fresh(pick)) return pick;
    }
    // The draw can be trapped (every candidate already played in this lesson):
    // settle for the best pick still open, so a lesson always gets its games.
    const rng = this.freshRng();
    const notInLesson = candidates.filter((r) => !this.lessonHistory.includes(r));
    const open = candidates.filter(fresh);
    if (open.length > 0) return shuffled(open, rng)[0] as string;
    if (notInLesson.length > 0) return shuffled(notInLesson, rng)[0] as string;
    const previous = this.lessonHistory[this.lessonHistory.length - 1];
    const notPrevious = candidates.filter((r) => r !== previous);
    return shuffled(notPrevious.length > 0 ? notPrevious : candidates, rng)[0] as string;
  }

  private buildGameStep(route: string, item: LessonItem, category: CatType): LessonStep {
    const b = this.builders;
    switch (route) {
      case '/balloon_game':
        return b.balloonGameStep(category, item);
      case '/multiple_choice':
        return b.multipleChoiceStep(category, item);
      case '/memory_game':
        return b.memoryGameStep(category, item);
      case '/matching_game':
        return b.matchingGameStep(
          category,
          item,
          coinFlip(this.freshRng()) ? MATCHING_MODE_FIRST_LETTER : MATCHING_MODE_WORD,
        );
      case '/ColoringGame':
        return b.coloringGameStep(category, item);
      default:
        return b.scratchGameStep(category, item);
    }
  }

  /**
   * The header entries of a letter or number category. The files are built
   * in, so each is fetched once for the run: a lesson tapped after
   * `prefetchHeaders` finds its file in hand. A failed fetch is tried again.
   */
  async loadHeaders(category: CatType): Promise<HeaderEntry[]> {
    const file = headerFile(category);
    let text = this.headerFiles.get(file);
    if (!text) {
      text = this.assets.loadString(file);
      this.headerFiles.set(file, text);
      text.then(
        (t) => this.headerTexts.set(file, t),
        () => this.headerFiles.delete(file),
      );
    }
    // Parsed at each lesson: every lesson saves entries of its own.
    return readJsonList(await text, (json) => HeaderEntry.fromJson(json), file);
  }

  /** The header entries without waiting, once the file has come; null before that. */
  headersInHand(category: CatType): HeaderEntry[] | null {
    const file = headerFile(category);
    const text = this.headerTexts.get(file);
    if (text === undefined) return null;
    try {
      return readJsonList(text, (json) => HeaderEntry.fromJson(json), file);
    } catch {
      // A broken file is reported by `loadHeaders`, the way a lesson reads it when it waits.
      return null;
    }
  }

  /** Fetches the header file a lesson of `category` will read; word categories have none. */
  prefetchHeaders(category: CatType): void {
    if (!isWordCategory(category)) this.loadHeaders(category).catch(() => undefined);
  }

  async saveHeaders(entries: HeaderEntry[], category: CatType): Promise<void> {
    const name = headerBoxName(category);
    if (!name) return;
    const box = this.boxes.box(name);
    if (box.length === 0) {
      await box.addAll(entries);
      return;
    }
    const stored = box.getAt(0);
    const first = stored instanceof HeaderEntry ? stored.title : undefined;
    const expected =
      category === CatType.numbersTo20 ? '11' : category === CatType.numbersTo10 ? '0' : undefined;
    if (expected !== undefined && first !== undefined && first !== expected) {
      await box.clear();
      await box.addAll(entries);
    }
  }
}

/*
 * Holds the load state of one category's lessons and refreshes it on request. A
 * LessonCategoryReload event starts a run that emits loading, reads lessons, documents path,
 * package flag and token one after another, then emits either loaded or error. States are never
 * changed in place: copyWith makes the next one and carries over the fields it is not given, so
 * the page keeps its earlier values while loading or after a failure. A run counter shared by
 * overlapping reloads decides whose result counts.
 */
import { Bloc } from '../../core/state/stateHolder';
import type { CatType } from '../../core/boxes/catType';
import type { Lesson } from '../../core/boxes/records';

/**
 * Not exported as a class: others use the single instance below and can compare by identity or by
 * kind.
 */
class LessonCategoryLoading {
  readonly kind = 'loading';
}
/** The one loading value every state shares. */
export const lessonCategoryLoading = new LessonCategoryLoading();

/**
 * currentIndex is a position in lessons, but it is also 0 for an empty list, so check the length
 * before indexing.
 */
export class LessonCategoryLoaded {
  readonly kind = 'loaded';
  constructor(
    readonly lessons: readonly Lesson[],
    readonly currentIndex: number,
  ) {}
}

export class LessonCategoryError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

export type LessonCategoryStatus = LessonCategoryLoading | LessonCategoryLoaded | LessonCategoryError;

/**
 * The optional fields stay undefined until a load first succeeds, which keeps "not known yet"
 * apart from a false package flag or an empty token.
 */
export interface LessonCategoryStateFields {
  status: LessonCategoryStatus;
  documentsDirectory?: string;
  hasPackage?: boolean;
  accessToken?: string;
}

export class LessonCategoryState {
  readonly status: LessonCategoryStatus;
  readonly documentsDirectory: string | undefined;
  readonly hasPackage: boolean | undefined;
  readonly accessToken: string | undefined;

  constructor(fields: LessonCategoryStateFields) {
    this.status = fields.status;
    this.documentsDirectory = fields.documentsDirectory;
    this.hasPackage = fields.hasPackage;
    this.accessToken = fields.accessToken;
  }

  static initial(): LessonCategoryState {
    return new LessonCategoryState({ status: lessonCategoryLoading });
  }

  /**
   * Tests for the key, not the value: leaving hasPackage out keeps the old flag, while passing
   * hasPackage: undefined clears it. A ?? fallback could not tell these apart.
   */
  copyWith(changes: LessonCategoryStateFields): LessonCategoryState {
    return new LessonCategoryState({
      status: changes.status,
      documentsDirectory:
        'documentsDirectory' in changes ? changes.documentsDirectory : this.documentsDirectory,
      hasPackage: 'hasPackage' in changes ? changes.hasPackage : this.hasPackage,
      accessToken: 'accessToken' in changes ? changes.accessToken : this.accessToken,
    });
  }
}

/**
 * Carries no data, as the category is fixed when the bloc is built; the class itself is the key
 * its handler is registered under.
 */
export class LessonCategoryReload {}

export type LessonCategoryEvent = LessonCategoryReload;

/** What the bloc reads its lessons and package flag from. */
export interface LessonSource {
  loadLessons(category: CatType): Promise<Lesson[]>;
  hasPackage(): Promise<boolean>;
}

export interface LessonCategoryServices {
  documentsPath(): Promise<string>;
  readAccessToken(): Promise<string | null | undefined>;
}

function currentLessonIndex(lessons: readonly Lesson[]): number {
  const i = lessons.findIndex((l) => l.current_game);
  return i < 0 ? 0 : i;
}

/**
 * An Error with an empty message gives its name, so the text is not blank; a thrown non-Error is
 * turned into a string.
 */
function errorText(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  return String(err);
}

/**
 * The lessons of one category with their progress. Every box change asks for a
 * reload, and one tap on the learned-words button makes three puts, so reloads
 * overlap: the newest one wins and older runs drop their results, so the page
 * never ends on a stale list.
 */
export class LessonCategoryBloc extends Bloc<LessonCategoryEvent, LessonCategoryState> {
  private generation = 0;

  constructor(
    readonly category: CatType,
    private readonly repository: LessonSource,
    private readonly services: LessonCategoryServices,
  ) {
    super(LessonCategoryState.initial());
    this.on(LessonCategoryReload, (_event, emit) => this.reload(emit));
  }

  private async reload(emit: (s: LessonCategoryState) => void): Promise<void> {
    // Taken before the first await, so each overlapping run holds its own number while the field
    // holds the latest.
    const run = ++this.generation;
    emit(this.state.copyWith({ status: lessonCategoryLoading }));
    let next: LessonCategoryState;
    try {
      const lessons = await this.repository.loadLessons(this.category);
      const currentIndex = currentLessonIndex(lessons);
      const documentsDirectory = await this.services.documentsPath();
      const hasPackage = await this.repository.hasPackage();
      const token = (await this.services.readAccessToken()) ?? '';
      // Built only once all four reads have succeeded: if the token read throws, the lessons
      // already loaded are discarded too.
      next = this.state.copyWith({
        status: new LessonCategoryLoaded(lessons, currentIndex),
        documentsDirectory,
        hasPackage,
        accessToken: token,
      });
    } catch (err) {
      next = this.state.copyWith({ status: new LessonCategoryError(errorText(err)) });
    }
    // Placed after the try block so that an outdated run drops its error as well as its result.
    if (run !== this.generation) return;
    emit(next);
  }
}

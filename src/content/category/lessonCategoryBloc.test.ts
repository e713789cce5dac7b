/*
 * Drives LessonCategoryBloc with a fake lesson source and checks the sequence of states it emits.
 * setup subscribes before any event is added, so seen holds every emitted state in order, while
 * bloc.state shows the present one. A test adds a reload, lets the pending promises run with
 * settle, then compares; deferred promises let one test choose which of two overlapping reloads
 * finishes first.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import {
  LessonCategoryBloc,
  LessonCategoryError,
  LessonCategoryLoaded,
  LessonCategoryReload,
  lessonCategoryLoading,
  type LessonCategoryState,
  type LessonSource,
} from './lessonCategoryBloc';

/**
 * Takes current before passed, the reverse of the Lesson constructor's order.
 */
const lesson = (title: string, current = false, passed = false) =>
  new Lesson(title, [], passed, current, '0xFF2196F3');

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Entries in source replace the default fakes one by one. Passing null as the token keeps null,
 * since a default applies only to undefined.
 */
function setup(source: Partial<LessonSource> = {}, token: string | null = 'tok') {
  const repo: LessonSource = {
    loadLessons: async () => [lesson('a'), lesson('b', true), lesson('c')],
    hasPackage: async () => false,
    ...source,
  };
  const bloc = new LessonCategoryBloc(CatType.fruits, repo, {
    documentsPath: async () => '/documents',
    readAccessToken: async () => token,
  });
  const seen: LessonCategoryState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a reload whose fakes resolve at once
 * has gone through all its awaits by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LessonCategoryBloc', () => {
  it('starts loading with nothing known, then loads lessons, current index, package flag and token', async () => {
    const { bloc, seen } = setup();
    expect(bloc.state.status).toBe(lessonCategoryLoading);
    expect(bloc.state.hasPackage).toBeUndefined();
    bloc.add(new LessonCategoryReload());
    await settle();
    const last = seen.at(-1)!;
    expect(last.status).toBeInstanceOf(LessonCategoryLoaded);
    const status = last.status as LessonCategoryLoaded;
    expect(status.lessons.map((l) => l.title)).toEqual(['a', 'b', 'c']);
    expect(status.currentIndex).toBe(1);
    expect(last).toMatchObject({ documentsDirectory: '/documents', hasPackage: false, accessToken: 'tok' });
  });

  it('uses index 0 when no lesson is current and "" for a missing token', async () => {
    const { bloc } = setup({ loadLessons: async () => [lesson('a'), lesson('b')] }, null);
    bloc.add(new LessonCategoryReload());
    await settle();
    // With no current lesson the search gives -1, which the bloc turns into 0.
    expect((bloc.state.status as LessonCategoryLoaded).currentIndex).toBe(0);
    expect(bloc.state.accessToken).toBe('');
  });

  it('shows loading again at each reload and keeps the earlier fields meanwhile', async () => {
    let pkg = false;
    const { bloc, seen } = setup({ hasPackage: async () => pkg });
    bloc.add(new LessonCategoryReload());
    await settle();
    pkg = true;
    bloc.add(new LessonCategoryReload());
    // No await is needed here: the reload emits loading before its first await. hasPackage still
    // has the old value although the source would now answer true.
    expect(bloc.state.status).toBe(lessonCategoryLoading);
    expect(bloc.state.hasPackage).toBe(false);
    await settle();
    expect(bloc.state.hasPackage).toBe(true);
    expect(seen.map((s) => s.status.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('turns a failure into an error status with its text and keeps the other fields', async () => {
    let fail = false;
    const { bloc } = setup({
      hasPackage: async () => {
        if (fail) throw new Error('documents gone');
        return true;
      },
    });
    bloc.add(new LessonCategoryReload());
    await settle();
    fail = true;
    bloc.add(new LessonCategoryReload());
    await settle();
    expect(bloc.state.status).toEqual(new LessonCategoryError('documents gone'));
    // The error state changes only the status, so the true from the first load survives the failed
    // one.
    expect(bloc.state.hasPackage).toBe(true);
  });

  it('lets the newest reload win when an older one finishes later', async () => {
    const first = deferred<Lesson[]>();
    const second = deferred<Lesson[]>();
    const calls = [first, second];
    // The older reload takes the first promise and the newer one the second.
    const { bloc, seen } = setup({ loadLessons: () => calls.shift()!.promise });
    bloc.add(new LessonCategoryReload());
    bloc.add(new LessonCategoryReload());
    // The newer run finishes first and is shown. When the older one finishes, its number, 1, no
    // longer matches the latest, 2, so its list is dropped and just one loaded state is seen.
    second.resolve([lesson('new', true)]);
    await settle();
    first.resolve([lesson('old')]);
    await settle();
    const loaded = seen.filter((s) => s.status.kind === 'loaded');
    expect(loaded).toHaveLength(1);
    expect((bloc.state.status as LessonCategoryLoaded).lessons[0]!.title).toBe('new');
  });

  it('emits nothing after it is closed', async () => {
    const { bloc, seen } = setup();
    bloc.add(new LessonCategoryReload());
    // Closing comes after the synchronous loading state but before the results arrive, so that one
    // state is all that is seen.
    bloc.close();
    await settle();
    expect(seen.map((s) => s.status.kind)).toEqual(['loading']);
  });
});

/*
 * Exercises the lesson category page against an in-memory box store, a hand-written lesson source
 * and a mocked navigator. The fixture renders the page under its bloc provider and returns handles
 * that change the package flag or the lesson's outcome after mounting. Dialogs and sheets are not
 * drawn by the mocked navigator: their builders go on a stack, and a test renders the topmost one
 * itself. Most checks read the tiles' data attributes, the navigator's calls or the box contents.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { CatType, LEARNED_WORDS_BOX } from '../../core/boxes/catType';
import { Lesson } from '../../core/boxes/records';
import type { Box } from '../../core/boxes/types';
import { storedLessons } from '../repositories/lessonRepository';
import { LessonCategoryBloc, type LessonSource } from './lessonCategoryBloc';
import {
  LessonCategoryBlocProvider,
  LessonCategoryPage,
  type CategoryNavigation,
  type LessonCategoryPageDeps,
} from './LessonCategoryPage';
import { LessonOutcome } from '../records/contentRecords';
import type { FinishedLesson } from './openLesson';

/**
 * Builds a fresh store, bloc and page for each test, so nothing carries over between them. By
 * default there are five lessons, the first of them current and none passed, no language package,
 * and a first load that succeeds.
 */
async function fixture(options: { lessons?: number; package?: boolean; failFirst?: boolean } = {}) {
  const store = createMemoryBoxStore();
  const box = await store.openBox('cat_fruits');
  const learned = await store.openBox(LEARNED_WORDS_BOX);
  const n = options.lessons ?? 5;
  await box.addAll(
    Array.from({ length: n }, (_, i) => new Lesson(`fruit${i}`, [], false, i === 0, '0xFF4CAF50')),
  );
  // Both flags are read when the bloc loads, not when the fixture is built. Changing one shows on
  // the page only after another reload.
  let hasPackage = options.package ?? false;
  let fail = options.failFirst ?? false;
  const source: LessonSource = {
    loadLessons: async () => {
      if (fail) {
        // Cleared before the throw, so exactly one load fails and the retry reads the box
        // normally.
        fail = false;
        throw new Error('box unreadable');
      }
      return storedLessons(box);
    },
    hasPackage: async () => hasPackage,
  };
  // While this is null, pushLesson resolves with undefined, as if the lesson's page were popped
  // without a result. Otherwise it resolves with an outcome carrying the flag.
  let lessonFinished: boolean | null = null;
  // The end of the array is the topmost overlay: the show functions push a builder and
  // closeOverlay pops one.
  const overlays: Array<() => ReactNode> = [];
  const navigation: CategoryNavigation = {
    pushLesson: vi.fn(async (f: FinishedLesson) =>
      lessonFinished === null ? undefined : new LessonOutcome(lessonFinished, f),
    ),
    popToHome: vi.fn(),
    pop: vi.fn(),
    showBlockingDialog: vi.fn((b: () => ReactNode) => void overlays.push(b)),
    closeOverlay: vi.fn(() => void overlays.pop()),
    showBottomSheet: vi.fn((b: () => ReactNode) => void overlays.push(b)),
  };
  const deps: LessonCategoryPageDeps = {
    navigation,
    categoryBox: box,
    learnedBox: learned,
    audio: { stop: vi.fn(async () => {}), play: vi.fn(async () => null) },
    showMessage: vi.fn(),
    // The sheet is cut down to one button wired to the page's own close callback, which closes the
    // overlay and asks for a reload.
    downloadSheet: (onClose) => (
      <button type="button" onClick={onClose}>
        close-sheet
      </button>
    ),
    // Resolves at once, so the page's timer-based default wait doesn't slow the lesson tests.
    wait: async () => {},
  };
  const view = render(
    <LessonCategoryBlocProvider
      create={() =>
        new LessonCategoryBloc(CatType.fruits, source, {
          documentsPath: async () => '/documents',
          readAccessToken: async () => '',
        })
      }
    >
      <LessonCategoryPage category={CatType.fruits} deps={deps} />
    </LessonCategoryBlocProvider>,
  );
  // Lets the provider's first reload settle, so a test starts with tiles or with the error view
  // rather than halfway through a load.
  await act(async () => {});
  return {
    box,
    learned,
    deps,
    navigation,
    overlays,
    view,
    setPackage: (v: boolean) => (hasPackage = v),
    finishLessonWith: (finished: boolean) => {
      lessonFinished = finished;
    },
  };
}

const tiles = () => screen.getAllByTestId('lesson-tile');
const faces = () => tiles().map((t) => t.dataset.face);

/**
 * Renders the builder in a separate tree with no bloc provider above it, which works because the
 * builders close over what they need. At least one overlay must have been pushed. Queries go
 * through the returned container to stay out of the page's own markup.
 */
async function showTopOverlay(overlays: Array<() => ReactNode>) {
  const top = overlays.at(-1)!;
  const r = render(<>{top()}</>);
  await act(async () => {});
  return r;
}

describe('LessonCategoryPage', () => {
  it('shows one tile per lesson, with the download face from the fourth on without the package', async () => {
    await fixture();
    expect(faces()).toEqual(['colour', 'grey', 'grey', 'download', 'download']);
    expect(screen.queryAllByTestId('lesson-title')).toHaveLength(0);
  });

  it('opens the download sheet for a later lesson and reloads the tiles when it closes', async () => {
    const f = await fixture();
    // The tile's own element has no click handler; the tap is handled by the PressScale around it,
    // hence the parent.
    fireEvent.click(tiles()[3]!.parentElement!);
    expect(f.navigation.showBottomSheet).toHaveBeenCalledTimes(1);
    expect(f.navigation.pushLesson).not.toHaveBeenCalled();
    // Nothing redraws here. The new value is picked up by the reload that closing the sheet
    // triggers, which turns tiles 3 and 4 from download to grey.
    f.setPackage(true);
    const sheet = await showTopOverlay(f.overlays);
    await act(async () => fireEvent.click(within(sheet.container).getByText('close-sheet')));
    expect(f.navigation.closeOverlay).toHaveBeenCalledTimes(1);
    expect(faces()).toEqual(['colour', 'grey', 'grey', 'grey', 'grey']);
    // With the package, the current word tile is titled.
    expect(screen.getAllByTestId('lesson-title').map((t) => t.textContent)).toEqual(['Fruit0']);
  });

  it('opens every lesson, the later ones too, once the package is there', async () => {
    const f = await fixture({ package: true });
    expect(faces()).toEqual(['colour', 'grey', 'grey', 'grey', 'grey']);
    await act(async () => fireEvent.click(tiles()[4]!.parentElement!));
    expect(f.navigation.showBottomSheet).not.toHaveBeenCalled();
    expect(f.navigation.pushLesson).toHaveBeenCalledWith(expect.objectContaining({ index: 4 }));
  });

  it('after a lesson played to its end shows the dialog, and its button moves progress once', async () => {
    const f = await fixture();
    // Must come before the tap, because pushLesson reads the outcome at the moment it is called.
    f.finishLessonWith(true);
    await act(async () => fireEvent.click(tiles()[0]!.parentElement!));
    expect(f.navigation.pushLesson).toHaveBeenCalledTimes(1);
    expect(f.navigation.showBlockingDialog).toHaveBeenCalledTimes(1);
    const dialog = await showTopOverlay(f.overlays);
    // The word is already in the learned box once the dialog is up, before its button is tapped.
    expect(f.learned.get('fruit0')).toBe('fruit0');
    const button = within(dialog.container).getByTestId('got-it');
    // Both clicks land before the progress update has finished, so the second meets the dialog's
    // acting flag and does nothing.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(f.navigation.closeOverlay).toHaveBeenCalledExactlyOnceWith('dialog');
    const after = storedLessons(f.box);
    expect(after.map((l) => [l.level_passed, l.current_game])).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [false, false],
      [false, false],
    ]);
    // The button's handler asks for no reload. The page follows because its box listener reloads
    // on the writes made by the progress update.
    expect(tiles()[1]!.dataset.current).toBe('true');
  });

  it('shows no dialog and changes nothing after a lesson left early', async () => {
    const f = await fixture();
    f.finishLessonWith(false);
    await act(async () => fireEvent.click(tiles()[1]!.parentElement!));
    expect(f.navigation.showBlockingDialog).not.toHaveBeenCalled();
    expect(storedLessons(f.box)[0]!.current_game).toBe(true);
  });

  it('ignores a second tap while a lesson is opening', async () => {
    const f = await fixture();
    let finish!: () => void;
    // The promise stays pending until finish is called, which holds the page in its opening state
    // across both taps. Replacing the mock after rendering works because the page looks pushLesson
    // up on the navigation object at each tap.
    f.navigation.pushLesson = vi.fn(() => new Promise<void>((r) => (finish = r)));
    fireEvent.click(tiles()[0]!.parentElement!);
    fireEvent.click(tiles()[0]!.parentElement!);
    expect(f.navigation.pushLesson).toHaveBeenCalledTimes(1);
    // Settled inside act so the page clears its opening flag before the test ends.
    await act(async () => finish());
  });

  it('shows a failed load once in a snack bar and offers a retry', async () => {
    const f = await fixture({ failFirst: true });
    expect(f.deps.showMessage).toHaveBeenCalledExactlyOnceWith('box unreadable');
    await act(async () => fireEvent.click(screen.getByTestId('retry')));
    // The count stays at one because the retry succeeds; a message is shown only when a new error
    // status arrives.
    expect(f.deps.showMessage).toHaveBeenCalledTimes(1);
    expect(tiles()).toHaveLength(5);
  });

  it('reloads on every change of its box', async () => {
    const f = await fixture();
    await act(async () => {
      // Written straight to the box, past the page and its bloc, so only the box listener can
      // bring up the sixth tile.
      await (f.box as Box).add(new Lesson('late', [], false, false, '0'));
    });
    expect(tiles()).toHaveLength(6);
  });
});

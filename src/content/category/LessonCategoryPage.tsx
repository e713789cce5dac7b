import { onPackageRemoved } from '../../download/extract/installMarker';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { CatType } from '../../core/boxes/catType';
import type { Lesson } from '../../core/boxes/records';
import type { Box } from '../../core/boxes/types';
import { useBackHandler } from '../../core/routing/context';
import { useHolderListener, useHolderState } from '../../core/state/react';
import { AppDimensions, screenHeightFraction } from '../../core/scaling';
import { GameExitButton, LoadingIndicator, useMouseScroll } from '../../core/views';
import { useFirstFrameDrawn } from '../../core/views/useFirstFrameDrawn';
import { assetUrl } from '../../core/utility/assetUrl';
import { useOwnedHolder } from '../../core/state/react';
import { LearnedDialog, type LearnedDialogAudio } from '../learned/LearnedDialog';
import { advanceProgress } from './advanceProgress';
import type { LessonCategoryBloc } from './lessonCategoryBloc';
import {
  LessonCategoryError,
  LessonCategoryLoaded,
  LessonCategoryReload,
  type LessonCategoryState,
} from './lessonCategoryBloc';
import { LessonTile, LessonTileFilters } from './LessonTile';
import { openLesson, type FinishedLesson } from './openLesson';
import { RetryButton } from './RetryButton';
import { backgroundPath, opensLesson } from './tileRules';

/** What the page does on the navigator: all of it on the app's one route stack. */
export interface CategoryNavigation {
  /** Opens the lesson; resolves with what its page is popped with. */
  pushLesson(args: FinishedLesson): Promise<unknown>;
  /** Back to the home page. */
  popToHome(): void;
  /** Closes this page. */
  pop(): void;
  /** Shows a dialog that neither a tap outside nor Back closes. */
  showBlockingDialog(build: () => ReactNode): void;
  /** Closes the topmost dialog or sheet with the result. */
  closeOverlay(result?: unknown): void;
  showBottomSheet(build: () => ReactNode): void;
}

export interface LessonCategoryPageDeps {
  navigation: CategoryNavigation;
  /** The category's own box, open since start-up. */
  categoryBox: Box;
  learnedBox: Box;
  audio: LearnedDialogAudio;
  showMessage(text: string): void;
  downloadSheet(onClose: () => void): ReactNode;
  wait?(ms: number): Promise<void>;
}

const BlocContext = createContext<LessonCategoryBloc | null>(null);

/** Creates the page's bloc, asks for its first reload, and closes it with the page. */
export function LessonCategoryBlocProvider(props: { create: () => LessonCategoryBloc; children: ReactNode }) {
  const bloc = useOwnedHolder(props.create);
  // Asked once the page's background is on the screen: reading the lesson file stays out of the tap's frame.
  useEffect(() => {
    bloc.add(new LessonCategoryReload());
  }, [bloc]);
  return <BlocContext.Provider value={bloc}>{props.children}</BlocContext.Provider>;
}

function useLessonCategoryBloc(): LessonCategoryBloc {
  const bloc = useContext(BlocContext);
  if (!bloc) throw new Error('No LessonCategoryBloc above this view.');
  return bloc;
}

const defaultWait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function TopBar(props: { onExit: () => void }) {
  return (
    <div style={{ display: 'flex', flex: 'none' }}>
      <GameExitButton onTap={props.onExit} />
    </div>
  );
}

function LessonList(props: {
  state: LessonCategoryState;
  status: LessonCategoryLoaded;
  category: CatType;
  onTap: (index: number, lesson: Lesson) => void;
}) {
  const { status, state, category, onTap } = props;
  const list = useRef<HTMLDivElement>(null);
  const d = AppDimensions;
  const height = screenHeightFraction(0.38);
  useMouseScroll(list);

  // After the list is laid out, jump (no animation) so the current lesson is in view.
  useLayoutEffect(() => {
    let frame = 0;
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(() => {
        const el = list.current;
        const item = el?.querySelector<HTMLElement>(`[data-item="${status.currentIndex}"]`);
        // The current tile goes where the first one sits, just inside the list's padding.
        if (el && item) el.scrollLeft = item.offsetLeft - AppDimensions.size32;
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [status]);

  const tileHeight = Math.max(0, height - 2 * d.size8);
  return (
    <div
      ref={list}
      data-testid="lesson-list"
      style={{
        display: 'flex',
        flexDirection: 'row',
        overflowX: 'auto',
        overflowY: 'hidden',
        height,
        maxHeight: '38%',
        boxSizing: 'border-box',
        padding: `${d.size8}px ${d.size32}px`,
        // The cards' own margins (4 on each side) keep neighbouring tiles apart.
        gap: 8,
        scrollbarWidth: 'none',
        flex: 'none',
        position: 'relative',
      }}
    >
      {status.lessons.map((lesson, i) => (
        <div key={`${i}-${lesson.title}`} data-item={i} style={{ flex: 'none', height: tileHeight }}>
          <LessonTile
            lesson={lesson}
            index={i}
            category={category}
            hasPackage={state.hasPackage === true}
            onTap={onTap}
            height={tileHeight}
          />
        </div>
      ))}
    </div>
  );
}

export function LessonCategoryPage(props: { category: CatType; deps: LessonCategoryPageDeps }) {
  const { category, deps } = props;
  const bloc = useLessonCategoryBloc();
  const state = useHolderState(bloc);
  const mounted = useRef(true);
  const opening = useRef(false);
  const latest = useRef(deps);
  useLayoutEffect(() => {
    latest.current = deps;
  });

  useEffect(() => {
    mounted.current = true;
    // Every single put into the box is one change and asks for one reload.
    const off = deps.categoryBox.listen(() => bloc.add(new LessonCategoryReload()));
    // A lesson that found the package broken removed it: its tiles offer the download again.
    const offPackage = onPackageRemoved(() => bloc.add(new LessonCategoryReload()));
    return () => {
      mounted.current = false;
      off();
      offPackage();
    };
  }, [bloc, deps.categoryBox]);

  // Once per failed reload, not at every rebuild.
  useHolderListener(
    bloc,
    (s) => {
      if (s.status instanceof LessonCategoryError) latest.current.showMessage(s.status.message);
    },
    (prev, next) => next.status instanceof LessonCategoryError && prev.status !== next.status,
  );

  const showLearnedDialog = (finished: FinishedLesson) => {
    const d = latest.current;
    let acting = false;
    d.navigation.showBlockingDialog(() => (
      <LearnedDialog
        lesson={finished.lesson}
        category={finished.category}
        learnedBox={d.learnedBox}
        audio={d.audio}
        onError={d.showMessage}
        onGotIt={() => {
          if (acting) return;
          acting = true;
          void advanceProgress(d.categoryBox, finished.index)
            .catch((err: unknown) => d.showMessage(err instanceof Error ? err.message : String(err)))
            .finally(() => d.navigation.closeOverlay('dialog'));
        }}
      />
    ));
  };

  const startLesson = (index: number, lesson: Lesson) => {
    // A second tap while a lesson is opening would start it twice.
    if (opening.current) return;
    opening.current = true;
    const d = latest.current;
    const finished: FinishedLesson = { lesson, index, category };
    void openLesson({
      pushLesson: () => d.navigation.pushLesson(finished),
      wait: d.wait ?? defaultWait,
      isMounted: () => mounted.current,
      showLearnedDialog,
    }).finally(() => {
      opening.current = false;
    });
  };

  const onLessonTap = (index: number, lesson: Lesson) => {
    // From the tap that opens a lesson until its learned-words dialog is up,
    // the page belongs to that lesson.
    if (opening.current) return;
    if (opensLesson(index, state.hasPackage === true)) {
      startLesson(index, lesson);
      return;
    }
    const d = latest.current;
    d.navigation.showBottomSheet(() =>
      d.downloadSheet(() => {
        d.navigation.closeOverlay();
        bloc.add(new LessonCategoryReload());
      }),
    );
  };

  // Back and the exit button would throw a finished lesson away before its
  // learned-words dialog is up.
  const leave = (go: () => void) => {
    if (!opening.current) go();
  };
  useBackHandler(() => leave(() => latest.current.navigation.pop()));

  // The background comes in the tap's frame; the bar, tiles and filters in the next.
  const drawn = useFirstFrameDrawn();
  const status = state.status;
  let body: ReactNode;
  if (!drawn) {
    body = null;
  } else if (status instanceof LessonCategoryLoaded) {
    body = (
      <>
        <TopBar onExit={() => leave(() => latest.current.navigation.popToHome())} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <LessonList state={state} status={status} category={category} onTap={onLessonTap} />
          </div>
        </div>
      </>
    );
  } else if (status instanceof LessonCategoryError) {
    body = (
      <>
        <TopBar onExit={() => leave(() => latest.current.navigation.pop())} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RetryButton onTap={() => bloc.add(new LessonCategoryReload())} />
        </div>
      </>
    );
  } else {
    body = (
      <>
        <TopBar onExit={() => leave(() => latest.current.navigation.pop())} />
        <div style={{ flex: 1, position: 'relative' }}>
          <LoadingIndicator color={0xff40c4ff} strokeWidth={4} />
        </div>
      </>
    );
  }

  return (
    <div
      data-testid="lesson-category-page"
      data-category={category}
      data-status={status.kind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#F5F5F5',
        backgroundImage: `url("${assetUrl(backgroundPath(category))}")`,
        backgroundSize: '100% 100%',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        overflow: 'hidden',
      }}
    >
      {drawn ? <LessonTileFilters /> : null}
      {body}
    </div>
  );
}

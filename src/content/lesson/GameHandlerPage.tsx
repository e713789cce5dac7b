import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CatType, headerBoxName, isWordCategory } from '../../core/boxes/catType';
import { StepFinished } from '../../core/events/gameEventBus';
import { useBackHandler, useNavigator } from '../../core/routing/context';
import { RouteNames } from '../../core/routing/routeNames';
import { scaledSize } from '../../core/scaling/screenScale';
import { useHolderListener, useHolderState } from '../../core/state/react';
import { FixedMessages } from '../../core/texts/fixedMessages';
import { useTranslator } from '../../core/texts/textsScope';
import { whenIdleAfterFrame } from '../../core/utility/idle';
import { GameExitButton, LoadingIndicator } from '../../core/views/controls';
import { MessageOwnerScope } from '../../core/views/messenger';
import { useFirstFrameDrawn } from '../../core/views/useFirstFrameDrawn';
import type { LessonArgs } from '../records/contentRecords';
import { HeaderStrip } from './HeaderStrip';
import { LeaveLessonDialog } from './LeaveLessonDialog';
import {
  LessonLeaveAsked,
  LessonPageChanged,
  LessonSequenceBloc,
  LessonStarted,
  type LessonSequenceState,
} from './lessonSequenceBloc';
import type { LessonSequenceService } from './lessonSequenceService';
import {
  LessonSequenceScope,
  LessonServicesProvider,
  StepShownContext,
  stepAudio,
  useLessonServices,
} from './lessonServices';
import type { AnyStateHolder, LessonStep } from './lessonStep';

export const PAGE_SLIDE_MS = 500;
export const PAGE_SLIDE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const LEAVE_TEXT_KEY = 'do_you_want_to_drop_out_of_lesson';
export const LESSON_FAILED_TEXT = FixedMessages.lessonFailed;

/** The header strip and exit button show over letter and number steps only. */
export function showsLetterChrome(category: CatType, state: LessonSequenceState): boolean {
  return !isWordCategory(category) && state.isLetterStep;
}

/** The flag of a page change: a number intro from the third step on counts as no letter step. */
export function pageChangeFlag(step: LessonStep, index: number, category: CatType): boolean {
  return step.kind === 'intro' && index >= 2 && category !== CatType.alphabets;
}

/**
 * One step's page with its state holder, made when the page is first built
 * and closed when it goes. The step plays through its own view of the audio,
 * which ends the step's sounds as soon as the step is left.
 */
function StepHost(props: { step: LessonStep; shown: boolean }) {
  const { step } = props;
  const services = useLessonServices();
  const [holder] = useState<AnyStateHolder>(() => step.create());
  useEffect(() => () => holder.close(), [holder]);
  const shownRef = useRef(props.shown);
  useLayoutEffect(() => {
    shownRef.current = props.shown;
  });
  const isShown = useCallback(() => shownRef.current, []);
  const scoped = useMemo(() => stepAudio(services.audio), [services.audio]);
  const stepServices = useMemo(() => ({ ...services, audio: scoped.audio }), [services, scoped]);
  useEffect(() => {
    if (!props.shown) scoped.leave();
  }, [props.shown, scoped]);
  useEffect(() => () => scoped.leave(), [scoped]);
  // Built once: the step sliding out is not built again in the frame the next one comes in.
  const page = useMemo(() => step.render(holder), [step, holder]);
  return (
    <LessonServicesProvider services={stepServices}>
      <StepShownContext.Provider value={isShown}>
        {/* A step's messages end when the next step comes. */}
        <MessageOwnerScope shown={props.shown}>{page}</MessageOwnerScope>
      </StepShownContext.Provider>
    </LessonServicesProvider>
  );
}

type PageRole = 'current' | 'outgoing' | 'incoming';

function PagerPage(props: { role: PageRole; index: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const { role } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || role === 'current' || typeof el.animate !== 'function') return;
    const frames =
      role === 'incoming'
        ? [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]
        : [{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }];
    const animation = el.animate(frames, {
      duration: PAGE_SLIDE_MS,
      easing: PAGE_SLIDE_EASING,
      fill: 'forwards',
    });
    return () => animation.cancel();
  }, [role]);
  return (
    <div
      ref={ref}
      data-testid="lesson-page"
      data-index={props.index}
      data-role={role}
      inert={role === 'outgoing'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {props.children}
    </div>
  );
}

interface PagerPosition {
  page: number;
  /** The page sliding in, while a slide runs. */
  incoming: number | null;
}

/**
 * Runs one lesson: its steps as pages the child cannot swipe, moved on by
 * StepFinished, with the header strip and exit button over letter steps.
 */
export function GameHandlerPage(props: { args: LessonArgs }) {
  const { args } = props;
  const bloc = LessonSequenceScope.useHolder();
  const services = useLessonServices();
  const nav = useNavigator();
  const { translate } = useTranslator();
  const state = useHolderState(bloc);
  const [position, setPosition] = useState<PagerPosition>({ page: 0, incoming: null });
  // The bus calls back outside React; it reads the pager from here.
  const positionRef = useRef(position);
  const finished = useRef(false);
  const dialogOpen = useRef(false);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const boxName = headerBoxName(args.category);
  // The strip and exit button come a frame after the first step's page.
  const drawn = useFirstFrameDrawn();

  const finishLesson = useCallback(
    (result: string) => {
      if (finished.current) return;
      finished.current = true;
      nav.popUntil((settings) => {
        if (settings.name !== RouteNames.lessonCategory) return false;
        if (settings.arguments instanceof Map) settings.arguments.set('result', result).set('args', args);
        return true;
      });
    },
    [nav, args],
  );

  const onPageChanged = useCallback(
    (index: number) => {
      const step = bloc.builtSteps?.[index];
      if (step) bloc.add(new LessonPageChanged(step, pageChangeFlag(step, index, args.category)));
    },
    [bloc, args.category],
  );

  const moveTo = useCallback((next: PagerPosition) => {
    positionRef.current = next;
    setPosition(next);
  }, []);

  const onStepFinished = useCallback(() => {
    if (finished.current) return;
    const { page, incoming } = positionRef.current;
    // A step that ends while the pager moves has already been counted.
    if (incoming !== null) return;
    if (bloc.stepCount === page + 1) {
      finishLesson('true');
      return;
    }
    if (page + 1 >= bloc.stepCount) return;
    const to = page + 1;
    moveTo({ page, incoming: to });
    onPageChanged(to);
    slideTimer.current = setTimeout(() => {
      slideTimer.current = null;
      moveTo({ page: to, incoming: null });
    }, PAGE_SLIDE_MS);
  }, [bloc, finishLesson, moveTo, onPageChanged]);

  // The sounds of this lesson stay cached while it runs; earlier lessons' may go.
  useEffect(() => services.audio.beginLesson?.(), [services.audio]);

  // The steps' code comes while the first is played, and the next step's
  // heavy set-up while the one before it is: no page waits for a fetch.
  const steps = bloc.builtSteps;
  useEffect(() => {
    if (!steps) return;
    return whenIdleAfterFrame(() => {
      for (const step of steps) step.preload?.();
    });
  }, [steps]);
  useEffect(() => {
    const next = steps?.[position.page + 1];
    if (next?.prepare) return whenIdleAfterFrame(next.prepare);
  }, [steps, position.page]);

  useEffect(() => {
    const subscription = services.bus.on(StepFinished).listen(() => onStepFinished());
    bloc.add(new LessonStarted());
    return () => {
      subscription.cancel();
      if (slideTimer.current) clearTimeout(slideTimer.current);
    };
  }, [services.bus, bloc, onStepFinished]);

  const openLeaveDialog = useCallback(() => {
    if (dialogOpen.current || finished.current) return;
    dialogOpen.current = true;
    const text = translate(LEAVE_TEXT_KEY);
    // Silence while the child is asked: the step's timed speech waits for the
    // answer, and is dropped when the child leaves.
    const hold = services.audio.hold();
    void services.audio.stop();
    void nav
      .showDialog(() => (
        <LeaveLessonDialog
          text={text}
          onConfirm={() => finishLesson('false')}
          onCancel={() => nav.pop('dialog')}
        />
      ))
      .then(() => {
        dialogOpen.current = false;
        if (finished.current) hold.drop();
        else hold.release();
      });
  }, [nav, services, finishLesson, translate]);

  // Until a step claims Back for itself, Back asks before leaving; a lesson
  // that could not be built has nothing to lose and leaves at once.
  useBackHandler(() => {
    if (bloc.state.status.kind === 'failed') finishLesson('false');
    else bloc.add(new LessonLeaveAsked());
  });

  useHolderListener(bloc, (s) => {
    if (s.status.kind === 'leaveAsked') openLeaveDialog();
  });

  if (state.status.kind === 'failed') {
    return (
      <div
        data-testid="game-handler"
        data-status="failed"
        style={{ position: 'absolute', inset: 0, background: '#fff' }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <GameExitButton left={scaledSize(20)} top={scaledSize(9)} onTap={() => finishLesson('false')} />
        </div>
        <div
          dir="rtl"
          data-testid="lesson-failed"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: '"IRANSans", sans-serif',
            fontSize: scaledSize(18),
            pointerEvents: 'none',
          }}
        >
          {LESSON_FAILED_TEXT}
        </div>
      </div>
    );
  }
  if (!steps) {
    return (
      <div
        data-testid="game-handler"
        data-status={state.status.kind}
        style={{ position: 'absolute', inset: 0 }}
      >
        <LoadingIndicator />
      </div>
    );
  }
  const { page, incoming } = position;
  const shownPages = incoming === null ? [page] : [page, incoming];
  const chrome = drawn && showsLetterChrome(args.category, state);
  return (
    <div
      data-testid="game-handler"
      data-status="loaded"
      data-page={page}
      data-step-count={steps.length}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      {shownPages.map((i) => {
        const step = steps[i];
        if (!step) return null;
        const role: PageRole = i === incoming ? 'incoming' : incoming !== null ? 'outgoing' : 'current';
        return (
          <PagerPage key={i} index={i} role={role}>
            <StepHost step={step} shown={role !== 'outgoing'} />
          </PagerPage>
        );
      })}
      {chrome ? <HeaderStrip category={args.category} boxName={boxName} boxes={services.boxes} /> : null}
      {chrome ? (
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <GameExitButton
            left={scaledSize(20)}
            top={scaledSize(9)}
            onTap={() => bloc.add(new LessonLeaveAsked())}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The "/game_handler" page over a new LessonSequenceBloc of the lesson. */
export function gameHandlerRoute(args: LessonArgs, service: LessonSequenceService): ReactNode {
  return (
    <LessonSequenceScope.Provider
      create={() => {
        // Planned as the page is made, not after its first frame: the first step is in that frame.
        const bloc = new LessonSequenceBloc(service, args);
        bloc.startNow();
        return bloc;
      }}
    >
      <GameHandlerPage args={args} />
    </LessonSequenceScope.Provider>
  );
}

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CatType } from '../../core/boxes/catType';
import { headerBoxName, isWordCategory } from '../../core/boxes/catType';
import { StepFinished } from '../../core/events/gameEventBus';
import { useBackHandler, useNavigator, usePopOwnRoute } from '../../core/routing/context';
import { scaledSize } from '../../core/scaling/screenScale';
import { useHolderListener, useHolderState } from '../../core/state/react';
import { FixedMessages } from '../../core/texts/fixedMessages';
import { useTranslator } from '../../core/texts/textsScope';
import { whenIdleAfterFrame } from '../../core/utility/idle';
import { LoopsHeld } from '../../core/views/loopsHeld';
import { GameExitButton, LoadingIndicator } from '../../core/views/controls';
import { MessageOwnerScope } from '../../core/views/messenger';
import { useFirstFrameDrawn } from '../../core/views/useFirstFrameDrawn';
import type { LessonArgs } from '../records/contentRecords';
import { HeaderStrip } from './HeaderStrip';
import { LeaveLessonDialog } from './LeaveLessonDialog';
import {
  LessonLeaveAsked,
  LessonLeaveConfirmed,
  LessonPageSettled,
  LessonSequenceBloc,
  LessonStarted,
  LessonStepFinished,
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

const PAGE_SLIDE_MS = 500;
const PAGE_SLIDE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const LEAVE_TEXT_KEY = 'do_you_want_to_drop_out_of_lesson';
const LESSON_FAILED_TEXT = FixedMessages.lessonFailed;

/** The header strip and exit button show over letter and number steps only. */
function showsLetterChrome(category: CatType, state: LessonSequenceState): boolean {
  return !isWordCategory(category) && state.isLetterStep;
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
      <LoopsHeld.Provider value={role === 'outgoing'}>{props.children}</LoopsHeld.Provider>
    </div>
  );
}

/**
 * Shows one lesson as its bloc has it: its steps as pages the child cannot
 * swipe, each StepFinished handed to the bloc, the header strip and exit
 * button over letter steps, and the page popped with the lesson's outcome.
 */
function GameHandlerPage(props: { args: LessonArgs }) {
  const { args } = props;
  const bloc = LessonSequenceScope.useHolder();
  const services = useLessonServices();
  const nav = useNavigator();
  const popOwnRoute = usePopOwnRoute();
  const { translate } = useTranslator();
  const state = useHolderState(bloc);
  const dialogOpen = useRef(false);
  const boxName = headerBoxName(args.category);
  // The strip and exit button come a frame after the first step's page.
  const drawn = useFirstFrameDrawn();

  // The lesson ends once: the page goes back to its pusher with the outcome.
  useHolderListener(
    bloc,
    (s) => popOwnRoute(s.outcome),
    (previous, next) => previous.outcome === null && next.outcome !== null,
  );

  // The pager slides for its time from the moment the bloc moves on, then
  // comes to rest on the step moved to.
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useHolderListener(
    bloc,
    () => {
      slideTimer.current = setTimeout(() => {
        slideTimer.current = null;
        bloc.add(new LessonPageSettled());
      }, PAGE_SLIDE_MS);
    },
    (previous, next) => previous.leaving === null && next.leaving !== null,
  );
  useEffect(
    () => () => {
      if (slideTimer.current) clearTimeout(slideTimer.current);
    },
    [],
  );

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
  const resting = state.restingPage;
  useEffect(() => {
    const next = steps?.[resting + 1];
    if (next?.prepare) return whenIdleAfterFrame(next.prepare);
  }, [steps, resting]);

  useEffect(() => {
    const subscription = services.bus.on(StepFinished).listen(() => bloc.add(new LessonStepFinished()));
    bloc.add(new LessonStarted());
    return () => subscription.cancel();
  }, [services.bus, bloc]);

  const openLeaveDialog = useCallback(() => {
    if (dialogOpen.current || bloc.state.outcome !== null) return;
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
          onConfirm={() => bloc.add(new LessonLeaveConfirmed())}
          onCancel={() => nav.pop('dialog')}
        />
      ))
      .then(() => {
        dialogOpen.current = false;
        if (bloc.state.outcome !== null) hold.drop();
        else hold.release();
      });
  }, [nav, services, bloc, translate]);

  // Until a step claims Back for itself, Back asks before leaving.
  useBackHandler(() => bloc.add(new LessonLeaveAsked()));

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
          <GameExitButton
            left={scaledSize(20)}
            top={scaledSize(9)}
            onTap={() => bloc.add(new LessonLeaveAsked())}
          />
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
  const { page, leaving } = state;
  const shownPages = leaving === null ? [page] : [leaving, page];
  const chrome = drawn && showsLetterChrome(args.category, state);
  return (
    <div
      data-testid="game-handler"
      data-status="loaded"
      data-page={resting}
      data-step-count={steps.length}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      {shownPages.map((i) => {
        const step = steps[i];
        if (!step) return null;
        const role: PageRole = leaving === null ? 'current' : i === leaving ? 'outgoing' : 'incoming';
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

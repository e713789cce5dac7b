/*
 * Provides a full set of step builders in which the intro is real and the other steps show a plain
 * labelled page. A builder takes its kind and route from the shared step table and returns a step
 * whose page reads the lesson services and the running lesson's holder from the view tree. Tapping
 * done stops the audio and fires the finish event on the bus, while the exit button and the back
 * action ask the lesson to leave.
 */
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { StepFinished } from '../../core/events/gameEventBus';
import { useBackHandler } from '../../core/routing/context';
import { Cubit } from '../../core/state/stateHolder';
import { GameExitButton } from '../../core/views/controls';
import { MIN_HIT_PX } from '../../core/views/hitArea';
import { lessonIntroStepWith, type ResolverSource } from '../intro/lessonIntroStep';
import { LessonLeaveAsked } from './lessonSequenceBloc';
import { LessonSequenceScope, useLessonServices } from './lessonServices';
import type { LessonStep, StepBuilders, StepKind } from './lessonStep';
import { STEP_KINDS } from './stepKinds';

/**
 * A step must supply a state holder, but this page has nothing to load or change, so the state
 * stays null.
 */
class PlaceholderStepCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}

/** Letter drawing and tracing use the lesson page's exit button; every other step has its own. */
function ownExit(kind: StepKind): boolean {
  return kind !== 'letterDrawing' && kind !== 'dotTracing';
}

/** Stands in for a step whose game is not built yet: says what it is and ends on a tap. */
export function PlaceholderStepPage(props: {
  kind: StepKind;
  item: LessonItem;
  category: CatType;
  detail?: string;
}) {
  const { bus, audio } = useLessonServices();
  const bloc = LessonSequenceScope.useOptionalHolder();
  // Without a lesson holder above the page the back handler is switched off and an exit tap does
  // nothing; the lesson services are still required, as their hook throws when they are absent.
  useBackHandler(() => bloc?.add(new LessonLeaveAsked()), bloc !== null);
  return (
    <div
      data-testid="placeholder-step"
      data-kind={props.kind}
      data-title={props.item.title}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        background: '#fff',
        fontFamily: '"FredokaOne", sans-serif',
      }}
    >
      {ownExit(props.kind) ? (
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <GameExitButton onTap={() => bloc?.add(new LessonLeaveAsked())} />
        </div>
      ) : null}
      <span data-testid="placeholder-step-label">
        {props.kind}
        {props.detail ? ` (${props.detail})` : ''}: {props.item.title}
      </span>
      <button
        type="button"
        data-testid="placeholder-step-done"
        style={{ fontSize: 20, padding: '8px 24px', minHeight: MIN_HIT_PX }}
        onClick={() => {
          // Sound is told to stop before the finish is announced, and the promise is not awaited,
          // so moving on does not wait for the audio.
          void audio.stop();
          bus.fire(new StepFinished(''));
        }}
      >
        done
      </button>
    </div>
  );
}

/**
 * The kind and route are looked up once per builder, and `detail` is fixed here too, so it is the
 * same for each step that builder makes.
 */
function placeholderStep(name: keyof StepBuilders, detail?: string) {
  const { kind, route } = STEP_KINDS[name];
  return (category: CatType, item: LessonItem): LessonStep => ({
    kind,
    category,
    item,
    route,
    create: () => new PlaceholderStepCubit(),
    render: () => <PlaceholderStepPage kind={kind} item={item} category={category} detail={detail} />,
  });
}

/**
 * Every step builder of a lesson: the real intro, and a stand-in page for each
 * step whose game has not been built, so a lesson runs from start to end.
 */
export function placeholderStepBuilders(introResolver: ResolverSource): StepBuilders {
  const intro = lessonIntroStepWith(introResolver);
  return {
    lessonIntroStep: (category, item, enc) => intro(category, item, enc),
    letterDrawingStep: placeholderStep('letterDrawingStep'),
    makeDotTracingStep: placeholderStep('makeDotTracingStep'),
    letterPuzzleStep: placeholderStep('letterPuzzleStep'),
    balloonGameStep: placeholderStep('balloonGameStep'),
    multipleChoiceStep: placeholderStep('multipleChoiceStep'),
    memoryGameStep: placeholderStep('memoryGameStep'),
    // The mode is known only at the call, so a builder is made for each one; a word-mode step for
    // an item titled "cat" is labelled "matching (type_picture_to_word): cat".
    matchingGameStep: (category, item, mode) => placeholderStep('matchingGameStep', mode)(category, item),
    coloringGameStep: placeholderStep('coloringGameStep'),
    scratchGameStep: placeholderStep('scratchGameStep'),
  };
}

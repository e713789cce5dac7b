import { useEffect, type ReactNode } from 'react';
import type { CatType } from '../../core/boxes/catType';
import { useHoldInput } from '../../core/routing/context';
import type { LessonItem } from '../../core/boxes/records';
import { useHolderState } from '../../core/state/react';
import { Cubit } from '../../core/state/stateHolder';
import type { AnyStateHolder, LessonStep, StepKind } from './lessonStep';

/** What a step's own chunk provides once loaded: its holder and its page. */
export interface LoadedStep<H extends AnyStateHolder = AnyStateHolder> {
  create(): H;
  /**
   * Sets the holder loading. Called once the page's first frame is on the
   * screen: the fetches and their reading stay out of the frame a tap waits for.
   */
  start?(holder: H): void;
  render(holder: H): ReactNode;
  /**
   * Starts the step's heavy set-up (an engine, its pictures, a font) ahead of
   * its page, while the step before is played; the page then finds it done.
   */
  prepare?(): void;
  /** Fetches code of its own still to come: a loaded step that is itself on demand. */
  preload?(): void;
}

type LoadState = 'loading' | 'ready' | 'failed';

/**
 * Holds the step's real holder once its chunk has arrived. The chunk is asked
 * for when the page is first shown, so a lesson that never reaches a game never
 * downloads it, and the first load carries no game code.
 */
export class LazyStepHolder extends Cubit<LoadState> {
  private inner: { step: LoadedStep; holder: AnyStateHolder } | null = null;
  private started = false;

  /** `arrived` is the step when its code is already here: the page then draws it at once. */
  constructor(load: () => Promise<LoadedStep>, arrived: LoadedStep | null = null) {
    super(arrived ? 'ready' : 'loading');
    this.onClose(() => this.inner?.holder.close());
    if (arrived) {
      this.inner = { step: arrived, holder: arrived.create() };
      return;
    }
    load().then(
      (step) => {
        if (this.isClosed) return;
        this.inner = { step, holder: step.create() };
        this.emit('ready');
      },
      (error: unknown) => {
        console.error('A lesson step failed to load', error);
        this.emit('failed');
      },
    );
  }

  /** Sets the step's holder loading, once; nothing before its chunk has arrived. */
  start(): void {
    if (!this.inner || this.started || this.isClosed) return;
    this.started = true;
    this.inner.step.start?.(this.inner.holder);
  }

  renderInner(): ReactNode {
    return this.inner ? this.inner.step.render(this.inner.holder) : null;
  }
}

function LazyStepView({ holder }: { holder: LazyStepHolder }) {
  const state = useHolderState(holder);
  useHoldInput(state === 'loading');
  // An effect runs once the frame is drawn.
  useEffect(() => {
    if (state === 'ready') holder.start();
  }, [holder, state]);
  if (state !== 'ready')
    return (
      <div
        data-testid="step-loading"
        data-state={state}
        style={{ position: 'absolute', inset: 0, background: '#fff' }}
      />
    );
  return <>{holder.renderInner()}</>;
}

/**
 * A lesson step whose code lives in its own chunk: `load` is a dynamic import
 * of the game's module, resolving to the holder factory and page of this step.
 * `now` gives the step without waiting where its code is known to be here
 * already (null otherwise).
 */
export function lazyStep(
  kind: StepKind,
  category: CatType,
  item: LessonItem,
  route: string | undefined,
  load: () => Promise<LoadedStep>,
  now?: () => LoadedStep | null,
): LessonStep {
  // One fetch for the lesson's early look-ahead and the page itself.
  let pending: Promise<LoadedStep> | null = null;
  // Once it has come, a page made later draws the step in its first frame.
  let arrived: LoadedStep | null = null;
  const loadOnce = () =>
    (pending ??= load().then(
      (step) => (arrived = step),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const inHand = (): LoadedStep | null => {
    if (arrived || !now) return arrived;
    const step = now();
    if (step) {
      arrived = step;
      pending = Promise.resolve(step);
    }
    return step;
  };
  // A look-ahead that fails is retried by the page, which reports it.
  const ahead = (then: (step: LoadedStep) => void) => void loadOnce().then(then, () => undefined);
  return {
    kind,
    category,
    item,
    route,
    preload: () => ahead((step) => step.preload?.()),
    prepare: () => ahead((step) => step.prepare?.()),
    create: () => new LazyStepHolder(loadOnce, inHand()),
    // Typed as any step so it fits StepBuilders; the holder is always the one made above.
    render: (holder) => <LazyStepView holder={holder as LazyStepHolder} />,
  };
}

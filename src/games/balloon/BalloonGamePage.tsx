import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { StepFinished, type GameEventBus } from '../../core/events/gameEventBus';
import { scaledSize } from '../../core/scaling/screenScale';
import { useHolderState } from '../../core/state/react';
import { LoadingIndicator } from '../../core/views/controls';
import { useTurnCoverShown } from '../../core/views/turnCover';
import type { LessonAudio } from '../../content/lesson/lessonServices';
import { StepCelebration, useStepHint, useStepLeave } from '../kit/stepKit';
import type { BalloonCubit } from './balloonCubit';
import { isWon } from './balloonRules';
import type { BalloonAudio, BalloonGame } from './balloonGame';
import { BalloonStatusBar } from './BalloonStatusBar';
import { exposeForTests } from './testHook';
import type { BalloonWorld, MountBalloonWorld } from './worldTypes';

export const BALLOON_HINT = 'hint-balloon2.mp3';

export interface BalloonPageAudio extends LessonAudio, BalloonAudio {
  play: LessonAudio['play'];
}

export interface BalloonPageDeps {
  audio: BalloonPageAudio;
  bus: GameEventBus;
  /** A new game at every call (the locator's factory). */
  newGame: () => BalloonGame;
  mountWorld: MountBalloonWorld;
}

/**
 * The canvas of the round. The world comes up after the page and goes down
 * with it, and stands still while the turn-the-device cover hides it.
 */
function BalloonGameView(props: { game: BalloonGame; mountWorld: MountBalloonWorld }) {
  const { game, mountWorld } = props;
  const host = useRef<HTMLDivElement>(null);
  const world = useRef<BalloonWorld | null>(null);
  const [status, setStatus] = useState<'loading' | 'running' | 'failed'>('loading');
  const covered = useTurnCoverShown();
  useEffect(() => {
    game.hold(covered);
    world.current?.hold(covered);
  }, [game, covered]);
  // Started as the view is put in, not a frame later: the page around it is on the screen already.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    let gone = false;
    mountWorld(game, el).then(
      (w) => {
        if (gone) return w.destroy();
        world.current = w;
        w.hold(game.isHeld);
        setStatus('running');
      },
      () => !gone && setStatus('failed'),
    );
    const unexpose = exposeForTests(el, game, () => world.current);
    return () => {
      gone = true;
      unexpose();
      // Detaching first stops the music even while the world is still starting.
      game.detach();
      world.current?.destroy();
      world.current = null;
    };
  }, [game, mountWorld]);
  return (
    <div
      ref={host}
      data-testid="balloon-game"
      data-status={status}
      data-held={covered}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#29b6f6' }}
    >
      {status === 'loading' ? (
        <div
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: scaledSize(200),
            transform: 'translate(-50%, -50%)',
          }}
        >
          <LoadingIndicator color={0xffffffff} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The balloon step: the round on its canvas with the status bar over it, and
 * the celebration with the next button once seven targets are popped.
 */
export function BalloonGamePage(props: {
  cubit: BalloonCubit;
  item: LessonItem;
  category: CatType;
  deps: BalloonPageDeps;
}) {
  const { cubit, item, category, deps } = props;
  const round = useHolderState(cubit).match({ loading: () => null, data: (r) => r });
  const ended = useRef(false);
  const [game] = useState(() => {
    const g = deps.newGame();
    g.targetItem = item;
    g.category = category;
    g.onTargetPopped = (score) => {
      void deps.audio.play('success');
      cubit.targetPopped(score);
    };
    return g;
  });

  void useStepHint(BALLOON_HINT);
  const leave = useStepLeave();

  // The learned words come once; the game keeps its own copy, which it shuffles.
  useEffect(() => {
    let taken = false;
    const take = (s: typeof cubit.state) => {
      if (taken || s.kind !== 'data') return;
      taken = true;
      game.distractorWords.push(...s.data.words);
    };
    take(cubit.state);
    return cubit.subscribe(take);
  }, [cubit, game]);

  if (!round)
    return (
      <div data-testid="balloon-page" data-status="loading" style={{ position: 'absolute', inset: 0 }}>
        <LoadingIndicator />
      </div>
    );
  return (
    <div
      data-testid="balloon-page"
      data-status="loaded"
      data-finished={isWon(round)}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <BalloonGameView game={game} mountWorld={deps.mountWorld} />
      <BalloonStatusBar round={round} onExit={leave} />
      <StepCelebration
        done={isWon(round)}
        audio={deps.audio}
        onNext={() => {
          if (ended.current) return;
          ended.current = true;
          game.stopScoring();
          deps.bus.fire(new StepFinished(''));
        }}
      />
    </div>
  );
}

/*
 * Puts together what a balloon step needs once its code has loaded: a cubit holding the round, the
 * page that shows it, and the PixiJS world behind it. Services are looked up when the cubit or
 * page is made, not when the step object is built.
 */
import { AudioServiceToken } from '../../core/audio/AudioService';
import type { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { GameEventBusToken } from '../../core/events/gameEventBus';
import { scaledSize } from '../../core/scaling/screenScale';
import { LearnedWordsRepositoryToken } from '../../content/tokens';
import type { LoadedStep } from '../kit/lazyStep';
import { BalloonCubit } from './balloonCubit';
import { BalloonGame } from './balloonGame';
import type { ServiceLookup } from '../kit/stepServices';
import { BalloonGamePage, type BalloonPageDeps } from './BalloonGamePage';
import { mountPixiWorld, preparePixiWorld } from './worldTypes';

/** A new game for every round, over the app's audio service. */
function newBalloonGame(get: ServiceLookup): BalloonGame {
  return new BalloonGame({ audio: get(AudioServiceToken), scale: scaledSize });
}

/** The holder and page of one balloon step, once its chunk has arrived. */
export function loadedBalloonStep(
  get: ServiceLookup,
  category: CatType,
  item: LessonItem,
): LoadedStep<BalloonCubit> {
  // Made at the first render and then reused, so later renders hand the page the same object.
  // Games are not shared: newGame builds another at each call.
  let deps: BalloonPageDeps | null = null;
  const pageDeps = () =>
    (deps ??= {
      audio: get(AudioServiceToken),
      bus: get(GameEventBusToken),
      newGame: () => newBalloonGame(get),
      mountWorld: mountPixiWorld,
    });
  return {
    create: () => new BalloonCubit(get(LearnedWordsRepositoryToken), item, category),
    // Loading is not awaited, and a rejection is swallowed here so it does not surface as an
    // unhandled one.
    start: (cubit) => void cubit.load().catch(() => undefined),
    prepare: preparePixiWorld,
    render: (cubit) => <BalloonGamePage cubit={cubit} item={item} category={category} deps={pageDeps()} />,
  };
}

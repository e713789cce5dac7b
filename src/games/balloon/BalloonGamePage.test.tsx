/*
 * Checks the balloon step at two levels: the cubit alone with a fake word source, and the whole
 * page with a real game over a fake world. No canvas is drawn; the tests step the game and pop its
 * balloons by hand, then read the page's attributes, the audio log and the bus. The page tests
 * flush after rendering, because the words and the world both arrive through promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { GameEventBus, StepFinished } from '../../core/events/gameEventBus';
import { MediaScope } from '../../core/scaling/media';
import { RecordingAudio } from '../../test/recordingAudio';
import { testLessonServices, withLessonServices } from '../../test/lessonServices';
import { BalloonCubit, type BalloonWordSource } from './balloonCubit';
import { BalloonGame } from './balloonGame';
import { BALLOON_HINT, BalloonGamePage, type BalloonPageAudio } from './BalloonGamePage';
import type { MountBalloonWorld } from './worldTypes';

/**
 * Music entries go into the same log as the other recorded sounds, so a test can check their order
 * against each other.
 */
class PageAudio extends RecordingAudio implements BalloonPageAudio {
  async playBackgroundMusic() {
    this.log.push('music on');
  }
  stopBackgroundMusic() {
    this.log.push('music off');
  }
}

function words(list: string[], fail = false): BalloonWordSource {
  return {
    // Puts all three arguments into the path, so the expected picture shows exactly what the cubit
    // asked for.
    resolve: async (word, category, lower) => `assets/images/colored/${word}-${category}-${lower}.png`,
    load: async () => {
      if (fail) throw new Error('box unreadable');
      return list;
    },
  };
}

const fish = () => new LessonItem('Fish', null, null, 3);
/**
 * An empty async act lets settled promises run on and React apply the state they set.
 */
const flush = () => act(async () => {});

describe('BalloonCubit', () => {
  test('looks up the picture of the lower-case word and carries the learned words', async () => {
    const cubit = new BalloonCubit(words(['cat', 'dog']), fish(), CatType.animals);
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.kind));
    await cubit.load();
    expect(cubit.round).toMatchObject({
      targetPicture: 'assets/images/colored/fish-animals-false.png',
      words: ['cat', 'dog'],
      phase: 'playing',
    });
    // The subscriber hears only the change to data; the loading state it began in is not replayed.
    expect(seen).toEqual(['data']);
    cubit.targetPopped(1);
    expect(cubit.round!.marks.filter(Boolean)).toHaveLength(1);
  });

  test('a failed read leaves it loading, and a pop then changes nothing', async () => {
    const cubit = new BalloonCubit(words([], true), fish(), CatType.animals);
    await expect(cubit.load()).rejects.toThrow();
    expect(cubit.state.kind).toBe('loading');
    // There is no round to mark before the words are loaded, so the pop must leave the state as it
    // is.
    cubit.targetPopped(1);
    expect(cubit.state.kind).toBe('loading');
  });
});

describe('BalloonGamePage', () => {
  function setup(learned: string[], screenAt = { width: 844, height: 390 }) {
    const audio = new PageAudio();
    const bus = new GameEventBus();
    const finished: unknown[] = [];
    bus.on(StepFinished).listen((e) => finished.push(e));
    // Each reading of the clock moves it on by 17, so game time follows the number of readings and
    // not real time.
    let time = 0;
    // Made outside the page and handed over by newGame, so the test steps the very game the page
    // shows.
    const game = new BalloonGame({ audio, clock: { now: () => (time += 17) } });
    const destroyed: string[] = [];
    const holds: boolean[] = [];
    const mountWorld: MountBalloonWorld = async (g) => {
      // Gives the game its 1000 by 600 field before the world is handed back, so balloons can be
      // stepped without a renderer.
      g.onLoad(1000, 600);
      return {
        canvas: null,
        stats: () => ({ frameMs: [], gameMs: [] }),
        resetStats: () => {},
        hold: (held) => void holds.push(held),
        colourAt: () => [],
        destroy: () => void destroyed.push('world'),
      };
    };
    const cubit = new BalloonCubit(words(learned), fish(), CatType.animals);
    // Not awaited, so the page first renders as loading and gets its round during the flush.
    void cubit.load();
    const services = testLessonServices({ audio, bus });
    // A rerender changes only the screen size that matters here: the cubit, game and mountWorld
    // stay the same references, so the world is not mounted again.
    const page = (size: { width: number; height: number }) => (
      <MediaScope data={{ size, textScaleFactor: 1 }}>
        {withLessonServices(
          services,
          <BalloonGamePage
            cubit={cubit}
            item={fish()}
            category={CatType.animals}
            deps={{ audio, bus, newGame: () => game, mountWorld }}
          />,
        )}
      </MediaScope>
    );
    const view = render(page(screenAt));
    const turn = (size: { width: number; height: number }) => view.rerender(page(size));
    return { audio, game, finished, destroyed, holds, view, turn };
  }

  /** Pops balloons until the game has scored `n` targets. */
  function popTargets(game: BalloonGame, n: number) {
    act(() => {
      // Here n is the total score, not a number of extra pops: asking for 7 after 3 pops four
      // more. A step may leave no target in the air, and then the loop just steps again.
      while (game.score < n) {
        game.step();
        const target = game.balloons.find((b) => b.isTarget);
        target?.pop();
      }
    });
  }

  test('stops other sound, then gives the hint; the learned words reach the game once', async () => {
    const { audio, game } = setup(['cat', 'dog']);
    await flush();
    expect(audio.log.slice(0, 2)).toEqual(['stop', BALLOON_HINT]);
    expect(screen.getByTestId('balloon-game')).toHaveAttribute('data-status', 'running');
    expect(game.targetItem?.title).toBe('Fish');
    // Sorted because the game shuffles its list. The exact match also fails if the words were
    // pushed twice.
    expect([...game.distractorWords].sort()).toEqual(['cat', 'dog']);
    expect(audio.log).toContain('music on');
  });

  test('seven targets light the seven marks in order, then the celebration and the next button', async () => {
    const { audio, game, finished } = setup([]);
    await flush();
    popTargets(game, 3);
    const marks = () => screen.getAllByTestId('balloon-progress').map((m) => m.dataset.won);
    expect(marks()).toEqual(['true', 'true', 'true', 'false', 'false', 'false', 'false']);
    expect(screen.getByTestId('next-step')).toHaveAttribute('data-visible', 'false');
    popTargets(game, 7);
    expect(marks().every((m) => m === 'true')).toBe(true);
    expect(screen.getByTestId('celebration')).toHaveAttribute('data-show', 'true');
    expect(audio.played().filter((n) => n === 'success')).toHaveLength(7);
    const next = screen.getByRole('button', { name: 'next' });
    fireEvent.click(next);
    // The second click must do nothing: the page remembers that the step has ended, so just one
    // StepFinished is fired.
    fireEvent.click(next);
    await flush();
    expect(game.gameOver).toBe(true);
    expect(finished).toHaveLength(1);
  });

  test('the round and its world stand still while the screen is upright, and go on when turned back', async () => {
    // Mounted upright: the world is held from its start.
    const { game, holds, turn } = setup([], { width: 390, height: 844 });
    await flush();
    expect(game.isHeld).toBe(true);
    // The cover's effect ran before there was a world and held only the game. This one entry comes
    // from the view passing the game's held state on once the world is up.
    expect(holds).toEqual([true]);
    turn({ width: 844, height: 390 });
    expect(game.isHeld).toBe(false);
    turn({ width: 390, height: 844 });
    expect(game.isHeld).toBe(true);
    expect(holds).toEqual([true, false, true]);
  });

  test('leaving the page detaches the game: the music stops and the world goes', async () => {
    const { audio, game, destroyed, view } = setup([]);
    await flush();
    view.unmount();
    // A single entry shows that the world is destroyed once, not again by a later cleanup.
    expect(destroyed).toEqual(['world']);
    expect(game.isDetached).toBe(true);
    expect(audio.log.at(-1)).toBe('music off');
  });
});

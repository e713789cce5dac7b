/*
 * Drives the puzzle step through its rendered page, on faked documents, assets, sounds and box
 * storage. One test enters by the route and waits in real time for the page to load; the other
 * builds the step directly and moves a fake clock to pin the moments of the spoken word and the
 * celebration. Both check sounds through the audio of the shared services, which are rebuilt
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { StepFinished } from '../../core/events/gameEventBus';
import { PuzzleTileRepository, PuzzleTileRepositoryToken } from './puzzleTileRepository';
import { StrokePathRepository, StrokePointRepository } from '../../content/repositories/strokeRepositories';
import { fakeAssets, fakeDocuments } from '../../content/testing/fakes';
import { testLessonServices, withLessonServices, type TestLessonServices } from '../../test/lessonServices';
import { AudioServiceToken } from '../../core/audio/AudioService';
import { BoxStoreToken } from '../../core/boxes/types';
import type { Token } from '../../core/locator/serviceLocator';
import { RouteNames } from '../../core/routing/routeNames';
import { generateRoute, resetRoutePagesForTest } from '../../core/routing/routes';
import { StrokePathRepositoryToken, StrokePointRepositoryToken } from '../../content/tokens';
import { installStepRoute } from '../kit/standaloneStepRoute';
import type { LetterStepDeps } from '../kit/letterStepDeps';
import { loadedPuzzleStep } from './loadedPuzzleStep';
import { demonstrationPuzzleItem, puzzleDemonstrationStep } from './puzzleStep';

let services: TestLessonServices;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  services = testLessonServices();
});
// The route pages are reset because the first test installs one, which would otherwise still be
// there for the next test.
afterEach(() => {
  vi.useRealTimers();
  resetRoutePagesForTest();
});

/**
 * The async form lets promises settle between timers, and act has React apply the state changes
 * they cause before the test looks at the page.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * The audio is the one the page gets from the lesson services, so sounds from either side land in
 * one log.
 */
function deps(): LetterStepDeps {
  const documents = fakeDocuments();
  const assets = fakeAssets();
  return {
    audio: services.audio,
    strokePaths: new StrokePathRepository({ assets, documents, scaledSize: (n) => n }),
    strokePoints: new StrokePointRepository({ assets, documents }),
    puzzleTiles: new PuzzleTileRepository({ documents }),
    boxes: createMemoryBoxStore(),
  };
}

describe('the letter puzzle page', () => {
  it('"/puzzle_page" shows the puzzle of "Dog", its code loaded on demand, and plays its hint', async () => {
    // findByTestId polls on real time, so the fake clock from beforeEach would leave it waiting.
    vi.useRealTimers();
    const d = deps();
    const byToken = new Map<unknown, unknown>([
      [AudioServiceToken, d.audio],
      [StrokePathRepositoryToken, d.strokePaths],
      [StrokePointRepositoryToken, d.strokePoints],
      [PuzzleTileRepositoryToken, d.puzzleTiles],
      [BoxStoreToken, d.boxes],
    ]);
    // The comma in the type parameter keeps TSX from reading it as a tag. The cast hides a token
    // absent from the map: the step would get undefined.
    const get = <T,>(token: Token<T>) => byToken.get(token) as T;
    installStepRoute(RouteNames.puzzlePage, () => services, puzzleDemonstrationStep(get));
    render(<>{generateRoute({ name: RouteNames.puzzlePage }).build()}</>);
    expect(await screen.findByTestId('puzzle-slot-row', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getAllByTestId('puzzle-slot').map((s) => s.dataset.letter)).toEqual(['d', 'o', 'g']);
    expect(screen.getAllByTestId('puzzle-tile')).toHaveLength(3);
    expect(services.audio.log.slice(0, 2)).toEqual(['stop', 'hint-puzzle.mp3']);
  });

  it('speaks the word once after the last slot fills, then celebrates and ends the step on next', async () => {
    const step = loadedPuzzleStep(CatType.animals, demonstrationPuzzleItem(), deps());
    const cubit = step.create();
    step.start?.(cubit);
    render(withLessonServices(services, step.render(cubit)));
    // Lets the asynchronous load finish, since tiles can be placed only once the slots are there.
    await advance(0);
    act(() => {
      cubit.placeTile('d', 0);
      cubit.placeTile('o', 1);
      // The capital G also checks that a slot takes its letter whatever the case.
      cubit.placeTile('G', 2);
    });
    // One millisecond short of the 700 ms wait; the next step reaches it, and 100 ms more brings
    // the celebration.
    await advance(699);
    expect(services.audio.played()).not.toContain('Dog');
    await advance(1);
    await advance(100);
    expect(services.audio.played().filter((n) => n === 'Dog')).toHaveLength(1);
    const page = screen.getByTestId('letter-puzzle-page');
    expect(page.dataset.celebrate).toBe('true');
    const finished: unknown[] = [];
    services.bus.on(StepFinished).listen((e) => finished.push(e));
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await advance(0);
    // Comparing the whole list also proves that the step ended only once.
    expect(finished).toEqual([new StepFinished('')]);
  });
});

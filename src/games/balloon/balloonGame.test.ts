/*
 * Drives the balloon round without an engine or a real clock and checks what it does through its
 * public state and a log of outgoing calls. A test builds a game with chosen random draws and a
 * hand-moved time, loads it, then steps it one fixed frame at a time. Spawning, rising and pop
 * timers happen inside those steps, while swipes and taps act at once between them. The later
 * groups check that a held round stands still and that words and balloon colours agree in a
 * colours lesson.
 */
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import type { Rng } from '../../core/values/random';
import { seededRng } from '../../core/values/random';
import { BalloonState, type LabelLook } from './balloon';
import { BalloonGame, type BalloonAudio } from './balloonGame';
import { BALLOON_COLOURS, PRELOAD_COLOURS, STEP_MS, WORD_ONLY_COLOURS } from './balloonRules';
import { StepClock } from './stepping';

/**
 * A generator whose target draws (the only draws below 4) follow a script;
 * every other draw is 0, and doubles walk across [0, 1) so spawn positions
 * spread out.
 */
function riggedRng(targets: number[]): Rng {
  // Adding 0.37 and keeping the fraction gives 0.37, 0.74, 0.11 and so on, so neighbouring spawns
  // get clearly different positions.
  let d = 0;
  return {
    // A bound of 4 is how the target draw is recognised. The script is used up from the front, and
    // once it is empty the draws fall back to 0, which gives plain balloons; a 1 gives a target.
    nextInt: (max) => (max === 4 ? (targets.shift() ?? 0) : 0),
    nextDouble: () => ((d += 0.37), d % 1),
  };
}

function setup(targets: number[] = []) {
  // The sounds and both callbacks write to this one list, so the tests can check the order of
  // events across them.
  const log: string[] = [];
  const audio: BalloonAudio = {
    // The push runs as soon as the method is called, before its promise settles, so the log keeps
    // the order of the calls.
    play: async (name) => void log.push(`play ${name}`),
    playBackgroundMusic: async () => void log.push('music on'),
    stopBackgroundMusic: () => void log.push('music off'),
  };
  let time = 1_000_000;
  // This clock has no tick, so time moves only through `step` and `advance` below.
  const clock = { now: () => time };
  const game = new BalloonGame({ audio, rng: riggedRng(targets), clock });
  game.targetItem = new LessonItem('Fish', null, null, 3);
  game.onTargetPopped = (s) => log.push(`target ${s}`);
  game.onRoundFinished = () => log.push('finished');
  // Until this call a step returns without doing anything.
  game.onLoad(1000, 600);
  const step = (n = 1) => {
    for (let i = 0; i < n; i++) {
      // Time moves first, so the step sees the moment it stands for when it checks timers and
      // spawns.
      time += STEP_MS;
      game.step();
    }
  };
  return { game, log, step, advance: (ms: number) => (time += ms) };
}

/** Swipes through the middle of a balloon's swipe area. */
function swipeAcross(game: BalloonGame, b: { x: number; y: number; width: number; height: number }) {
  const left = b.x - b.width / 2;
  const top = b.y - b.height / 2;
  const y = top + (b.height - 90) / 2;
  // Starting a drag pops nothing by itself; the update that follows tests the trail. The first
  // point lies 5 pixels outside the left edge and the second 10 inside it.
  game.onDragStart({ x: left - 5, y });
  game.onDragUpdate({ x: left + 10, y });
  game.onDragEnd();
}

describe('BalloonGame spawning', () => {
  test('the first two steps each spawn a balloon, then one comes every 1.5 s', () => {
    const { game, step } = setup();
    step();
    expect(game.balloons).toHaveLength(1);
    // The first spawn sets the next spawn time with the old interval of 0 and only then raises the
    // interval to 1500. That is why the second step spawns at once and the third balloon has to
    // wait.
    expect(game.spawnInterval).toBe(1500);
    step();
    expect(game.balloons).toHaveLength(2);
    step(89); // 1.48 s after the second spawn
    expect(game.balloons).toHaveLength(2);
    // 91 steps come to about 1517 ms. Going from 89 straight to 91 avoids the 90th step, which
    // falls on 1500 ms itself, where rounding would decide.
    step(2);
    expect(game.balloons).toHaveLength(3);
  });

  test('while one or none is in play, every step spawns', () => {
    const { game, step } = setup();
    step(2);
    // A pop splices the balloon out of the live list, so looping over that list directly would
    // skip balloons.
    for (const b of [...game.balloons]) b.pop();
    // Far less than 1.5 s has passed since the last spawn, so only the low number in play can
    // cause this one.
    step();
    expect(game.balloons).toHaveLength(1);
    step();
    expect(game.balloons).toHaveLength(2);
  });

  test('each spawn raises both draw priorities first, so a word sits over its balloon and under the next', () => {
    const { game, step } = setup([1, 0, 1]);
    step(2);
    const [first, second] = game.balloons;
    // The counters start at 1 and 2 and are raised before use, giving the first balloon 2 and its
    // label 3.
    expect([first!.priority, first!.labelView?.priority]).toEqual([2, 3]);
    expect(second!.priority).toBe(3);
  });

  test('labels: the target word in a drawn case, shown capitalised; no words without learned ones', () => {
    const { game, step } = setup([1, 0]);
    step(2);
    const [target, other] = game.balloons;
    expect(target!.isTarget).toBe(true);
    expect(target!.label).toBe('fish');
    expect(target!.labelView?.text).toBe('Fish');
    expect(other!.isTarget).toBe(false);
    expect(other!.label).toBeNull();
  });

  test('every label a round shows is one of the looks the engine draws before the round', () => {
    let time = 0;
    const audio: BalloonAudio = {
      play: async () => {},
      playBackgroundMusic: async () => {},
      stopBackgroundMusic: () => {},
    };
    const game = new BalloonGame({
      audio,
      rng: seededRng(5),
      clock: { now: () => time },
      scale: (n) => n * 1.5,
    });
    game.targetItem = new LessonItem('Fish', null, null, 3);
    game.distractorWords.push('cat', 'elephant');
    game.onLoad(1000, 600);
    const key = (l: LabelLook) => `${l.text}|${l.fontSize}|${l.maxWidth}`;
    const looks = new Set(game.labelLooks().map(key));
    // Four labels go in (fish, FISH, cat, elephant), but the two spellings of the target look the
    // same once capitalised, which leaves three looks.
    expect(looks.size).toBe(3);
    const shown = new Set<string>();
    // 6000 steps are 100 simulated seconds, enough spawns with this seed for each look to turn up.
    for (let i = 0; i < 6000; i++) {
      time += STEP_MS;
      game.step();
      for (const b of game.balloons) if (b.labelView) shown.add(key(b.labelView));
    }
    expect(shown.size).toBe(3);
    for (const s of shown) expect(looks).toContain(s);
  });

  test('a balloon starts below the bottom edge, rises its speed each step, and leaves below y = -100', () => {
    const { game, step } = setup();
    step();
    const b = game.balloons[0]!;
    // The step that spawns a balloon also moves it, so one rise is added back to recover the
    // starting height: 600 plus 100 below the edge.
    const start = b.y + b.speed;
    expect(start).toBe(700);
    const x = b.x;
    step(10);
    // Eleven rises: one in the spawning step and ten since.
    expect(b.y).toBeCloseTo(start - 11 * b.speed, 6);
    game.resize(400, 300);
    expect(b.x).toBe(x);
    // The division gives the steps needed to reach -100; the extra one takes the balloon past it,
    // since it leaves only when strictly above that height.
    step(Math.ceil((b.y + 100) / b.speed) + 1);
    expect(game.components).not.toContain(b);
    expect(b.removed).toBe(true);
  });
});

describe('BalloonGame popping and scoring', () => {
  test('a swipe through the area pops the balloon: it leaves play, shows the pop, and is removed 300 ms later', () => {
    const { game, step, log } = setup([0]);
    step(40);
    const b = game.balloons[0]!;
    swipeAcross(game, b);
    expect(game.balloons).not.toContain(b);
    expect(b.state).toBe(BalloonState.pressed);
    expect(log).toContain('play pop');
    step(17); // 283 ms
    expect(game.components).toContain(b);
    // 19 steps make about 317 ms, past the 300 ms timer.
    step(2);
    expect(game.components).not.toContain(b);
  });

  test('a balloon rising into an old point of the swipe pops at the next drag update', () => {
    const { game, step } = setup();
    step();
    const b = game.balloons[0]!;
    const area = { x: b.x - b.width / 2 + 5, y: 400 };
    game.onDragStart(area);
    // Neither point touches the balloon yet. This update tests the whole trail and marks it as
    // tested, and the mark holds until the next step.
    game.onDragUpdate({ x: area.x + 300, y: 100 });
    expect(game.balloons).toContain(b);
    // Enough steps for the balloon's top edge to rise past y = 400, where the drag began. Each
    // step also clears the tested mark, so the next update checks the old points again.
    step(Math.ceil((b.y - b.height / 2 - 400) / b.speed) + 1);
    game.onDragUpdate({ x: area.x + 301, y: 100 });
    expect(game.balloons).not.toContain(b);
  });

  test('moves between two steps: the newest point pops what it reaches, old points still pop after a step', () => {
    const { game, step } = setup();
    step(40);
    const [b] = game.balloons;
    const left = b!.x - b!.width / 2;
    const y = b!.y - b!.height / 2 + 10;
    game.onDragStart({ x: left - 200, y });
    // This first update tests the full trail; the ones after it look only at their newest point,
    // because no step comes between.
    game.onDragUpdate({ x: left - 150, y });
    game.onDragUpdate({ x: left - 100, y });
    expect(game.balloons).toContain(b);
    // No step in between: only the new point is new, and it is inside.
    game.onDragUpdate({ x: left + 10, y });
    expect(game.balloons).not.toContain(b);
  });

  test('a balloon without the target word pops and says its word or "pop", and scores nothing', () => {
    const { game, step, log } = setup([0]);
    step(40);
    const other = game.balloons.find((b) => !b.isTarget)!;
    swipeAcross(game, other);
    expect(game.balloons).not.toContain(other);
    expect(log).toContain(`play ${other.label ?? 'pop'}`);
    expect(game.score).toBe(0);
    expect(log.some((l) => l.startsWith('target'))).toBe(false);
  });

  test('a target counts once, even when tapped again while popping', () => {
    const { game, step, log } = setup([1]);
    step(40);
    const target = game.balloons.find((b) => b.isTarget)!;
    const centre = { x: target.x, y: target.y };
    expect(game.tapAt(centre)).toBe(true);
    // The popped balloon is out of play but stays among the components until its removal timer
    // fires, so the tap still finds it. Its `countOnce` flag is already false, which stops a
    // second score.
    expect(game.tapAt(centre)).toBe(true);
    expect(game.score).toBe(1);
    expect(log.filter((l) => l.startsWith('target'))).toEqual(['target 1']);
    expect(log.filter((l) => l === 'play fish')).toHaveLength(1);
  });

  test('the seventh target ends the round in order; afterwards targets neither count nor sound', () => {
    const { game, step, log } = setup(Array(40).fill(1));
    let popped = 0;
    // Popping everything leaves no balloon in play, so each step spawns a new one at once.
    while (popped < 8) {
      step();
      for (const b of [...game.balloons]) {
        b.pop();
        popped++;
      }
    }
    expect(game.score).toBe(7);
    expect(game.gameOver).toBe(true);
    // The slice runs to the end of the log, so any sound or score from the eighth pop would show
    // up here.
    const end = log.slice(log.indexOf('target 7'));
    expect(end).toEqual(['target 7', 'music off', 'finished']);
    expect(log.indexOf('play fish')).toBeLessThan(log.indexOf('target 1'));
  });

  test('after the next button sets game over, balloons still come and other pops still sound', () => {
    const { game, step, log } = setup([1, 0]);
    step(30);
    game.gameOver = true;
    // The first balloon is a target and stays silent now that the game is over; the second has no
    // label and says "pop".
    for (const b of [...game.balloons]) b.pop();
    expect(game.score).toBe(0);
    expect(log).toContain('play pop');
    step();
    expect(game.balloons.length).toBeGreaterThan(0);
  });

  test('the drag ends on lift or cancel: the trail is gone and later moves do nothing', () => {
    const { game, step } = setup();
    step(40);
    game.onDragStart({ x: 0, y: 0 });
    game.onDragEnd();
    expect(game.trail).toBeNull();
    const before = game.balloons.length;
    const b = game.balloons[0]!;
    // The point is the centre of a balloon in play, so it would pop if a trail were still there.
    game.onDragUpdate({ x: b.x, y: b.y });
    expect(game.balloons).toHaveLength(before);
  });

  test('detaching stops the music and every timer: nothing moves or fires after it', () => {
    const { game, step, log, advance } = setup([0]);
    step(40);
    const b = game.balloons[0]!;
    b.pop();
    game.detach();
    // Well past the 300 ms removal time, so a surviving timer would be due in the steps that
    // follow.
    advance(1000);
    step(30);
    expect(game.components).toContain(b);
    expect(log.at(-1)).toBe('music off');
  });
});

describe('BalloonGame held while covered', () => {
  test('a held round stands still: no spawns, no rising, no pop timers; let go, it goes on where it was', () => {
    // The game's own clock, which moves only with its steps, as in the app.
    const game = new BalloonGame({
      audio: { play: async () => {}, playBackgroundMusic: async () => {}, stopBackgroundMusic: () => {} },
      rng: riggedRng([]),
      clock: new StepClock(0),
    });
    game.targetItem = new LessonItem('Fish', null, null, 3);
    game.onLoad(1000, 600);
    for (let i = 0; i < 40; i++) game.step();
    const popped = game.balloons[0]!;
    popped.pop();
    const before = {
      now: game.now,
      ys: game.balloons.map((b) => b.y),
      components: game.components.length,
    };
    game.hold(true);
    // Ten simulated seconds' worth of steps. A held step returns before it ticks the clock, so
    // neither the spawn time nor the pop timer comes any closer.
    for (let i = 0; i < 600; i++) game.step();
    expect({ now: game.now, ys: game.balloons.map((b) => b.y), components: game.components.length }).toEqual(
      before,
    );
    expect(game.components).toContain(popped);
    game.hold(false);
    for (let i = 0; i < 19; i++) game.step();
    expect(game.components).not.toContain(popped);
    expect(game.now).toBeCloseTo(before.now + 19 * STEP_MS, 6);
    // New balloons are added at the end of the list, so index 0 is still the balloon measured
    // before the hold.
    expect(game.balloons[0]!.y).toBeLessThan(before.ys[0]!);
  });
});

describe('BalloonGame colours lesson', () => {
  function round(category: CatType, title: string, distractors: string[], seed: number) {
    let time = 0;
    const game = new BalloonGame({
      audio: { play: async () => {}, playBackgroundMusic: async () => {}, stopBackgroundMusic: () => {} },
      rng: seededRng(seed),
      clock: { now: () => time },
    });
    game.category = category;
    game.targetItem = new LessonItem(title, null, null, 3);
    game.distractorWords.push(...distractors);
    game.onLoad(1000, 600);
    const seen: Array<{ label: string | null; colour: string }> = [];
    for (let i = 0; i < 4000; i++) {
      time += STEP_MS;
      game.step();
      // A balloon is recorded again in each step it is in play, so the list holds many repeats.
      for (const b of game.balloons) seen.push({ label: b.label, colour: b.colour });
    }
    return { game, seen };
  }

  test.each(['Pink', 'green', 'White', 'gray', 'BROWN'])(
    'a colour word stands only on a balloon of its colour: target %s among learned colours',
    (title) => {
      const { seen } = round(CatType.colors, title, ['red', 'purple', 'cat', 'yellow'], title.length);
      const labelled = seen.filter((s) => s.label !== null);
      // The target may be drawn in lower or upper case, so both sides are lowered before
      // comparing.
      expect(labelled.some((s) => s.label!.toLowerCase() === title.toLowerCase())).toBe(true);
      for (const { label, colour } of labelled) {
        // "cat" names no colour, so its balloon may have any of the ordinary ones, checked below.
        if (label === 'cat') continue;
        expect(colour, label!).toBe(label!.toLowerCase());
      }
      // The rest keep to the seven colours.
      const others = seen.filter((s) => s.label === null || s.label === 'cat');
      expect(others.every((s) => (BALLOON_COLOURS as readonly string[]).includes(s.colour))).toBe(true);
    },
  );

  test('the colours lesson fetches the extra colours; other lessons only the seven and draw any colour', () => {
    const colours = round(CatType.colors, 'Pink', [], 1).game.colours();
    expect([...colours].sort()).toEqual([...BALLOON_COLOURS, ...WORD_ONLY_COLOURS].sort());
    // Orange is a colour word too, but in a fruits lesson it must not fix the balloon's colour.
    const { game, seen } = round(CatType.fruits, 'Orange', [], 2);
    expect(game.colours()).toEqual(PRELOAD_COLOURS);
    const targetColours = new Set(seen.filter((s) => s.label !== null).map((s) => s.colour));
    // With no learned words, only target balloons carry a label. Tying the word to its colour
    // would leave a single entry here.
    expect(targetColours.size).toBeGreaterThan(3);
  });
});

/*
 * Checks the balloon game's rules as plain functions and small classes, with no renderer: when and
 * where a balloon spawns, what it carries, where a finger pops it, and how a round is won.
 * Randomness comes in through an Rng argument, so tests either script the draws to reach one
 * branch or use a seed to replay a long run. Geometry is checked against numbers worked out here
 * rather than read from the rules. The later groups cover the trail, layer cropping, fixed steps
 * and pointer handling that the world draws and runs with.
 */
import { scriptedRng, seededRng, type Rng } from '../../core/values/random';
import {
  firstVisibleRow,
  chooseSpawn,
  chooseSpawnX,
  labelFontSize,
  nextSpawnInterval,
  popFrameAt,
  spawnDue,
  swipeArea,
  swipeHits,
  tapHits,
  balloonColour,
  colourOfWord,
  dealBalloons,
  markTarget,
  WINNING_SCORE,
  type SpawnChoice,
} from './balloonRules';
import { FixedSteps, SwipeInput, type SwipeTarget } from './stepping';
import { SwipeTrail, trailOutlines } from './swipeTrail';

/**
 * Replays the given draws in order and then repeats the last one, so a single value stands for an
 * endless run of equal draws and a redraw loop cannot run out of numbers.
 */
const doubles = (...ds: number[]): Rng => {
  let i = 0;
  return {
    nextDouble: () => ds[Math.min(i++, ds.length - 1)] as number,
    nextInt: () => 0,
  };
};

describe('spawn schedule', () => {
  // The clock test is strict: at exactly 1000 nothing is due yet. With none or one in play the
  // clock is ignored, while three balloons wait for 5000.
  test.each([
    // now, nextSpawnAt, in play, due
    [1000, 1000, 2, false],
    [1001, 1000, 2, true],
    [0, 5000, 1, true],
    [0, 5000, 0, true],
    [0, 5000, 3, false],
  ])('now %i, next %i, %i in play → due %s', (now, next, inPlay, due) => {
    expect(spawnDue(now, next, inPlay)).toBe(due);
  });

  test('the interval is a tenth of the last, raised to 1.5 s', () => {
    // A tenth of 0 or 1500 is 0 or 150, both raised to 1500; 20000 gives 2000, already above the
    // floor.
    expect([0, 1500, 20000, 30000].map(nextSpawnInterval)).toEqual([1500, 1500, 2000, 3000]);
  });
});

describe('what a balloon carries', () => {
  test('a draw of 1 below 4 is a target, its case by the coin flip', () => {
    // nextInt(4) = 1, then the coin: 0 → lower case, 1 → upper case.
    expect(chooseSpawn(scriptedRng([1, 0]), 'Fish', ['cat'])).toEqual({ isTarget: true, label: 'fish' });
    expect(chooseSpawn(scriptedRng([1, 1]), 'Fish', ['cat'])).toEqual({ isTarget: true, label: 'FISH' });
  });

  test('other balloons carry a shuffled learned word on a coin flip, or nothing', () => {
    const words = ['cat', 'dog', 'cow'];
    // The first 0 is not the target draw of 1, the second is heads on the coin, and what follows
    // is left for the shuffle.
    const heads = chooseSpawn(scriptedRng([0, 0, 0, 0]), 'Fish', words);
    expect(heads.isTarget).toBe(false);
    expect(heads.label).toBe(heads.distractors![0]);
    // Sorted copies are compared, so the test asks that no word is lost or doubled without fixing
    // the shuffled order.
    expect([...heads.distractors!].sort()).toEqual(['cat', 'cow', 'dog']);
    // The caller's list must stay as it was; the new order travels only in the returned choice.
    expect(words).toEqual(['cat', 'dog', 'cow']);
    expect(chooseSpawn(scriptedRng([2, 1]), 'Fish', words)).toEqual({ isTarget: false, label: null });
    // An empty word list answers before the coin is flipped, so heads cannot lead to a missing
    // word.
    expect(chooseSpawn(scriptedRng([3, 0]), 'Fish', [])).toEqual({ isTarget: false, label: null });
  });

  test.each([
    ['fox', 32],
    ['fish', 22],
    ['banana', 22],
    ['chicken', 14],
    ['elephant', 14],
  ])('label %s is drawn at %i design px', (label, size) => {
    // The limits are inclusive: 3 characters still get 32 and 6 still get 22, while the seventh
    // drops the size to 14.
    expect(labelFontSize(label)).toBe(size);
  });
});

describe('position choice', () => {
  test.each([
    // draw × free width 1000 → x
    [0.05, null, 150],
    [0.0505, null, 50.5],
    [0.5, null, 500],
  ])('a draw of %f with no previous balloon gives %f', (r, prev, x) => {
    // 0.05 × 1000 is 50, which still counts as the left edge and moves to 150; 50.5 is past it and
    // stays.
    expect(chooseSpawnX(doubles(r), 1000, prev)).toBeCloseTo(x, 6);
  });

  test('redraws while within 150 px of the previous balloon', () => {
    // Against 500, the draws 500 and 550 are 0 and 50 px away and are refused; 800 is 300 away and
    // fits.
    expect(chooseSpawnX(doubles(0.5, 0.55, 0.8), 1000, 500)).toBeCloseTo(800, 6);
  });

  test('a view too narrow for any gap ends after a bounded number of draws, at the far end', () => {
    let draws = 0;
    const rng: Rng = { nextDouble: () => (draws++, 0.5), nextInt: () => 0 };
    // Each draw is 100, only 20 from the previous 120, so none fits. The fallback compares the
    // ends of the range: 100 is 20 away and 200 is 80 away, so 200 wins.
    expect(chooseSpawnX(rng, 200, 120)).toBe(200);
    expect(draws).toBeLessThanOrEqual(64);
    // No draw can land more than 150 px from 119 here, whatever the seed. The ends are 100 and
    // 120, so the answer is 100, the farther one.
    expect(chooseSpawnX(seededRng(3), 120, 119)).toBeGreaterThanOrEqual(100);
  });
});

describe('hit areas', () => {
  // The balloon is drawn scaledSize(160) wide: 160 design pixels in 690 of the screen's width, a fifth
  // more on iOS. From the smallest landscape phone to a tablet in Safari, and a wide desktop window.
  const sizes: Array<[string, number]> = [
    ['480 phone', (160 * 480) / 690],
    ['640 phone', (160 * 640) / 690],
    ['844 phone', (160 * 844) / 690],
    ['1366 tablet', (160 * 1366) / 690],
    ['1366 iOS tablet', ((160 * 1366) / 690) * 1.2],
    ['1920 desktop', (160 * 1920) / 690],
  ];
  // Where the pictures draw the body in their 512-pixel frame, rim included.
  const BODY = { left: 88 / 512, right: 424 / 512, top: 36 / 512, bottom: 414 / 512 };
  // x and y are the balloon's centre, as its anchor is, so the edges below lie half a size away.
  const box = (size: number) => ({ x: 300, y: 400, width: size, height: size });
  const left = (size: number) => 300 - size / 2;
  const top = (size: number) => 400 - size / 2;
  /** A finger's horizontal swipe at height y, sampled every `step` pixels like pointer moves. */
  const across = (y: number, from: number, to: number, step = 14) =>
    Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => ({ x: from + i * step, y }));
  // One sample inside is enough. Only the sampled points count, not the line between them: the
  // smallest body is about 73 px wide, so 14 px steps cannot jump over it.
  const pops = (size: number, points: Array<{ x: number; y: number }>) =>
    points.some((p) => swipeHits(box(size), p.x, p.y));

  describe.each(sizes)('a %s balloon', (_, size) => {
    test.each([0.02, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 0.98])(
      'pops under a swipe straight across its body at %f of its height',
      (h) => {
        // h runs over the body, not the whole picture: 0.5 is 225/512, about 0.44 of the picture's
        // height.
        const y = top(size) + size * (BODY.top + h * (BODY.bottom - BODY.top));
        // From the clear sky on one side to the other, and over the body alone.
        expect(pops(size, across(y, left(size) - 40, left(size) + size + 40))).toBe(true);
        // The samples start on the body's left edge and never pass its right edge, so a hit area
        // narrower than the body would fail here.
        const bodyOnly = across(y, left(size) + size * BODY.left, left(size) + size * BODY.right);
        expect(bodyOnly.every((p) => swipeHits(box(size), p.x, p.y))).toBe(true);
      },
    );

    test('pops under a swipe down through its middle, but not through its string or beside its body', () => {
      const mid = 300;
      // Sixty points run from 30 px above the picture to 30 px below it, so a miss cannot come
      // from a swipe that stopped short.
      const down = (x: number) =>
        Array.from({ length: 60 }, (_, i) => ({ x, y: top(size) - 30 + (i * (size + 60)) / 59 }));
      expect(pops(size, down(mid))).toBe(true);
      // Right of the body: the clear strip of the picture.
      expect(pops(size, down(left(size) + size * (BODY.right + 0.02)))).toBe(false);
      // Across the string, under the knot.
      expect(pops(size, across(top(size) + size * 0.9, left(size) - 40, left(size) + size + 40))).toBe(false);
      // Just over the picture.
      expect(pops(size, across(top(size) - 1, left(size) - 40, left(size) + size + 40))).toBe(false);
    });
  });

  test('the area is the box from its top-left corner less the scaled margins, bounds included', () => {
    const b = { x: 200, y: 300, width: 256, height: 256 };
    const right = 72 + 256 * (424 / 512);
    const bottom = 172 + 256 * (414 / 512);
    // By hand: 200 − 128 = 72, 300 − 128 = 172, then 72 + 212 = 284 and 172 + 207 = 379. Fractions
    // of 512 are exact in binary, so exact equality is fair.
    expect(swipeArea(b)).toEqual({ left: 72, top: 172, right, bottom });
    expect(swipeHits(b, 72, 172)).toBe(true);
    expect(swipeHits(b, right, bottom)).toBe(true);
    expect(swipeHits(b, 71.9, 200)).toBe(false);
    expect(swipeHits(b, right + 0.1, 200)).toBe(false);
    expect(swipeHits(b, 100, bottom + 0.1)).toBe(false);
  });

  test('a tap counts anywhere in the picture box', () => {
    const b = { x: 200, y: 300, width: 160, height: 160 };
    // (280, 380) is the picture's far corner, 80 px from the centre both ways. A swipe there would
    // miss, since its area leaves out the right and bottom margins.
    expect(tapHits(b, 280, 380)).toBe(true);
    expect(tapHits(b, 281, 380)).toBe(false);
  });
});

describe('balloon colours', () => {
  // The word decides only when the lesson flag is set and the word names a colour; otherwise the
  // drawn colour stays. The const assertion keeps the names as literal types, which
  // balloonColour's parameter needs.
  test.each([
    // drawn, label, colours lesson, colour
    ['blue', 'pink', true, 'pink'],
    ['purple', 'GREEN', true, 'green'],
    ['red', 'White', true, 'white'],
    ['yellow', 'gray', true, 'gray'],
    ['green', 'orange', true, 'orange'],
    ['blue', 'cat', true, 'blue'],
    ['blue', null, true, 'blue'],
    ['blue', 'pink', false, 'blue'],
  ] as const)('drawn %s with the word %s (colours lesson %s) is %s', (drawn, label, colours, colour) => {
    expect(balloonColour(drawn, label, colours)).toBe(colour);
  });

  test('every colour word has a balloon colour, and other words none', () => {
    const words = [
      'red',
      'blue',
      'yellow',
      'green',
      'pink',
      'brown',
      'black',
      'purple',
      'white',
      'orange',
      'gray',
    ];
    // Labels may be in upper case, but the result must be lower case because the picture paths are
    // built from it.
    for (const w of words) expect(colourOfWord(w.toUpperCase())).toBe(w);
    expect(colourOfWord('fish')).toBeNull();
    expect(colourOfWord(null)).toBeNull();
  });
});

describe('swipe trail', () => {
  test('keeps the start and the 100 newest updates, then drops the oldest first', () => {
    const trail = new SwipeTrail({ x: 0, y: 0 });
    for (let i = 1; i <= 100; i++) trail.extend({ x: i, y: 0 });
    expect(trail.points).toHaveLength(101);
    expect(trail.points[0]).toEqual({ x: 0, y: 0 });
    // The start fills one place and the 100 updates the rest, so this update is the first to push
    // a point out, and that point is the start.
    trail.extend({ x: 101, y: 0 });
    expect(trail.points).toHaveLength(101);
    expect(trail.points[0]).toEqual({ x: 1, y: 0 });
  });

  test('fewer than 3 points draw nothing; up to 7 only a zero-width band', () => {
    const line = (n: number) => Array.from({ length: n }, (_, i) => ({ x: i * 10, y: 0 }));
    expect(trailOutlines(line(2))).toBeNull();
    for (const n of [3, 7]) {
      const { a, b } = trailOutlines(line(n))!;
      // Odd entries are y values. The path lies on y = 0, so any width at all would show as a y
      // other than 0.
      expect(a.filter((_, i) => i % 2 === 1).every((y) => y === 0)).toBe(true);
      expect(b).toEqual(a);
    }
  });

  test('the band widens with the index on both sides of the path', () => {
    const pts = Array.from({ length: 20 }, (_, i) => ({ x: i * 10, y: 0 }));
    const { a, b } = trailOutlines(pts)!;
    // Point 10 of 20 is drawn from point 9, 15 × 10 / 20 = 7.5 to each side.
    expect([a[20], a[21]]).toEqual([90, 7.5]);
    expect([b[20], b[21]]).toEqual([90, -7.5]);
    // Two numbers a point, for 20 edge points and the 20 path points back to the start. The world
    // divides this length by 4 to get its point count.
    expect(a).toHaveLength(2 * 2 * 20);
  });

  test('coincident points keep the last direction and give no NaN', () => {
    // The repeated 20s make steps of zero length, where dividing by the length would give NaN.
    // Twelve points are enough for the band to have width.
    const pts = [0, 10, 20, 20, 20, 30, 40, 50, 60, 70, 80, 90].map((x) => ({ x, y: 5 }));
    const { a, b } = trailOutlines(pts)!;
    expect([...a, ...b].every(Number.isFinite)).toBe(true);
    // Here no step ever has a direction, so there is no earlier one to fall back on either.
    expect(trailOutlines(Array.from({ length: 12 }, () => ({ x: 3, y: 3 })))!.a.every(Number.isFinite)).toBe(
      true,
    );
  });
});

describe('parallax layers', () => {
  /** A 3-pixel-wide picture whose only visible pixels are the given (x, y, alpha). */
  const picture = (height: number, visible: Array<[number, number, number]>) => {
    const rgba = new Uint8ClampedArray(3 * height * 4);
    // Only the alpha byte is set: pixel (2, 2) is at (2 × 3 + 2) × 4 + 3 = 35.
    for (const [x, y, a] of visible) rgba[(y * 3 + x) * 4 + 3] = a;
    return rgba;
  };
  // An alpha of 1 already counts as visible. A blank picture answers its height, 4, one past the
  // last row, which a caller must clamp before cropping.
  test.each([
    ['visible from the top', picture(4, [[0, 0, 255]]), 0],
    ['one faint pixel at the right edge of row 2', picture(4, [[2, 2, 1]]), 2],
    ['only the last row', picture(4, [[1, 3, 255]]), 3],
    ['blank', picture(4, []), 4],
  ])('the first row to draw: %s', (_name, rgba, row) => {
    expect(firstVisibleRow(rgba, 3, 4)).toBe(row);
  });
});

describe('stepping and input', () => {
  test('steps follow time, not frames: 120 Hz runs one every other frame, a slow frame catches up', () => {
    const s = new FixedSteps();
    // A frame of 8.33 ms is half a step, so the remainder must carry over; 120 of them make one
    // second and exactly 60 steps, with none lost to rounding.
    const at120 = Array.from({ length: 120 }, () => s.advance(1000 / 120)).reduce((x, y) => x + y, 0);
    expect(at120).toBe(60);
    expect(new FixedSteps().advance(50)).toBe(3);
    // 5000 ms would be 300 steps; the cap of 8 keeps one long pause from running the game on in a
    // burst.
    expect(new FixedSteps().advance(5000)).toBe(8);
    expect(new FixedSteps().advance(Number.NaN)).toBe(0);
  });

  test('a cancelled pointer ends the drag; a second finger only taps', () => {
    const calls: string[] = [];
    const target: SwipeTarget = {
      tapAt: () => (calls.push('tap'), false),
      onDragStart: () => calls.push('start'),
      onDragUpdate: () => calls.push('move'),
      onDragEnd: () => calls.push('end'),
    };
    const input = new SwipeInput(target);
    input.down({ pointerId: 1, x: 0, y: 0 });
    input.down({ pointerId: 2, x: 5, y: 5 });
    input.move({ pointerId: 2, x: 6, y: 6 });
    input.move({ pointerId: 1, x: 1, y: 1 });
    input.cancel({ pointerId: 1, x: 1, y: 1 });
    input.move({ pointerId: 1, x: 2, y: 2 });
    // Finger 1 gives tap and start, finger 2 only a tap, and its move is ignored. After the
    // cancel, finger 1's next move is ignored too.
    expect(calls).toEqual(['tap', 'start', 'tap', 'move', 'end']);
  });

  test('the pop plays six frames of 0.04 s and stops on the last', () => {
    // 0.2 s is 5 frames in, the last; 0.24 s would be frame 6 and is held at 5.
    expect([0, 0.039, 0.04, 0.2, 0.24, 1].map(popFrameAt)).toEqual([0, 0, 1, 5, 5, 5]);
  });
});

describe('a balloon round replayed from a seed', () => {
  /** The labels of `n` spawns, threading the learned words' order from draw to draw as the game does. */
  const spawns = (seed: number, n: number) => {
    const rng = seededRng(seed);
    let words: readonly string[] = ['cat', 'dog', 'cow', 'duck'];
    const seen: SpawnChoice[] = [];
    for (let i = 0; i < n; i++) {
      const choice = chooseSpawn(rng, 'Fish', words);
      // A target or an empty balloon brings no new order, so the last one carries on.
      words = choice.distractors ?? words;
      seen.push(choice);
    }
    return { seen, words };
  };

  test('spawns the same balloons from the same seed, about one in four a target, and never loses a learned word', () => {
    const { seen, words } = spawns(11, 400);
    expect(spawns(11, 400)).toEqual({ seen, words });
    const targets = seen.filter((c) => c.isTarget);
    // A quarter of 400 is 100, and the bounds leave about 40 either way. The seed is fixed, so the
    // count is the same on each run.
    expect(targets.length).toBeGreaterThan(60);
    expect(targets.length).toBeLessThan(140);
    expect(new Set(targets.map((c) => c.label))).toEqual(new Set(['fish', 'FISH']));
    expect(seen.some((c) => !c.isTarget && c.label === null)).toBe(true);
    expect([...words].sort()).toEqual(['cat', 'cow', 'dog', 'duck']);
  });

  test('lights one mark per target popped and is won at the seventh; a score out of range changes nothing', () => {
    let round = dealBalloons('fish.png', ['cat']);
    // toBe asks for the same object back, not an equal copy: 0 and 8 lie outside 1 to 7, and 1.5
    // is no whole score.
    for (const score of [0, 8, 1.5]) expect(markTarget(round, score)).toBe(round);
    for (let score = 1; score < WINNING_SCORE; score++) round = markTarget(round, score);
    expect([round.marks.filter(Boolean).length, round.phase]).toEqual([WINNING_SCORE - 1, 'playing']);
    const won = markTarget(round, WINNING_SCORE);
    // The earlier round still says playing, so a win makes a new round and leaves the old one as
    // it was.
    expect([won.marks.every(Boolean), won.phase, round.phase]).toEqual([true, 'won', 'playing']);
  });
});

// The two vector animations, written as Lottie JSON: a happy star that bobs, sways
// and blinks in a seamless loop, and a burst of stars that plays once.

const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
const EASE_OUT = { o: { x: [0.16], y: [0.6] }, i: { x: [0.3], y: [1] } };

const still = (k) => ({ a: 0, k });
/** Keyframes from [frame, value] pairs; each segment eases in and out unless told. */
function animated(pairs, ease = EASE) {
  return {
    a: 1,
    k: pairs.map(([t, s], n) => {
      // Keyframe values are arrays in Lottie, so a scalar such as the rotation -5 is wrapped as
      // [-5].
      const value = Array.isArray(s) ? s : [s];
      // Easing describes the segment that leads to the next keyframe, so the last one, with no
      // segment after it, carries none.
      return n === pairs.length - 1 ? { t, s: value } : { t, s: value, ...ease };
    }),
  };
}

/**
 * Lottie colours run from 0 to 1: '#FFD23F' gives [1, 0.824, 0.247] plus an alpha of 1. The input
 * needs its leading # and six digits.
 */
const rgb = (hex) =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1 });
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: still(opacity),
  w: typeof width === 'number' ? still(width) : width,
  lc: 2,
  lj: 2,
});
const transform = ({ p = still([0, 0]), s = still([100, 100]), r = still(0), o = still(100) } = {}) => ({
  ty: 'tr',
  p,
  a: still([0, 0]),
  s,
  r,
  o,
  sk: still(0),
  sa: still(0),
});
/**
 * The transform goes last in the item list, where Lottie players look for a group's own transform.
 */
const group = (nm, items, tr = transform()) => ({ ty: 'gr', nm, it: [...items, tr] });
/**
 * An animated size comes wrapped in a one-element array, so a numeric first element tells a plain
 * [width, height] apart from it.
 */
const ellipse = (p, size) => ({
  ty: 'el',
  p: still(p),
  s: typeof size[0] === 'number' ? still(size) : size[0],
  d: 1,
});
const star = ({ points = 5, outer, inner, roundness = 0 }) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(points),
  p: still([0, 0]),
  r: still(0),
  or: still(outer),
  os: still(roundness),
  ir: still(inner),
  is: still(roundness),
});
/**
 * Rounds the paths listed before it in the same group, so it has to follow the star.
 */
const roundCorners = (radius) => ({ ty: 'rd', r: still(radius) });

/**
 * Entries of ks replace the resting defaults one by one. Passing the composition's op keeps the
 * layer present to the last frame.
 */
function shapeLayer(ind, nm, shapes, ks, op, extra = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
    ...extra,
  };
}

const composition = (nm, w, h, fr, op, layers) => ({
  v: '5.7.4',
  fr,
  ip: 0,
  op,
  w,
  h,
  nm,
  ddd: 0,
  assets: [],
  layers,
});

/**
 * The loop closes because every animated property here ends at frame 60 on its value from frame 0;
 * change both keyframes together.
 */
function happyStar() {
  const op = 60;
  // The ellipse is centred on its own origin and moved by the transform, so the blink squashes it
  // around its centre, down to 10% height at frame 43.
  const eye = (x) =>
    group(
      `eye ${x < 0 ? 'left' : 'right'}`,
      [ellipse([0, 0], [11, 15]), fill('#4A2C1A')],
      transform({
        p: still([x, -6]),
        s: animated([
          [0, [100, 100]],
          [40, [100, 100]],
          [43, [100, 10]],
          [46, [100, 100]],
          [op, [100, 100]],
        ]),
      }),
    );
  const cheek = (x) => group('cheek', [ellipse([x, 9], [13, 8]), fill('#FF7A8A', 70)]);
  // Tangents are relative to their vertices: [-13, 9] + [6, 12] and [13, 9] + [-6, 12] give
  // control points [-7, 21] and [7, 21], which pull the open curve down to y = 18 in the middle.
  const smile = group('smile', [
    {
      ty: 'sh',
      ks: still({
        c: false,
        v: [
          [-13, 9],
          [13, 9],
        ],
        i: [
          [0, 0],
          [-6, 12],
        ],
        o: [
          [6, 12],
          [0, 0],
        ],
      }),
    },
    stroke('#4A2C1A', 4.5),
  ]);
  // Earlier items paint over later ones, so the outline lies on top of the fill.
  const body = group('body', [
    star({ outer: 74, inner: 38 }),
    roundCorners(14),
    stroke('#F08A12', 7),
    fill('#FFD23F'),
  ]);
  const shine = group(
    'shine',
    [ellipse([-24, -34], [14, 9]), fill('#FFFFFF', 75)],
    transform({ r: still(-35), p: still([0, 0]) }),
  );
  const starLayer = shapeLayer(
    2,
    'star',
    [group('face', [eye(-15), eye(15), smile, cheek(-27), cheek(27)]), shine, body],
    {
      p: animated([
        [0, [100, 108, 0]],
        [op / 2, [100, 98, 0]],
        [op, [100, 108, 0]],
      ]),
      s: animated([
        [0, [100, 100, 100]],
        [15, [104, 97, 100]],
        [30, [100, 100, 100]],
        [45, [97, 104, 100]],
        [op, [100, 100, 100]],
      ]),
      r: animated([
        [0, -5],
        [op / 2, 5],
        [op, -5],
      ]),
    },
    op,
  );
  // The delay must stay below 40 so that the last zero keyframe precedes op: 36 gives 36, 46, 56,
  // then 60. A delay of 0 drops the extra opening keyframe, which would repeat frame 0.
  const twinkle = (ind, x, y, delay) =>
    shapeLayer(
      ind,
      `twinkle ${ind}`,
      [group('sparkle', [star({ points: 4, outer: 9, inner: 2.5 }), fill('#FFF3A0')])],
      {
        p: still([x, y, 0]),
        // Hidden at both ends of the loop, so the cycle joins without a jump.
        s: animated([
          ...(delay > 0 ? [[0, [0, 0, 100]]] : []),
          [delay, [0, 0, 100]],
          [delay + 10, [100, 100, 100]],
          [delay + 20, [0, 0, 100]],
          [op, [0, 0, 100]],
        ]),
        r: animated([
          [0, 0],
          [op / 2, 45],
          [op, 0],
        ]),
      },
      op,
    );
  return composition(
    'happy-star',
    200,
    200,
    30,
    op,
    [starLayer, twinkle(3, 30, 40, 0), twinkle(4, 172, 58, 18), twinkle(5, 160, 170, 36)].map((layer, n) => ({
      ...layer,
      ind: n + 1,
    })),
  );
}

function starBurst() {
  const op = 45;
  const colours = ['#FFD23F', '#FF8A3D', '#FF5FA2', '#4FC3F7'];
  const layers = [];
  const rays = 8;
  for (let k = 0; k < rays; k++) {
    // Subtracting a quarter turn starts at the top, since y grows downward: k = 0 ends at [64, 10]
    // and k = 1, with reach 44, at [95.1, 32.9].
    const angle = (2 * Math.PI * k) / rays - Math.PI / 2;
    const reach = k % 2 ? 44 : 54;
    const end = [64 + reach * Math.cos(angle), 64 + reach * Math.sin(angle), 0].map(
      (v) => Math.round(v * 10) / 10,
    );
    // Flight ends at frame 30, while fading, shrinking and spinning run on to op.
    layers.push(
      shapeLayer(
        0,
        `star ${k + 1}`,
        [
          group('star', [
            star({ outer: k % 2 ? 9 : 12, inner: k % 2 ? 4 : 5.5 }),
            roundCorners(2),
            fill(colours[k % colours.length]),
          ]),
        ],
        {
          p: animated(
            [
              [0, [64, 64, 0]],
              [30, end],
            ],
            EASE_OUT,
          ),
          s: animated([
            [0, [30, 30, 100]],
            [12, [120, 120, 100]],
            [op, [0, 0, 100]],
          ]),
          r: animated(
            [
              [0, 0],
              [op, k % 2 ? -160 : 160],
            ],
            EASE_OUT,
          ),
          o: animated([
            [0, 100],
            [28, 100],
            [op, 0],
          ]),
        },
        op,
      ),
    );
  }
  // Pushed after the stars, so it is painted behind them. At 112 across with a stroke of 1 it
  // reaches 56.5 from the centre, inside the 64 available.
  layers.push(
    shapeLayer(
      0,
      'ring',
      [
        group('ring', [
          ellipse(
            [0, 0],
            [
              animated(
                [
                  [0, [12, 12]],
                  [28, [112, 112]],
                ],
                EASE_OUT,
              ),
            ],
          ),
          stroke(
            '#FFE27A',
            animated(
              [
                [0, 9],
                [28, 1],
              ],
              EASE_OUT,
            ),
          ),
        ]),
      ],
      {
        p: still([64, 64, 0]),
        o: animated([
          [0, 100],
          [22, 80],
          [30, 0],
        ]),
      },
      op,
    ),
  );
  layers.push(
    shapeLayer(
      0,
      'flash',
      [group('flash', [ellipse([0, 0], [40, 40]), fill('#FFF8D6')])],
      {
        p: still([64, 64, 0]),
        s: animated(
          [
            [0, [20, 20, 100]],
            [6, [110, 110, 100]],
            [18, [0, 0, 100]],
          ],
          EASE_OUT,
        ),
        o: animated([
          [0, 100],
          [18, 0],
        ]),
      },
      op,
    ),
  );
  return composition(
    'star-burst',
    128,
    128,
    60,
    op,
    layers.map((layer, n) => ({ ...layer, ind: n + 1 })),
  );
}

/**
 * Pairs a file name with the builder itself, uncalled, so the caller decides when to run it.
 */
export const animationFiles = () => [
  ['happy-star.json', happyStar],
  ['star-burst-animation.json', starBurst],
];

// Scenes: the home page's parallax landscape and category tiles, the category page
// backgrounds, and the balloon game's sprites and parallax layers. All drawn from simple
// shapes with a fixed pseudo-random sequence, so every run gives the same pictures.
import { join } from 'node:path';
import { CATEGORIES, COLOURS, WORDS } from './content.mjs';
import { layoutText, pathData } from './glyphs.mjs';
import { PUBLIC_ASSETS, writeFile } from './io.mjs';
import { LETTER_COLOURS, darker, strokeTextSvg } from './letters.mjs';
import { colourPng, opaquePng } from './render.mjs';
import { blobSvg, colourPictureSvg } from './words.mjs';

const IMAGES = join(PUBLIC_ASSETS, 'images');

/**
 * A linear congruential generator returning values from 0 up to, but not including, 1. The product
 * stays below 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits. Seed 7 first gives
 * 1025555898, or about 0.239. Each call moves the state on, so adding or reordering calls changes
 * every later shape drawn from the same generator.
 */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Places a whole SVG inside another one. The old width and height must go first, because a
 * repeated attribute is invalid XML. They are matched only when they stand next to each other in
 * that order in the opening tag. The viewBox stays, so the drawing scales to the new box.
 */
function nested(inner, x, y, size, opacity = 1) {
  // Drop the inner width/height, then give it the box.
  const cleaned = inner.replace(/^(<svg[^>]*?)\swidth="[^"]*"\s+height="[^"]*"/, '$1');
  return cleaned.replace(
    /^<svg/,
    `<svg x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${size}" height="${size}" opacity="${opacity}"`,
  );
}

/**
 * All offsets scale with `s` around (cx, cy): the shape reaches 70 * s to the left, 74 * s to the
 * right, 68 * s up and 34 * s down.
 */
function cloud(cx, cy, s, fill = '#ffffff') {
  return `<g fill="${fill}"><ellipse cx="${cx}" cy="${cy}" rx="${70 * s}" ry="${34 * s}"/><circle cx="${cx - 32 * s}" cy="${cy - 14 * s}" r="${30 * s}"/><circle cx="${cx + 12 * s}" cy="${cy - 30 * s}" r="${38 * s}"/><circle cx="${cx + 48 * s}" cy="${cy - 8 * s}" r="${26 * s}"/></g>`;
}

// A horizon line made of sine waves whose periods divide the width, so it tiles.
function wavePath(w, h, base, amps, phase = 0, step = 8) {
  // The path starts and ends at the bottom corners, so the fill covers everything below the wave.
  // A whole `k` gives k full waves across the width, which makes the height at x = 0 equal the
  // height at x = w. The last point lands on the right edge only if `step` divides `w`, as 8
  // divides 1600.
  let d = `M0 ${h}`;
  for (let x = 0; x <= w; x += step) {
    let y = base;
    amps.forEach(([amp, k], i) => {
      // The extra 1.7 per wave keeps the waves of one line from all starting at the same point of
      // their cycle.
      y += amp * Math.sin((2 * Math.PI * k * x) / w + phase + i * 1.7);
    });
    d += ` L${x} ${y.toFixed(1)}`;
  }
  return `${d} L${w} ${h} Z`;
}

function sky(w, h, top, bottom) {
  // Flat bands instead of a gradient keep the palette small and the look crisp.
  const bands = 6;
  // Blends each colour byte separately. Dividing by bands - 1 below makes t run from 0 to 1, so
  // the first band is exactly `top` and the last exactly `bottom`.
  const mix = (a, b, t) => {
    const pa = Number.parseInt(a.slice(1), 16);
    const pb = Number.parseInt(b.slice(1), 16);
    const ch = [16, 8, 0].map((s) => Math.round(((pa >> s) & 255) * (1 - t) + ((pb >> s) & 255) * t));
    return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  };
  let body = '';
  for (let i = 0; i < bands; i++) {
    // Each band is one pixel taller than its share, so rounded edges leave no gap, and the next
    // band covers the overlap. With h = 820 the second band starts at 136.7 and is 137.7 high.
    body += `<rect x="0" y="${((h * i) / bands).toFixed(1)}" width="${w}" height="${(h / bands + 1).toFixed(1)}" fill="${mix(top, bottom, i / (bands - 1))}"/>`;
  }
  return body;
}

/**
 * (x, y) is the middle of the blossom, with five petals 72 degrees apart around it. The stem comes
 * first so that the petals and the yellow centre cover its top.
 */
function flower(x, y, s, colour) {
  const petals = [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<circle cx="${(x + 9 * s * Math.cos((a * Math.PI) / 180)).toFixed(1)}" cy="${(y + 9 * s * Math.sin((a * Math.PI) / 180)).toFixed(1)}" r="${7 * s}" fill="${colour}"/>`,
    )
    .join('');
  return `<path d="M${x} ${y} V${y + 30 * s}" stroke="#2E7D32" stroke-width="${3 * s}"/>${petals}<circle cx="${x}" cy="${y}" r="${5 * s}" fill="#FFEB3B"/>`;
}

/**
 * `base` is the foot of the trunk, and the crown reaches up to 143 * s above it.
 */
function tree(x, base, s) {
  return `<rect x="${x - 8 * s}" y="${base - 70 * s}" width="${16 * s}" height="${70 * s}" rx="${4 * s}" fill="#6D4C41"/><circle cx="${x}" cy="${base - 95 * s}" r="${48 * s}" fill="#43A047"/><circle cx="${x - 30 * s}" cy="${base - 70 * s}" r="${32 * s}" fill="#388E3C"/><circle cx="${x + 30 * s}" cy="${base - 72 * s}" r="${34 * s}" fill="#4CAF50"/>`;
}

// Home page: three layers wider than the screen, shown centred on their height.
function homeLayers() {
  const h = 820;
  // Clouds, trees and flowers share this one sequence in that order. Changing the number of clouds
  // therefore moves the trees and flowers too.
  const rnd = random(7);
  let clouds = '';
  for (let i = 0; i < 14; i++)
    clouds += cloud(80 + i * 125 + rnd() * 60, 150 + rnd() * 300, 0.8 + rnd() * 0.9);
  const cloudLayer = svg(1800, h, `${sky(1800, h, '#4FC3F7', '#B3E5FC')}${clouds}`);
  let trees = '';
  for (let i = 0; i < 9; i++) trees += tree(120 + i * 220 + rnd() * 80, 500 + rnd() * 20, 0.7 + rnd() * 0.3);
  // The trees are drawn between the two hills, so the second hill hides a trunk wherever it rises
  // above its foot.
  const back = svg(
    2000,
    h,
    `<path d="${wavePath(2000, h, 470, [
      [40, 3],
      [22, 7],
    ])}" fill="#81C784"/>${trees}<path d="${wavePath(
      2000,
      h,
      540,
      [
        [26, 5],
        [12, 11],
      ],
      1,
    )}" fill="#66BB6A"/>`,
  );
  let flowers = '';
  const petals = ['#F06292', '#FFB74D', '#BA68C8', '#FFFFFF', '#E57373'];
  // The last flower starts at most at x = 2400, and the longest stem ends at 760 + 45 = 805, above
  // the bottom of the 820 high layer.
  for (let i = 0; i < 40; i++)
    flowers += flower(
      30 + i * 60 + rnd() * 30,
      640 + rnd() * 120,
      0.9 + rnd() * 0.6,
      petals[i % petals.length],
    );
  const front = svg(
    2400,
    h,
    `<path d="${wavePath(
      2400,
      h,
      600,
      [
        [28, 4],
        [14, 9],
      ],
      2,
    )}" fill="#4CAF50"/><path d="${wavePath(
      2400,
      h,
      660,
      [
        [18, 6],
        [9, 13],
      ],
      3,
    )}" fill="#43A047"/>${flowers}`,
  );
  // Each entry is [svg, render width, opaque], and its key becomes the file name. Only the cloud
  // layer has a full sky; the other two keep their transparency so that what lies behind shows
  // through.
  return { bg_cloud: [cloudLayer, 1800, true], bg_back: [back, 2000, false], bg_front: [front, 2400, false] };
}

/**
 * Every category key needs a colour here, written as # and six hex digits. Without one, homeTile
 * fails when `darker` slices an undefined value.
 */
const CATEGORY_COLOURS = {
  cat_alphabets: '#42A5F5',
  cat_numbers_to_ten: '#FF7043',
  cat_numbers_to_twenty: '#AB47BC',
  cat_colors: '#26C6DA',
  cat_face: '#FFCA28',
  cat_foods: '#FFA726',
  cat_fruits: '#66BB6A',
  cat_animals: '#8D6E63',
  cat_body: '#EC407A',
  cat_clothes: '#5C6BC0',
  cat_furniture: '#26A69A',
  cat_verbs: '#7E57C2',
  catLearnedWords: '#FFB300',
};

function strokeWord(text, x, y, w, h, colours) {
  // The whole word is laid out once for its positions. Each character is then laid out alone just
  // to count its strokes, and `k` marks where its slice begins, so strokes must come in text
  // order.
  const { dense } = layoutText(text, { frame: 'upper', aspect: w / h, fitWidth: 0.9 });
  // Colour each character's strokes in turn.
  let k = 0;
  let body = '';
  text.split('').forEach((ch, i) => {
    // A space leaves `k` where it is, which relies on the layout giving a space no strokes. It
    // still uses up a place in the colour cycle.
    if (ch === ' ') return;
    const n = layoutText(ch).dense.length;
    const d = pathData(dense.slice(k, k + n), w, h);
    const c = colours[i % colours.length];
    // The wide dark stroke lies under the narrower coloured one. At h = 280 they are 53.2 and 36.4
    // wide, leaving a rim of 8.4 on each side.
    body += `<path d="${d}" stroke="${darker(c)}" stroke-width="${0.19 * h}"/><path d="${d}" stroke="${c}" stroke-width="${0.13 * h}"/>`;
    k += n;
  });
  return `<g transform="translate(${x} ${y})" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/**
 * Keys without pictures of their own must be handled before the WORDS lookup, which has no
 * fallback: a key missing there throws on `slice`.
 */
function tileArt(key) {
  if (key === 'cat_alphabets') return strokeWord('ABC', 110, 70, 540, 280, LETTER_COLOURS.slice(0));
  if (key === 'cat_numbers_to_ten') return strokeWord('123', 110, 70, 540, 280, LETTER_COLOURS.slice(3));
  if (key === 'cat_numbers_to_twenty') return strokeWord('20', 150, 70, 460, 280, LETTER_COLOURS.slice(5));
  if (key === 'cat_colors') {
    return [0, 1, 2]
      .map((i) => nested(blobSvg(COLOURS[i].paint, 220), 110 + i * 180, 90 + (i % 2) * 30, 220))
      .join('');
  }
  const words =
    key === 'catLearnedWords'
      ? [
          ['', '2B50'],
          ['', '1F3C6'],
          ['', '2B50'],
        ]
      : WORDS[key].slice(0, 3);
  return words
    .map(([, code], i) => {
      // The middle picture is larger and higher. Its box spans 240 to 520, so it overlaps each
      // neighbour by 60, and later pictures lie on top of earlier ones.
      const size = i === 1 ? 280 : 220;
      const x = [80, 240, 460][i];
      const y = i === 1 ? 50 : 110;
      return nested(colourPictureSvg(code, size), x, y, size);
    })
    .join('');
}

function homeTile({ key, caption }) {
  const c = CATEGORY_COLOURS[key];
  // Order matters here: the shadow, 8 pixels lower than the tile, comes first, and the art and
  // caption come last. The art ends by y = 350 and the caption box starts at 400.
  const body = `<rect x="10" y="14" width="740" height="536" rx="64" fill="#000" opacity="0.18"/>
<rect x="10" y="6" width="740" height="536" rx="64" fill="${c}"/>
<rect x="10" y="6" width="740" height="300" rx="64" fill="#ffffff" opacity="0.18"/>
<rect x="26" y="22" width="708" height="504" rx="50" fill="none" stroke="#ffffff" stroke-width="8" opacity="0.9"/>
<circle cx="120" cy="110" r="60" fill="#ffffff" opacity="0.12"/><circle cx="660" cy="420" r="90" fill="#ffffff" opacity="0.1"/>
${tileArt(key)}
${strokeTextSvg(caption, { x: 80, y: 400, width: 600, height: 110, colour: '#ffffff', rim: darker(c, 0.45), weight: 0.15 })}`;
  return svg(760, 560, body);
}

function categoryBackground({ key }, index) {
  const c = CATEGORY_COLOURS[key];
  // Moves each channel the share `t` of the way to white: #42A5F5 with t = 0.5 becomes #a1d2fa.
  const light = (hex, t) => {
    const n = Number.parseInt(hex.slice(1), 16);
    const ch = [16, 8, 0].map((s) => Math.round(((n >> s) & 255) + (255 - ((n >> s) & 255)) * t));
    return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  };
  const w = 1380;
  const h = 720;
  // The seed depends on the position in CATEGORIES, so pages differ from one another, and
  // reordering the categories changes their bubbles.
  const rnd = random(100 + index);
  let bubbles = '';
  for (let i = 0; i < 16; i++) {
    bubbles += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h * 0.7).toFixed(0)}" r="${(30 + rnd() * 90).toFixed(0)}" fill="#ffffff" opacity="0.22"/>`;
  }
  let decorations = '';
  if (WORDS[key]) {
    const spots = [
      [40, 40],
      [1200, 30],
      [60, 520],
      [1210, 510],
    ];
    // Takes the fourth to seventh words, since the home tile already shows the first three. The
    // slice must not grow beyond the four spots; a shorter list just leaves spots empty.
    WORDS[key].slice(3, 7).forEach(([, code], i) => {
      decorations += nested(colourPictureSvg(code, 140), spots[i][0], spots[i][1], 140, 0.5);
    });
  }
  const body = `<rect width="${w}" height="${h}" fill="${light(c, 0.72)}"/>${bubbles}
<path d="${wavePath(w, h, 600, [
    [22, 2],
    [10, 5],
  ])}" fill="${light(c, 0.5)}"/>
<path d="${wavePath(
    w,
    h,
    650,
    [
      [16, 3],
      [8, 7],
    ],
    2,
  )}" fill="${light(c, 0.35)}"/>${decorations}`;
  return svg(w, h, body);
}

// Balloon game layers tile sideways, so everything repeats across the width.
function balloonLayers() {
  const w = 1600;
  const h = 720;
  const rnd = random(42);
  let clouds = '';
  for (let i = 0; i < 7; i++) {
    const x = i * (w / 7) + rnd() * 80;
    const y = 90 + rnd() * 260;
    const s = 0.8 + rnd() * 0.8;
    // The copies one width to each side make the edges match. A cloud at x = 20 is cut by the left
    // edge, and its copy at 1620 supplies the missing part on the right.
    clouds += cloud(x, y, s) + cloud(x - w, y, s) + cloud(x + w, y, s);
  }
  const plx1 = svg(w, h, `${sky(w, h, '#29B6F6', '#E1F5FE')}${clouds}`);
  const plx2 = svg(
    w,
    h,
    `<path d="${wavePath(w, h, 520, [
      [50, 2],
      [24, 5],
    ])}" fill="#9CCC65"/>`,
  );
  let bushes = '';
  for (let i = 0; i < 10; i++) {
    const x = i * (w / 10) + 40;
    bushes += `<circle cx="${x}" cy="${640}" r="46" fill="#388E3C"/><circle cx="${x + 40}" cy="${650}" r="36" fill="#2E7D32"/>`;
  }
  const plx3 = svg(
    w,
    h,
    `<path d="${wavePath(
      w,
      h,
      630,
      [
        [20, 3],
        [10, 8],
      ],
      1,
    )}" fill="#43A047"/>${bushes}<rect x="0" y="670" width="${w}" height="50" fill="#2E7D32"/>`,
  );
  // Pairs of [svg, opaque]; the width is left out because buildScenes renders all three at 1600.
  return { 'plx-1': [plx1, true], 'plx-2': [plx2, false], 'plx-3': [plx3, false] };
}

// The seven every round draws from, then those only a colours lesson's words take. Every colour
// word is shown on a balloon of its colour, so all of them are the lesson's own paint.
const BALLOON_COLOURS = Object.fromEntries(
  ['blue', 'green', 'red', 'purple', 'orange', 'yellow', 'pink', 'brown', 'black', 'white', 'gray'].map(
    (word) => [word, COLOURS.find((c) => c.word === word).paint],
  ),
);

/**
 * Keeps the order of the list above, with the seven common colours first. A listed word missing
 * from COLOURS already fails while this module loads.
 */
export const BALLOON_COLOUR_NAMES = Object.keys(BALLOON_COLOURS);

const BALLOON_BODY =
  'M256 40 C360 40 420 120 420 215 C420 320 340 390 268 410 L244 410 C172 390 92 320 92 215 C92 120 152 40 256 40 Z';

/**
 * The two translates make the body grow around (256, 225) rather than the corner. The string stays
 * outside that group, so it keeps its length and still ends at the frame's bottom, 512. It is
 * drawn first, behind the knot.
 */
function balloon(colour, { scale = 1, string = true } = {}) {
  const rim = darker(colour, 0.3);
  const body = `<g transform="translate(256 225) scale(${scale}) translate(-256 -225)">
<path d="${BALLOON_BODY}" fill="${colour}" stroke="${rim}" stroke-width="8"/>
<path d="M244 410 L232 436 H280 L268 410 Z" fill="${colour}" stroke="${rim}" stroke-width="6" stroke-linejoin="round"/>
<ellipse cx="185" cy="140" rx="34" ry="58" transform="rotate(28 185 140)" fill="#ffffff" opacity="0.45"/>
<ellipse cx="212" cy="96" rx="12" ry="16" fill="#ffffff" opacity="0.6"/></g>`;
  const line = string
    ? '<path d="M256 436 C236 466 276 486 256 512" fill="none" stroke="#546E7A" stroke-width="5" stroke-linecap="round"/>'
    : '';
  return `${line}${body}`;
}

/**
 * Points alternate between the outer and inner radius, so 24 points give a star with 12 tips,
 * centred where the balloon was.
 */
function burst(colour, radius, inner, opacity) {
  const points = [];
  for (let i = 0; i < 24; i++) {
    const r = i % 2 ? inner : radius;
    const a = (i / 24) * Math.PI * 2;
    points.push(`${(256 + r * Math.cos(a)).toFixed(1)},${(225 + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${colour}" stroke="${darker(colour, 0.3)}" stroke-width="6" stroke-linejoin="round" opacity="${opacity}"/>`;
}

function fragments(colour, radius, size, opacity) {
  let out = '';
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * Math.PI * 2 + 0.3;
    const x = 256 + radius * Math.cos(a);
    const y = 225 + radius * Math.sin(a);
    const rot = (a * 180) / Math.PI;
    // The piece is drawn around its own origin, then turned to its angle and only then moved out.
    // Swapping the two transforms would swing it around the frame's corner instead.
    out += `<path d="M${-size} ${-size * 0.4} Q0 ${-size} ${size} ${-size * 0.4} L${size * 0.4} ${size * 0.6} Z" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${rot.toFixed(1)})" fill="${colour}" stroke="${darker(colour, 0.3)}" stroke-width="4" stroke-linejoin="round" opacity="${opacity}"/>`;
  }
  return out;
}

/**
 * Six frames of 512 side by side, from whole balloon through burst to fading pieces. The first
 * matches the still picture, so the switch to the sprite shows no jump. A new frame also needs a
 * wider sheet here and a larger render width in buildScenes.
 */
function popSheet(colour) {
  const frames = [
    balloon(colour),
    balloon(colour, { scale: 1.08 }),
    burst(colour, 200, 120, 1) + burst('#ffffff', 110, 60, 0.8),
    fragments(colour, 150, 40, 1) + fragments(colour, 95, 26, 0.9),
    fragments(colour, 215, 28, 0.75),
    fragments(colour, 245, 22, 0.35),
  ];
  return svg(512 * 6, 512, frames.map((f, i) => `<g transform="translate(${512 * i} 0)">${f}</g>`).join(''));
}

export async function buildScenes() {
  for (const [name, [body, width, opaque]] of Object.entries(homeLayers())) {
    writeFile(
      join(IMAGES, 'bg', `${name}.png`),
      opaque ? await opaquePng(body, width, 48) : await colourPng(body, width, 48),
    );
  }
  for (const [i, category] of CATEGORIES.entries()) {
    writeFile(
      join(IMAGES, 'home-page', `${category.path}.png`),
      await colourPng(homeTile(category), 760, 128),
    );
    // Only the first `cat` is replaced: cat_fruits gives bg_fruits and catLearnedWords gives
    // bgLearnedWords. These files share the bg folder with the home layers, so the names must not
    // clash.
    const name = category.key.replace('cat', 'bg');
    writeFile(join(IMAGES, 'bg', `${name}.png`), await opaquePng(categoryBackground(category, i), 1380, 64));
  }
  for (const [name, [body, opaque]] of Object.entries(balloonLayers())) {
    writeFile(
      join(IMAGES, 'parallax', `${name}.png`),
      opaque ? await opaquePng(body, 1600, 32) : await colourPng(body, 1600, 32),
    );
  }
  for (const [name, colour] of Object.entries(BALLOON_COLOURS)) {
    writeFile(
      join(IMAGES, 'balloons', `${name}-balloon.png`),
      await colourPng(svg(512, 512, balloon(colour)), 512, 48),
    );
    // 3072 is 6 * 512, so every frame keeps its full size and starts on a whole pixel.
    writeFile(
      join(IMAGES, 'balloons', `${name}-balloon-sprite.png`),
      await colourPng(popSheet(colour), 3072, 48),
    );
  }
}

// Interface pictures: button icons, marks, pencils, flags and logos, then the scenes.
import { join } from 'node:path';
import { layoutText, pathData } from './glyphs.mjs';
import { PUBLIC_ASSETS, writeFile } from './io.mjs';
import { darker } from './letters.mjs';
import { colourPng } from './render.mjs';
import { colourPictureSvg } from './words.mjs';

/**
 * The view box equals the pixel size, so one unit in a body is one pixel before rendering. Bodies
 * are drawn for a 100-unit square unless the caller passes another size, as the pencils do with
 * 200 by 100.
 */
const svg100 = (body, w = 100, h = 100) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A soft dark edge keeps white icons readable on light pictures too.
const whiteIcon = (body) =>
  svg100(
    `<g opacity="0.25" transform="translate(0 2)" fill="#000" stroke="#000">${body}</g><g fill="#fff" stroke="#fff">${body}</g>`,
  );

const ROUND = 'stroke-linecap="round" stroke-linejoin="round"';

/**
 * Each key becomes a PNG file name in buildInterface. whiteIcon draws a body twice, in black and
 * then in white, and both colours come from the surrounding group. A shape here may therefore set
 * fill="none" but no colour of its own, which would override the group in both copies.
 */
const ICONS = {
  // Two rounded triangles: back out of a game.
  rewind_white: whiteIcon(
    `<path d="M48 24 L14 50 L48 76 Z M84 24 L50 50 L84 76 Z" stroke-width="8" ${ROUND}/>`,
  ),
  forward_white: whiteIcon(
    `<path d="M52 24 L86 50 L52 76 Z M16 24 L50 50 L16 76 Z" stroke-width="8" ${ROUND}/>`,
  ),
  close_white: whiteIcon(`<path d="M24 24 L76 76 M76 24 L24 76" fill="none" stroke-width="15" ${ROUND}/>`),
  // Picture into the gallery: an arrow down into a tray.
  save: whiteIcon(
    `<path d="M50 14 V58 M32 42 L50 60 L68 42" fill="none" stroke-width="11" ${ROUND}/><path d="M16 62 V82 H84 V62" fill="none" stroke-width="10" ${ROUND}/>`,
  ),
  // Headset.
  support: whiteIcon(
    `<path d="M18 60 V48 A32 32 0 0 1 82 48 V60" fill="none" stroke-width="9" ${ROUND}/><rect x="12" y="52" width="18" height="28" rx="7" stroke-width="2"/><rect x="70" y="52" width="18" height="28" rx="7" stroke-width="2"/><path d="M79 80 Q76 90 58 90" fill="none" stroke-width="6" ${ROUND}/><circle cx="54" cy="90" r="6" stroke-width="1"/>`,
  ),
  // Chat bubble with a handset.
  whatsapp_white: whiteIcon(
    `<path d="M50 10 A40 40 0 1 1 28 83 L10 90 L17 72 A40 40 0 0 1 50 10 Z" fill="none" stroke-width="8" ${ROUND}/><path d="M36 30 C30 34 30 42 36 52 C44 64 54 70 62 70 C68 70 72 66 72 62 L64 56 C61 58 59 60 57 59 C51 56 45 50 42 44 C41 42 43 40 45 37 L39 29 Z" stroke-width="2" ${ROUND}/>`,
  ),
  // Paper plane.
  telegram_white: whiteIcon(
    `<path d="M10 47 L88 16 L74 84 L50 66 L38 80 L38 60 L72 30 L32 56 Z" stroke-width="5" ${ROUND}/>`,
  ),
};

/**
 * Layers go from back to front: a faint shadow 3 units lower, the filled face with its rim, a pale
 * inner ring, then the mark. The ring is the face's circle scaled about its own centre, so its
 * radius is 44 × 0.86, about 37.8. Marks should be centred on (50, 49), the middle of the face,
 * not on the middle of the box.
 */
function disc(fill, mark, { rim = darker(fill, 0.3) } = {}) {
  return svg100(
    `<circle cx="50" cy="52" r="44" fill="#000" opacity="0.18"/><circle cx="50" cy="49" r="44" fill="${fill}" stroke="${rim}" stroke-width="4"/><circle cx="50" cy="49" r="44" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3" transform="translate(50 49) scale(0.86) translate(-50 -49)"/>${mark}`,
  );
}

const TICK = `<path d="M28 50 L44 66 L73 34" fill="none" stroke="#fff" stroke-width="12" ${ROUND}/>`;
const CROSS = `<path d="M32 31 L68 67 M68 31 L32 67" fill="none" stroke="#fff" stroke-width="12" ${ROUND}/>`;

/**
 * These keys are file names too, and they share one namespace with ICONS: a key used in both would
 * keep only the badge.
 */
const BADGES = {
  'check-mark': disc('#43A047', TICK),
  'check-mark-green': disc('#4CAF50', TICK),
  cancel_icon: disc('#F44336', CROSS),
  'play-icon': disc(
    '#4CAF50',
    `<path d="M40 28 L72 49 L40 70 Z" fill="#fff" stroke="#fff" stroke-width="8" ${ROUND}/>`,
  ),
  download: disc(
    '#1E88E5',
    `<path d="M50 22 V58 M36 46 L50 60 L64 46" fill="none" stroke="#fff" stroke-width="9" ${ROUND}/><path d="M30 66 H70" stroke="#fff" stroke-width="9" ${ROUND}/>`,
  ),
};

/**
 * The same path is stroked twice, the wider rim first, so that only its edge shows round the
 * colour. With size 100 and weight 0.16 the strokes are 21 and 16 wide, leaving 2.5 of rim on each
 * side. The size must match the side of the SVG box it is placed in.
 */
function questionMarkPaths(size, colour, rim, weight) {
  const { dense } = layoutText('?', { frame: 'upper', aspect: 1, fitWidth: 0.8 });
  const d = pathData(dense, size, size);
  return `<g fill="none" stroke-linecap="round" stroke-linejoin="round"><path d="${d}" stroke="${rim}" stroke-width="${weight * size + 0.05 * size}"/><path d="${d}" stroke="${colour}" stroke-width="${weight * size}"/></g>`;
}

// Google's four-colour G, drawn from arcs.
function googleSvg() {
  // Angles are in degrees and grow clockwise from the right, because y points down: -90 is the
  // top. The sweep flag is fixed at 1, so `from` must be the smaller angle; that is why the left
  // arc ends at 220 rather than -140.
  const arc = (from, to, colour) => {
    const r = 32;
    const p = (deg) => [50 + r * Math.cos((deg * Math.PI) / 180), 50 + r * Math.sin((deg * Math.PI) / 180)];
    const [x1, y1] = p(from);
    const [x2, y2] = p(to);
    const large = to - from > 180 ? 1 : 0;
    return `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} A${r} ${r} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}" fill="none" stroke="${colour}" stroke-width="17"/>`;
  };
  // The span from -40 to 0 degrees stays empty as the opening of the G. Blue comes after green and
  // overlaps it by 2 degrees, which covers the seam. The bar ends at x 82, the centre plus the
  // radius of 32, where the blue arc starts.
  return svg100(
    `${arc(-140, -40, '#EA4335')}${arc(140, 220, '#FBBC05')}${arc(40, 140, '#34A853')}${arc(0, 42, '#4285F4')}<path d="M50 50 H82" stroke="#4285F4" stroke-width="16"/>`,
  );
}

// Colouring pencils, pointing right; the palette stretches them to its entries.
const PENCIL_COLOURS = [
  '#90E0F8',
  '#F870B0',
  '#F8F891',
  '#F8A068',
  '#88F8A0',
  '#D0A8F8',
  '#B8B8B8',
  '#FFFFFF',
];

function pencilSvg(colour) {
  const rim = '#37474F';
  const shade = darker(colour, 0.18);
  // Darkening white slightly would leave a lead that hardly shows, so it gets a fixed grey. The
  // comparison is by exact text, so white must be written in capitals in the palette.
  const lead = colour === '#FFFFFF' ? '#BDBDBD' : darker(colour, 0.15);
  // The shaded lower half covers the inner part of the body's outline, so the outline is drawn
  // again without a fill before the tip goes on.
  return svg100(
    `<g stroke="${rim}" stroke-width="4" stroke-linejoin="round">
<rect x="4" y="26" width="26" height="48" rx="10" fill="#F48FB1"/>
<rect x="22" y="26" width="14" height="48" fill="#B0BEC5"/>
<path d="M36 26 H140 V74 H36 Z" fill="${colour}"/>
<path d="M36 52 H140 V74 H36 Z" fill="${shade}" stroke="none"/>
<path d="M36 26 H140 V74 H36 Z" fill="none"/>
<path d="M140 26 L188 50 L140 74 Z" fill="#F5D6A8"/>
<path d="M170 41 L196 50 L170 59 Z" fill="${lead}"/>
</g><path d="M44 35 H132" stroke="#fff" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>`,
    200,
    100,
  );
}

// The hint hand points with its fingertip at the top-left corner of its picture, which
// is where the tracing step puts the dot it points at.
function tapHandSvg() {
  // Takes the size off the root tag so the next step can set its own. The pattern needs width
  // directly followed by height; without a match the tag would end up with each attribute twice,
  // which XML forbids.
  const hand = colourPictureSvg('1F446', 100).replace(/^(<svg[^>]*?)\swidth="[^"]*"\s+height="[^"]*"/, '$1');
  // Transforms apply from right to left: turn 28 degrees anticlockwise about the middle, shrink,
  // then shift. The centre (50, 50) thus goes to (45, 45) and ends at (35, 36). The turn relies on
  // the nested picture being 100 units square.
  return svg100(
    `<g transform="translate(-10 -9) scale(0.9) rotate(-28 50 50)">${hand.replace(/^<svg/, '<svg width="100" height="100"')}</g>`,
  );
}

export async function buildInterface() {
  const images = join(PUBLIC_ASSETS, 'images');
  for (const [name, svg] of Object.entries({ ...ICONS, ...BADGES })) {
    writeFile(join(images, `${name}.png`), await colourPng(svg, 128, 64));
  }
  writeFile(
    join(images, 'question-mark.png'),
    await colourPng(svg100(questionMarkPaths(100, '#FFA726', '#E65100', 0.16)), 256, 64),
  );
  // The memory card cover: a white question mark the card shows on grey.
  writeFile(join(images, 'question.svg'), `${svg100(questionMarkPaths(100, '#FFFFFF', '#757575', 0.15))}\n`);
  writeFile(join(images, 'tap.png'), await colourPng(tapHandSvg(), 256));
  writeFile(join(images, 'audio.png'), await colourPng(colourPictureSvg('1F50A', 128), 128));
  writeFile(join(images, 'iran.png'), await colourPng(colourPictureSvg('1F1EE-1F1F7', 96), 96, 64));
  writeFile(join(images, 'google.png'), await colourPng(googleSvg(), 96, 64));
  // File names count from 1, so the order of the palette decides which number each colour gets:
  // the first is 1.png and white is 8.png.
  for (const [i, colour] of PENCIL_COLOURS.entries()) {
    writeFile(join(images, 'pencil', `${i + 1}.png`), await colourPng(pencilSvg(colour), 256, 32));
  }
  // Loaded on demand, so importing this module does not itself pull in the scenes.
  const { buildScenes } = await import('./scenes.mjs');
  await buildScenes();
}

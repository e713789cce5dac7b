// Word pictures: OpenMoji colour art for the coloured picture and its black line layer for
// the colouring page; paint blobs for the colour words.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const OPENMOJI = dirname(require.resolve('openmoji/package.json'));

function openmojiSvg(code, kind = 'color') {
  return readFileSync(join(OPENMOJI, kind, 'svg', `${code}.svg`), 'utf8');
}

// A picture's source (the word table's second column): an OpenMoji code, that code with an
// addition made here ("1F590+thumb"), or a picture drawn here ("drawn:dress"). Each gives the
// colour picture and the black line layer, in OpenMoji's 72 unit form.
function sourceSvgs(source) {
  if (source.startsWith('drawn:')) {
    const draw = DRAWN[source.slice('drawn:'.length)];
    if (!draw) throw new Error(`no drawing for ${source}`);
    return draw();
  }
  const [code, addition] = source.split('+');
  const svgs = { colour: openmojiSvg(code, 'color'), black: openmojiSvg(code, 'black') };
  if (!addition) return svgs;
  const add = ADDITIONS[addition];
  if (!add) throw new Error(`no addition ${addition} for ${source}`);
  return add(svgs);
}

const LINE = 'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

function replaceOnce(svg, from, to) {
  if (!svg.includes(from)) throw new Error(`picture source changed: ${from} not found`);
  return svg.replace(from, to);
}

// Shapes go under the line layer of the colour picture (so the line art closes them too);
// lines go on top of both pictures.
function withShapes(svg, shapes) {
  return replaceOnce(svg, '<g id="line">', `${shapes}<g id="line">`);
}
function withLines(svg, lines) {
  return svg.replace(/<\/svg>\s*$/, `<g id="marks">${lines}</g></svg>`);
}

const ADDITIONS = {
  // The splayed hand with its thumb in another colour, cut off from the palm by a crease and
  // pointed at by an arrow, so the thumb is the part the picture is about (and a region of
  // its own on the colouring page).
  thumb({ colour, black }) {
    const hand = colour.match(/<path fill="#fcea2b" d="([^"]*)"/);
    if (!hand) throw new Error('picture source changed: no hand outline in 1F590');
    const arrow = 'M60,17L63,17L63,26.5L66.2,26.5L61.5,32.6L56.8,26.5L60,26.5Z';
    const shapes =
      '<clipPath id="thumb-side"><polygon points="47.95,40.8 48.6,33 72,33 72,62 56.8,62"/></clipPath>' +
      `<path fill="#E27022" clip-path="url(#thumb-side)" d="${hand[1]}"/>` +
      `<path fill="#EA5A47" d="${arrow}"/>`;
    const marks = `<path ${LINE} d="M47.95,40.8L51.8,50.2"/><path ${LINE} d="${arrow}"/>`;
    return { colour: withLines(withShapes(colour, shapes), marks), black: withLines(black, marks) };
  },
  // A person waving, with the arcs of a moving hand: a whole child saying hello, never a lone
  // palm like the hand of the body words.
  wave({ colour, black }) {
    const arcs = [
      `<path ${LINE} d="M7.2,9.6c-2.2,3.6-2.2,8.2,0,11.8"/>`,
      `<path ${LINE} d="M3.4,7.4c-3.2,5.2-3.2,11.6,0,16.8"/>`,
      `<path ${LINE} d="M26,4.6c2.4,1.8,3.4,4.6,3,7.6"/>`,
    ].join('');
    return { colour: withLines(colour, arcs), black: withLines(black, arcs) };
  },
  // The girl's hair in brown, which stands apart from her yellow face, so the hair is what
  // the picture is about.
  hair({ colour, black }) {
    return { colour: replaceOnce(colour, 'fill="#F1B31C"', 'fill="#A57939"'), black };
  },
};

function mirrored(path) {
  return path.replace(
    /(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/g,
    (_, x, y) => `${(72 - Number(x)).toFixed(1)},${y}`,
  );
}

const DRAWN = {
  // A long-sleeved dress with a round neck that reaches below the knee, in OpenMoji's style
  // (flat colours, 2 unit black outlines), so a teacher shows it to any class.
  dress() {
    // The sleeve's inner edge follows the bodice's side, so no hidden outline shows through.
    const sleeve =
      'M27,13C22.4,14 19.5,16.5 17.6,20.6L9,37.6L15.2,40.6L26,24.8C25.54,20.49 25.88,16.5 27,13Z';
    const cuff = 'M9,37.6L15.2,40.6L13.6,44L7.4,41Z';
    const body =
      'M27,13L31,11.6C33,16.4 39,16.4 41,11.6L45,13C46.6,18 46.6,24 45,30.5' +
      'C50,41 54,51 56,62C45,65.2 27,65.2 16,62C18,51 22,41 27,30.5C25.4,24 25.4,18 27,13Z';
    const belt = 'M26.5,28.6L45.5,28.6L45.9,32.8L26.1,32.8Z';
    const hem = 'M17.1,56.4C28,59.4 44,59.4 54.9,56.4L56,62C45,65.2 27,65.2 16,62Z';
    const parts = [
      [sleeve, '#61B2E4'],
      [mirrored(sleeve), '#61B2E4'],
      [cuff, '#92D3F5'],
      [mirrored(cuff), '#92D3F5'],
      [body, '#61B2E4'],
      [hem, '#92D3F5'],
      [belt, '#1E50A0'],
    ];
    const shapes = parts.map(([d, fill]) => `<path fill="${fill}" d="${d}"/>`).join('');
    const lines = parts.map(([d]) => `<path ${LINE} d="${d}"/>`).join('');
    const svg = (inner) =>
      `<svg id="emoji" viewBox="0 0 72 72" xmlns="http://www.w3.org/2000/svg">${inner}</svg>`;
    return {
      colour: svg(`<g id="color">${shapes}</g><g id="line">${lines}</g>`),
      black: svg(`<g id="line">${lines}</g>`),
    };
  },
};

// OpenMoji draws on a 72 unit canvas with room around the art; a picture is cropped to a
// square around the art (plus a margin) so the art fills its tile. Art that fills the canvas
// (an eye) gets a square larger than the canvas, so 2 units stay clear on every side.
const CROP = 'viewBox="4 4 64 64"';

function cropOf(colour) {
  const box = new Resvg(colour).innerBBox();
  const art = Math.max(box.width, box.height);
  const side = Math.max(Math.min(72, art + 8), art + 4);
  const x = box.x + box.width / 2 - side / 2;
  const y = box.y + box.height / 2 - side / 2;
  return `viewBox="${x.toFixed(2)} ${y.toFixed(2)} ${side.toFixed(2)} ${side.toFixed(2)}"`;
}

/** The colour picture of a source, as an SVG of the given size. */
export function colourPictureSvg(source, size) {
  const { colour } = sourceSvgs(source);
  return colour.replace(/viewBox="[^"]*"/, `${cropOf(colour)} width="${size}" height="${size}"`);
}

/**
 * Line art for the colouring page. OpenMoji's own line layer leaves gaps on purpose (an
 * open chin, a broken outline), which would let one fill run into the whole background.
 * So the regions of the colour layer are drawn first, in white with a black rim and in
 * painting order (a later region hides the rims it covers), and the line layer, a little
 * heavier than the original, goes on top: every region of the colour picture is closed.
 */
export function lineArtSvg(source, size) {
  const { colour, black } = sourceSvgs(source);
  const split = colour.search(/<g id="line"/);
  const regions = (split < 0 ? '' : colour.slice(colour.indexOf('>') + 1, split))
    .replace(/\sstroke(-[a-z]+)?="[^"]*"/g, '')
    .replace(
      /fill="(?!none)[^"]*"/g,
      'fill="#ffffff" stroke="#000000" stroke-width="1.7" stroke-linejoin="round"',
    )
    // A filled shape closes itself, its rim does not: close every outline explicitly.
    .replace(/<polyline/g, '<polygon')
    .replace(/\sd="([^"]*)"/g, (_, d) => ` d="${d.replace(/(?<!^)\s*M/g, 'ZM').replace(/\s*$/, '')}Z"`);
  const lines = black
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/stroke-width="2"/g, 'stroke-width="2.6"');
  return `<svg xmlns="http://www.w3.org/2000/svg" ${cropOf(colour)} width="${size}" height="${size}"><rect x="-20" y="-20" width="112" height="112" fill="#ffffff"/>${regions}${lines}</svg>`;
}

function blobPath() {
  const points = [];
  const n = 96;
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2;
    const r = 23 + 2.6 * Math.sin(5 * t + 0.4) + 1.6 * Math.sin(3 * t + 1.3) + 1.0 * Math.sin(8 * t);
    points.push([36 + r * Math.cos(t), 37 + r * 0.92 * Math.sin(t)]);
  }
  return `M${points.map((p) => `${p[0].toFixed(2)} ${p[1].toFixed(2)}`).join('L')}Z`;
}

const BLOB = blobPath();
const DROPS = [
  [60, 14, 3.2],
  [12, 60, 2.6],
  [64, 56, 2],
];

/** A paint blob of one colour; with `lines` the same drawing in black on white. */
export function blobSvg(paint, size, lines = false) {
  const fill = lines ? '#ffffff' : paint;
  const stroke = 'stroke="#000" stroke-width="2" stroke-linejoin="round"';
  const drops = DROPS.map(
    ([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${stroke}/>`,
  ).join('');
  const shine = lines
    ? ''
    : '<ellipse cx="27" cy="27" rx="7" ry="4.2" transform="rotate(-30 27 27)" fill="#ffffff" fill-opacity="0.45"/>';
  const ground = lines ? '<rect x="0" y="0" width="72" height="72" fill="#ffffff"/>' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" ${CROP} width="${size}" height="${size}">${ground}<path d="${BLOB}" fill="${fill}" ${stroke}/>${drops}${shine}</svg>`;
}

// Word pictures: OpenMoji colour art for the coloured picture and its black line layer for
// the colouring page; paint blobs for the colour words.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const OPENMOJI = dirname(require.resolve('openmoji/package.json'));

export function openmojiSvg(code, kind = 'color') {
  return readFileSync(join(OPENMOJI, kind, 'svg', `${code}.svg`), 'utf8');
}

// OpenMoji draws on a 72 unit canvas with room around the art; a picture is cropped to a
// square around the art (plus a small margin) so the art fills its tile.
const CROP = 'viewBox="4 4 64 64"';

function cropOf(code) {
  const box = new Resvg(openmojiSvg(code, 'color')).innerBBox();
  // The margin keeps wide art (an eye) and its outline clear of the tile's edge.
  const side = Math.min(72, Math.max(box.width, box.height) + 8);
  const x = box.x + box.width / 2 - side / 2;
  const y = box.y + box.height / 2 - side / 2;
  return `viewBox="${x.toFixed(2)} ${y.toFixed(2)} ${side.toFixed(2)} ${side.toFixed(2)}"`;
}

/** The OpenMoji colour picture, as an SVG of the given size. */
export function colourPictureSvg(code, size) {
  return openmojiSvg(code, 'color').replace(
    /viewBox="[^"]*"/,
    `${cropOf(code)} width="${size}" height="${size}"`,
  );
}

/**
 * Line art for the colouring page. OpenMoji's own line layer leaves gaps on purpose (an
 * open chin, a broken outline), which would let one fill run into the whole background.
 * So the regions of the colour layer are drawn first, in white with a black rim and in
 * painting order (a later region hides the rims it covers), and the line layer, a little
 * heavier than the original, goes on top: every region of the colour picture is closed.
 */
export function lineArtSvg(code, size) {
  const colour = openmojiSvg(code, 'color');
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
  const lines = openmojiSvg(code, 'black')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/stroke-width="2"/g, 'stroke-width="2.6"');
  return `<svg xmlns="http://www.w3.org/2000/svg" ${cropOf(code)} width="${size}" height="${size}"><rect x="-10" y="-10" width="92" height="92" fill="#ffffff"/>${regions}${lines}</svg>`;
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

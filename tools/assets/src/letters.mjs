// Letter and number pictures: a fat rounded band along the glyph strokes, in colour with a
// dark rim (coloured picture), or light grey with a grey rim (trace outline).
import {
  BAND,
  PICTURE_BAND,
  PICTURE_RIM,
  layoutPicture,
  layoutText,
  pathData,
  strokeFile,
} from './glyphs.mjs';

// Bright letter colours; a letter keeps its colour in both cases.
export const LETTER_COLOURS = [
  '#E53935',
  '#FB8C00',
  '#FDD835',
  '#43A047',
  '#00ACC1',
  '#1E88E5',
  '#8E24AA',
  '#EC407A',
];

export function darker(hex, amount = 0.35) {
  const n = Number.parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(c * (1 - amount)));
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function bandSvg(lines, w, h, fill, rim, extra = '') {
  const d = pathData(lines, w, h);
  const side = Math.min(w, h);
  const band = PICTURE_BAND * side;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<g fill="none" stroke-linecap="round" stroke-linejoin="round">
<path d="${d}" stroke="${rim}" stroke-width="${(band + 2 * PICTURE_RIM * side).toFixed(1)}"/>
<path d="${d}" stroke="${fill}" stroke-width="${band.toFixed(1)}"/>
${extra}
</g></svg>`;
}

function highlight(lines, w, h) {
  // A thin light line along the band gives the coloured letters some shine.
  const side = Math.min(w, h);
  const shift = (-0.014 * side).toFixed(1);
  return `<path d="${pathData(lines, w, h)}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${(0.018 * side).toFixed(1)}" transform="translate(${shift} ${shift})"/>`;
}

/**
 * Coloured picture, trace outline and stroke file of one letter case or one number, in
 * the common box of the letter intro. `aspect` is width over height: 1.9 for the wide
 * numbers, 1 / scale for a letter that hangs below the baseline.
 */
export function letterAssets({ text, frame, aspect, colour, id, char, width = 400 }) {
  const { dense, dots } = layoutPicture(text, { frame, aspect });
  const w = aspect >= 1 ? Math.round(width * aspect) : width;
  const h = aspect >= 1 ? width : Math.round(width / aspect);
  return {
    colouredSvg: bandSvg(dense, w, h, colour, darker(colour), highlight(dense, w, h)),
    traceSvg: bandSvg(dense, w, h, '#EEF1F3', '#B4BEC6'),
    stroke: strokeFile(id, char, dots),
    width: w,
  };
}

/** A row of letters, each in its own colour: the tile pictures of the alphabet lessons. */
export function letterRowSvg(letters, colours, size = 400) {
  const { dense } = layoutText(letters, { frame: 'upper', aspect: 1, fitWidth: 0.78 });
  // layoutText gives the strokes in text order; count strokes per letter to colour them.
  const parts = [];
  let k = 0;
  letters.split('').forEach((ch, i) => {
    const n = layoutText(ch).dense.length;
    parts.push({ lines: dense.slice(k, k + n), colour: colours[i % colours.length] });
    k += n;
  });
  const band = BAND * size * 0.8;
  const body = parts
    .map(({ lines, colour }) => {
      const d = pathData(lines, size, size);
      return `<path d="${d}" stroke="${darker(colour)}" stroke-width="${(band + 0.04 * size).toFixed(1)}"/><path d="${d}" stroke="${colour}" stroke-width="${band.toFixed(1)}"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<g fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
}

/** Text drawn with the same strokes, for captions on tiles and icons. */
export function strokeTextSvg(
  text,
  { x, y, width, height, colour = '#ffffff', rim = '#37474F', weight = 0.16 },
) {
  const aspect = width / height;
  const { dense } = layoutText(text, { frame: 'upper', aspect, fitWidth: 0.96 });
  const d = pathData(dense, width, height);
  const band = weight * height;
  return `<g transform="translate(${x} ${y})" fill="none" stroke-linecap="round" stroke-linejoin="round">
<path d="${d}" stroke="${rim}" stroke-width="${(band + 0.09 * height).toFixed(1)}"/>
<path d="${d}" stroke="${colour}" stroke-width="${band.toFixed(1)}"/></g>`;
}

// The installed app's icons: "Ab" in white single strokes on the app's blue, as PNGs for
// the web manifest (192, 512, and a maskable 512 whose letters keep to the safe circle)
// and the 180 apple-touch-icon. Written to public/icons/; `npm run icons`.
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { glyphStrokes } from './glyphs.mjs';
import { REPO_ROOT, writeFile } from './io.mjs';

const BLUE = '#4fc3f7';
const OUT = join(REPO_ROOT, 'public', 'icons');

const ICONS = [
  // file, size, letters' share of the side, rounded corners, what the manifest calls it
  { file: 'icon-192.png', size: 192, share: 0.62, rounded: true },
  { file: 'icon-512.png', size: 512, share: 0.62, rounded: true },
  // The launcher may cut a maskable icon to a circle of 80 % of its side.
  { file: 'icon-maskable-512.png', size: 512, share: 0.5, rounded: false },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon-180.png', size: 180, share: 0.62, rounded: false },
];

function bounds(strokes) {
  const xs = strokes.flat().map((p) => p[0]);
  const ys = strokes.flat().map((p) => p[1]);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

const round = (n) => Math.round(n * 100) / 100;

/** The two letters as SVG paths in a box of the given side, centred. */
function letters(side, share) {
  const a = glyphStrokes('A');
  const b = glyphStrokes('b');
  const ba = bounds(a);
  const bb = bounds(b);
  const gap = 7;
  const shiftB = ba.maxX - bb.minX + gap;
  const all = bounds([...a, ...b.map((s) => s.map(([x, y]) => [x + shiftB, y]))]);
  const w = all.maxX - all.minX;
  const h = all.maxY - all.minY;
  const scale = (side * share) / Math.max(w, h);
  const ox = (side - w * scale) / 2 - all.minX * scale;
  const oy = (side - h * scale) / 2 - all.minY * scale;
  const path = (strokes, dx) =>
    strokes
      .map(
        (s) =>
          `M${s.map(([x, y]) => `${round((x + dx) * scale + ox)} ${round(y * scale + oy)}`).join(' L')}`,
      )
      .join(' ');
  const width = round(side * 0.075);
  return `<path d="${path(a, 0)} ${path(b, shiftB)}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function iconSvg({ size, share, rounded }) {
  const rx = rounded ? round(size * 0.2) : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" rx="${rx}" fill="${BLUE}"/>${letters(size, share)}</svg>`;
}

export async function buildIcons() {
  for (const icon of ICONS) {
    const png = new Resvg(iconSvg(icon), { font: { loadSystemFonts: false }, shapeRendering: 2 })
      .render()
      .asPng();
    const out = await sharp(png)
      .png({ palette: true, colours: 64, compressionLevel: 9, effort: 10, dither: 0 })
      .toBuffer();
    writeFile(join(OUT, icon.file), out);
    console.log(`icons/${icon.file} ${icon.size}x${icon.size} ${out.length} bytes`);
  }
}

await buildIcons();

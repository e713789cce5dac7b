// SVG to compressed PNG. Palette PNGs keep the flat-coloured pictures small; line art is
// cut to pure black and white so the colouring game's flood fill meets no grey fringe.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

function rasterise(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}

/** A colour picture with transparency, quantised to at most `colours` colours. */
export async function colourPng(svg, width, colours = 128) {
  return sharp(rasterise(svg, width))
    .png({ palette: true, colours, compressionLevel: 9, effort: 10, dither: 0.5 })
    .toBuffer();
}

/** An opaque picture (backgrounds), quantised. */
export async function opaquePng(svg, width, colours = 96) {
  return sharp(rasterise(svg, width))
    .flatten({ background: '#ffffff' })
    .png({ palette: true, colours, compressionLevel: 9, effort: 10, dither: 0.3 })
    .toBuffer();
}

/** Opaque black-on-white line art with no grey pixels. */
export async function lineArtPng(svg, width) {
  const { data, info } = await sharp(rasterise(svg, width))
    .flatten({ background: '#ffffff' })
    .greyscale()
    .threshold(150)
    .raw()
    .toBuffer({ resolveWithObject: true });
  inkSpecks(data, info);
  const png = await sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
    .png({ palette: true, colours: 2, compressionLevel: 9, effort: 10 })
    .toBuffer();
  return { png, pixels: data, width: info.width, height: info.height, channels: info.channels };
}

// Closed white regions of a black-and-white picture (4-neighbours), each with its area and
// pixels, leaving out the white around the drawing (whatever reaches the picture's border).
function closedRegions(pixels, width, height, channels) {
  const white = (i) => pixels[i * channels] > 127;
  const seen = new Uint8Array(width * height);
  const regions = [];
  for (let start = 0; start < width * height; start++) {
    if (seen[start] || !white(start)) continue;
    const members = [start];
    let touchesBorder = false;
    seen[start] = 1;
    for (let k = 0; k < members.length; k++) {
      const i = members[k];
      const x = i % width;
      const y = (i - x) / width;
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) touchesBorder = true;
      const next = [
        x > 0 ? i - 1 : -1,
        x < width - 1 ? i + 1 : -1,
        y > 0 ? i - width : -1,
        y < height - 1 ? i + width : -1,
      ];
      for (const n of next) {
        if (n >= 0 && !seen[n] && white(n)) {
          seen[n] = 1;
          members.push(n);
        }
      }
    }
    if (!touchesBorder) regions.push(members);
  }
  return regions;
}

// Slivers of white where two outlines nearly meet (an 8 x 8 patch or less) go black: no finger
// can fill them, and on the page they only look like specks.
const SPECK_AREA = 64;

function inkSpecks(pixels, { width, height, channels }) {
  for (const members of closedRegions(pixels, width, height, channels)) {
    if (members.length > SPECK_AREA) continue;
    for (const i of members) pixels.fill(0, i * channels, (i + 1) * channels);
  }
}

/**
 * Areas of the closed white regions of a black-and-white picture with at least `minShare` of
 * the picture's area. A line drawing for colouring needs some.
 */
export function enclosedRegions({ pixels, width, height, channels }, minShare = 0.002) {
  return closedRegions(pixels, width, height, channels)
    .map((members) => members.length)
    .filter((area) => area >= minShare * width * height);
}

/** Pixels of `ink` (a test of one pixel's channels) within `border` pixels of the edge. */
export function inkAtBorder({ pixels, width, height, channels }, border, ink) {
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = x < border || y < border || x >= width - border || y >= height - border;
      if (edge && ink(pixels.subarray((y * width + x) * channels, (y * width + x + 1) * channels))) count++;
    }
  }
  return count;
}

/** Decoded RGBA pixels of a PNG, for the build's checks. */
export async function rgbaOf(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { pixels: data, width: info.width, height: info.height, channels: info.channels };
}

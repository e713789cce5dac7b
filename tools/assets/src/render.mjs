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
  const png = await sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
    .png({ palette: true, colours: 2, compressionLevel: 9, effort: 10 })
    .toBuffer();
  return { png, pixels: data, width: info.width, height: info.height, channels: info.channels };
}

/**
 * Closed white regions of a black-and-white picture that do not touch its border, with
 * at least `minShare` of the picture's area. A line drawing for colouring needs some.
 */
export function enclosedRegions({ pixels, width, height, channels }, minShare = 0.002) {
  const white = (i) => pixels[i * channels] > 127;
  const seen = new Uint8Array(width * height);
  const regions = [];
  const stack = [];
  for (let start = 0; start < width * height; start++) {
    if (seen[start] || !white(start)) continue;
    let area = 0;
    let touchesBorder = false;
    stack.push(start);
    seen[start] = 1;
    while (stack.length) {
      const i = stack.pop();
      area++;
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
          stack.push(n);
        }
      }
    }
    if (!touchesBorder && area >= minShare * width * height) regions.push(area);
  }
  return regions;
}

// Every picture and stroke file of the lessons, written twice where needed: the built-in
// copy (first three lessons of a category, and what the single-step routes, the game
// pools and the letter tiles reach without the language package) and the package copy
// (every lesson).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ALPHABET_LESSONS, COLOURS, LETTERS, NUMBER_WORDS, WORDS } from './content.mjs';
import { pictureScale } from './glyphs.mjs';
import { PACKAGE_ROOT, PUBLIC_ASSETS, writeFile, writeJson } from './io.mjs';
import { LETTER_COLOURS, letterAssets, letterRowSvg } from './letters.mjs';
import { colourPng, enclosedRegions, lineArtPng } from './render.mjs';
import { blobSvg, colourPictureSvg, lineArtSvg } from './words.mjs';

export const PICTURE_SIZE = 400;
export const LINE_ART_SIZE = 640;
const BUILT_IN_LESSONS = 3;

const builtInImage = (folder, name) => join(PUBLIC_ASSETS, 'images', folder, `${name}.png`);
const packageFile = (folder, name, ext) => join(PACKAGE_ROOT, folder, `${name}.${ext}`);

function put(png, folder, name, { builtIn, packaged = true }) {
  if (builtIn) writeFile(builtInImage(folder, name), png);
  if (packaged) writeFile(packageFile(folder, name, 'png'), png);
}

function putStroke(data, name, builtIn) {
  if (builtIn) writeJson(join(PUBLIC_ASSETS, 'data', 'stroke', `${name}.json`), data);
  writeJson(packageFile('stroke', name, 'json'), data);
}

async function buildLetters() {
  // The puzzle and the word intro spell every word with capital-letter tiles from the
  // built-in pictures, so all capitals are built in; the intro demonstration shows Z.
  const builtInLetters = new Set(ALPHABET_LESSONS.slice(0, BUILT_IN_LESSONS).join('').split(''));
  for (const [i, letter] of LETTERS.entries()) {
    const colour = LETTER_COLOURS[i % LETTER_COLOURS.length];
    const base = letter.toLowerCase();
    const early = builtInLetters.has(letter);
    for (const [suffix, text, frame] of [
      ['_uppercase', letter, 'upper'],
      ['_lowercase', base, 'lower'],
    ]) {
      const aspect = 1 / pictureScale(text, frame);
      const a = letterAssets({ text, frame, aspect, colour, id: `${base}${suffix}`, char: text });
      const colouredBuiltIn = early || suffix === '_uppercase' || letter === 'Z';
      put(await colourPng(a.colouredSvg, a.width, 64), 'colored', base + suffix, {
        builtIn: colouredBuiltIn,
      });
      put(await colourPng(a.traceSvg, a.width, 32), 'trace', base + suffix, { builtIn: early });
      putStroke(a.stroke, `${base}${suffix}_info`, early);
    }
  }
  for (const [position, letters] of ALPHABET_LESSONS.entries()) {
    const png = await colourPng(letterRowSvg(letters, LETTER_COLOURS.slice(position % 3)), PICTURE_SIZE, 64);
    put(png, 'colored', letters.toLowerCase(), { builtIn: position < BUILT_IN_LESSONS });
  }
}

async function buildNumbers() {
  for (const [n, word] of NUMBER_WORDS.entries()) {
    const inTens = n >= 11;
    const position = inTens ? n - 11 : n;
    // The multiple-choice demonstration of "ten" draws from every number, so all number
    // pictures are built in; outlines and strokes only for the first three lessons.
    const early = position < BUILT_IN_LESSONS;
    const aspect = inTens || word === 'ten' ? 1.9 : 1;
    const colour = LETTER_COLOURS[(n * 3) % LETTER_COLOURS.length];
    const a = letterAssets({ text: String(n), frame: 'upper', aspect, colour, id: word, char: String(n) });
    put(await colourPng(a.colouredSvg, a.width, 64), 'colored', word, { builtIn: true });
    put(await colourPng(a.traceSvg, a.width, 32), 'trace', word, { builtIn: early });
    putStroke(a.stroke, `${word}_info`, early);
  }
}

const leaky = [];

async function lineArt(svg, word) {
  const art = await lineArtPng(svg, LINE_ART_SIZE);
  if (enclosedRegions(art).length === 0) leaky.push(word);
  return art.png;
}

async function buildWords() {
  for (const [key, list] of Object.entries(WORDS)) {
    for (const [position, [word, code]] of list.entries()) {
      const builtIn = position < BUILT_IN_LESSONS;
      // The built-in orange.png is always the fruit; the package's is the colour.
      const fruitOrange = key === 'cat_fruits' && word === 'orange';
      const packaged = !fruitOrange;
      put(await colourPng(colourPictureSvg(code, PICTURE_SIZE), PICTURE_SIZE), 'colored', word, {
        builtIn: builtIn || fruitOrange,
        packaged,
      });
      put(await lineArt(lineArtSvg(code, LINE_ART_SIZE), word), 'lines', word, {
        builtIn: builtIn || fruitOrange,
        packaged,
      });
    }
  }
  for (const [position, { word, paint }] of COLOURS.entries()) {
    // The matching demonstration of purple draws from the first eight colours.
    put(await colourPng(blobSvg(paint, PICTURE_SIZE), PICTURE_SIZE, 64), 'colored', word, {
      builtIn: position < 8,
    });
    put(await lineArt(blobSvg(paint, LINE_ART_SIZE, true), word), 'lines', word, { builtIn: false });
  }
}

export async function buildPictures() {
  for (const folder of ['colored', 'lines', 'trace']) {
    rmSync(join(PUBLIC_ASSETS, 'images', folder), { recursive: true, force: true });
    rmSync(join(PACKAGE_ROOT, folder), { recursive: true, force: true });
  }
  rmSync(join(PUBLIC_ASSETS, 'data', 'stroke'), { recursive: true, force: true });
  rmSync(join(PACKAGE_ROOT, 'stroke'), { recursive: true, force: true });
  await buildLetters();
  await buildNumbers();
  await buildWords();
  if (leaky.length) console.warn(`line art without a closed region: ${leaky.join(', ')}`);
  const { buildInterface } = await import('./interface.mjs');
  await buildInterface();
}

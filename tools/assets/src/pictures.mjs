// Every picture and stroke file of the lessons, written twice where needed: the built-in
// copy (first three lessons of a category, and what the single-step routes, the game
// pools and the letter tiles reach without the language package) and the package copy
// (every lesson).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  ALPHABET_LESSONS,
  COLOURS,
  LETTERS,
  NUMBER_WORDS,
  PICTURE_RULES,
  WORDS,
  glyphOf,
  isGesture,
  lookAlikeFamily,
} from './content.mjs';
import { pictureScale } from './glyphs.mjs';
import { PACKAGE_ROOT, PUBLIC_ASSETS, writeFile, writeJson } from './io.mjs';
import { LETTER_COLOURS, letterAssets, letterRowSvg } from './letters.mjs';
import { colourPng, enclosedRegions, inkAtBorder, lineArtPng, rgbaOf } from './render.mjs';
import { blobSvg, colourPictureSvg, lineArtSvg } from './words.mjs';

const PICTURE_SIZE = 400;
const LINE_ART_SIZE = 640;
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
const broken = [];

// The sources break no rule before anything is drawn: no gesture, one picture per glyph in a
// category, and no two words from one family of look-alike pictures.
function checkSources() {
  const all = Object.entries(WORDS).flatMap(([key, list]) =>
    list.map(([word, source]) => ({ key, word, source })),
  );
  for (const { word, source } of all) {
    if (isGesture(source)) broken.push(`${word}: ${source} is a gesture`);
  }
  for (const [key, list] of Object.entries(WORDS)) {
    const glyphs = list.map(([, source]) => glyphOf(source));
    list.forEach(([word, source], i) => {
      if (glyphs.indexOf(glyphOf(source)) !== i)
        broken.push(`${word}: ${source} is another ${key} picture's glyph`);
    });
  }
  for (const family of Object.keys(PICTURE_RULES.lookAlikes)) {
    const words = all.filter((e) => lookAlikeFamily(e.source) === family).map((e) => e.word);
    if (words.length > 1) broken.push(`${words.join(', ')}: all ${family}`);
  }
}

const marginOf = (width) => Math.round(width * PICTURE_RULES.margin);

async function checkedColour(png, word) {
  const rgba = await rgbaOf(png);
  if (inkAtBorder(rgba, marginOf(rgba.width), (p) => p[3] > 0) > 0)
    broken.push(`${word}: colour picture at its edge`);
  return png;
}

async function lineArt(svg, word) {
  const art = await lineArtPng(svg, LINE_ART_SIZE);
  if (enclosedRegions(art).length === 0) leaky.push(word);
  if (inkAtBorder(art, marginOf(art.width), (p) => p[0] < 128) > 0)
    broken.push(`${word}: line art at its edge`);
  const small = enclosedRegions(art, 0).filter((area) => area < PICTURE_RULES.fingertipArea).length;
  if (small > PICTURE_RULES.smallRegions) broken.push(`${word}: ${small} regions under a fingertip`);
  return art.png;
}

async function buildWords() {
  checkSources();
  for (const [key, list] of Object.entries(WORDS)) {
    for (const [position, [word, source]] of list.entries()) {
      const builtIn = position < BUILT_IN_LESSONS;
      // The built-in orange.png is always the fruit; the package's is the colour.
      const fruitOrange = key === 'cat_fruits' && word === 'orange';
      const packaged = !fruitOrange;
      const colour = await colourPng(colourPictureSvg(source, PICTURE_SIZE), PICTURE_SIZE);
      put(await checkedColour(colour, word), 'colored', word, {
        builtIn: builtIn || fruitOrange,
        packaged,
      });
      put(await lineArt(lineArtSvg(source, LINE_ART_SIZE), word), 'lines', word, {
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
  if (broken.length) throw new Error(`word pictures break the picture rules:\n  ${broken.join('\n  ')}`);
  const { buildInterface } = await import('./interface.mjs');
  await buildInterface();
}

// Contact sheets: one PNG per category under tools/assets/out/, showing every lesson's
// coloured picture beside its line art (letters and numbers: coloured, trace, dots).
// Run after a build: `npm run contact-sheets`. The sheets are for looking, not shipped.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { TOOL_ROOT, PACKAGE_ROOT, PUBLIC_ASSETS, writeFile } from './io.mjs';
import { BALLOON_COLOUR_NAMES } from './scenes.mjs';

const CELL = 200;
const OUT = join(TOOL_ROOT, 'out');

function lessonFile(key) {
  return JSON.parse(readFileSync(join(PUBLIC_ASSETS, 'data', 'lesson-category', `${key}.json`), 'utf8'));
}

async function cell(path, width = CELL) {
  if (!existsSync(path)) {
    // A missing picture becomes a magenta block, so the sheet is still made and the gap stands
    // out.
    return sharp({ create: { width, height: CELL, channels: 4, background: '#ff00ff' } })
      .png()
      .toBuffer();
  }
  // 'contain' keeps the proportions and pads with white; flatten then turns transparent areas
  // white too, as line art would otherwise show the sheet's grey.
  return sharp(path)
    .resize(width, CELL, { fit: 'contain', background: '#ffffff' })
    .flatten({ background: '#ffffff' })
    .png()
    .toBuffer();
}

/**
 * Stroke points are "x,y" strings in fractions of the picture, scaled here to the cell: "0.5,0.25"
 * at width 380 lands at 190, 50. They match the drawing as long as the picture fills the cell
 * without padding.
 */
function dotsOverlay(strokePath, width) {
  const data = JSON.parse(readFileSync(strokePath, 'utf8'));
  const colours = ['#FF5722', '#2962FF', '#00C853', '#AA00FF'];
  const dots = data.strokes
    .flatMap((s, i) =>
      s.points.map((p, k) => {
        const [x, y] = p.split(',').map(Number);
        // The bigger dot marks a stroke's first point, showing its direction.
        const r = k === 0 ? 6 : 3.5;
        return `<circle cx="${x * width}" cy="${y * CELL}" r="${r}" fill="${colours[i % 4]}"/>`;
      }),
    )
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${CELL}">${dots}</svg>`,
  );
}

async function sheet(name, rows) {
  const gap = 8;
  // Each cell adds its width plus one gap to an opening gap, so two cells of 380 need 8 + 2 * 388
  // = 784. The widest row sets the sheet width; there must be at least one row, as Math.max() of
  // nothing is -Infinity.
  const width = Math.max(...rows.map((r) => r.reduce((s, c) => s + c.width + gap, gap)));
  const height = rows.length * (CELL + gap) + gap;
  const composites = [];
  for (const [y, row] of rows.entries()) {
    let x = gap;
    for (const c of row) {
      composites.push({ input: c.input, left: x, top: gap + y * (CELL + gap) });
      // Sharp composites in list order, so the dots go in after their picture to lie on top.
      if (c.overlay) composites.push({ input: c.overlay, left: x, top: gap + y * (CELL + gap) });
      x += c.width + gap;
    }
  }
  const png = await sharp({ create: { width, height, channels: 4, background: '#cfd8dc' } })
    .composite(composites)
    .png()
    .toBuffer();
  writeFile(join(OUT, `${name}.png`), png);
}

const pkg = (folder, name, ext = 'png') => join(PACKAGE_ROOT, folder, `${name}.${ext}`);

/**
 * A lesson fills one row: its own picture, then for every letter the coloured and the dotted trace
 * picture, upper case before lower case.
 */
async function letterSheet() {
  const rows = [];
  for (const lesson of lessonFile('cat_alphabets')) {
    const row = [{ input: await cell(pkg('colored', lesson.title.toLowerCase())), width: CELL }];
    for (const item of lesson.lessons) {
      for (const suffix of ['_uppercase', '_lowercase']) {
        const name = item.title.toLowerCase() + suffix;
        row.push({ input: await cell(pkg('colored', name)), width: CELL });
        row.push({
          input: await cell(pkg('trace', name)),
          width: CELL,
          overlay: dotsOverlay(pkg('stroke', `${name}_info`, 'json'), CELL),
        });
      }
    }
    rows.push(row);
  }
  await sheet('cat_alphabets', rows);
}

async function numberSheet(key) {
  const rows = [];
  for (const lesson of lessonFile(key)) {
    const word = lesson.title;
    // Two-digit numbers get a wider cell; "ten" is the one such word in the first number list. The
    // dots need the same width as the picture beneath.
    const width = key === 'cat_numbers_to_twenty' || word === 'ten' ? 380 : CELL;
    rows.push([
      { input: await cell(pkg('colored', word), width), width },
      {
        input: await cell(pkg('trace', word), width),
        width,
        overlay: dotsOverlay(pkg('stroke', `${word}_info`, 'json'), width),
      },
    ]);
  }
  await sheet(key, rows);
}

async function wordSheet(key) {
  const lessons = lessonFile(key);
  const rows = [];
  // Four words of two pictures fill a row, 8 + 8 * 208 = 1672 pixels wide; a shorter last row
  // leaves the background showing.
  for (let i = 0; i < lessons.length; i += 4) {
    const row = [];
    for (const lesson of lessons.slice(i, i + 4)) {
      const word = lesson.title.toLowerCase();
      // Built-in pictures first: the fruit orange lives there only.
      const picture = (folder) => {
        // The key is tested as well as the word because the colour orange shares the file name and
        // keeps its package picture.
        const builtIn = join(PUBLIC_ASSETS, 'images', folder, `${word}.png`);
        return key === 'cat_fruits' && word === 'orange' ? builtIn : pkg(folder, word);
      };
      row.push({ input: await cell(picture('colored')), width: CELL });
      row.push({ input: await cell(picture('lines')), width: CELL });
    }
    rows.push(row);
  }
  await sheet(key, rows);
}

// Interface pictures on the grounds they are shown on.
async function interfaceSheet() {
  const img = (name) => join(PUBLIC_ASSETS, 'images', name);
  // The ground fills both the padding and the transparent parts, so a white icon stays visible.
  // Unlike `cell` there is no magenta block: a missing file rejects and ends the run.
  const on = async (name, ground, width = CELL) => ({
    input: await sharp(img(name))
      .resize(width, CELL, { fit: 'contain', background: ground })
      .flatten({ background: ground })
      .png()
      .toBuffer(),
    width,
  });
  const dark = '#5f6a70';
  const rows = [
    await Promise.all(
      [
        'rewind_white.png',
        'forward_white.png',
        'close_white.png',
        'support.png',
        'whatsapp_white.png',
        'telegram_white.png',
      ].map((n) => on(n, dark)),
    ),
    [
      await on('save.png', '#4CAF50'),
      ...(await Promise.all(
        [
          'check-mark.png',
          'check-mark-green.png',
          'cancel_icon.png',
          'play-icon.png',
          'download.png',
          'question-mark.png',
          'question.svg',
        ].map((n) => on(n, n.endsWith('.svg') ? '#9E9E9E' : '#ffffff')),
      )),
    ],
    await Promise.all(
      ['tap.png', 'audio.png', 'iran.png', 'google.png', ...[1, 2, 3, 4].map((i) => `pencil/${i}.png`)].map(
        (n) => on(n, '#FFF59D'),
      ),
    ),
    await Promise.all([5, 6, 7, 8].map((i) => on(`pencil/${i}.png`, '#FFF59D'))),
    await Promise.all(BALLOON_COLOUR_NAMES.map((c) => on(`balloons/${c}-balloon.png`, '#81D4FA'))),
    [await on('balloons/red-balloon-sprite.png', '#81D4FA', 1200)],
    [
      await on('bg/bg_cloud.png', '#ffffff', 440),
      await on('bg/bg_back.png', '#B3E5FC', 480),
      await on('bg/bg_front.png', '#B3E5FC', 580),
    ],
    [
      await on('parallax/plx-1.png', '#fff', 440),
      await on('parallax/plx-2.png', '#B3E5FC', 440),
      await on('parallax/plx-3.png', '#B3E5FC', 440),
    ],
  ];
  await sheet('interface', rows);
  const tiles = [];
  const cats = JSON.parse(readFileSync(join(PUBLIC_ASSETS, 'data', 'home_category.json'), 'utf8'));
  for (let i = 0; i < cats.length; i += 4) {
    const row = [];
    for (const c of cats.slice(i, i + 4)) {
      row.push(await on(`home-page/${c.path}.png`, '#B3E5FC', 272));
      // "cat_face" becomes "bg_face": replace with a string pattern changes the first match alone.
      row.push(await on(`bg/${c.cat_type.replace('cat', 'bg')}.png`, '#fff', 384));
    }
    tiles.push(row);
  }
  await sheet('home', tiles);
}

// The data files must exist by now. The sheets are awaited one by one, so a failure leaves the
// earlier ones written.
await interfaceSheet();
await letterSheet();
await numberSheet('cat_numbers_to_ten');
await numberSheet('cat_numbers_to_twenty');
// Written out by hand, so a new word category needs its key added here to get a sheet.
for (const key of [
  'cat_colors',
  'cat_face',
  'cat_foods',
  'cat_fruits',
  'cat_animals',
  'cat_body',
  'cat_clothes',
  'cat_furniture',
  'cat_verbs',
  'catLearnedWords',
]) {
  await wordSheet(key);
}
console.log(`contact sheets in ${OUT}`);

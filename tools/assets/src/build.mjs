// Regenerates every built-in asset under public/assets and the language-package tree
// under local-backend/package. Run from tools/assets: `npm run build` (or `npm run build -- data`
// for the lesson data alone).
import { join } from 'node:path';
import { alphabetFile, headerFiles, homeCategories, lessonFiles } from './data.mjs';
import { PUBLIC_ASSETS, writeJson } from './io.mjs';

function buildData() {
  const data = join(PUBLIC_ASSETS, 'data');
  writeJson(join(data, 'home_category.json'), homeCategories());
  for (const [key, lessons] of Object.entries(lessonFiles())) {
    writeJson(join(data, 'lesson-category', `${key}.json`), lessons);
  }
  writeJson(join(data, 'english_alphabets.json'), alphabetFile());
  for (const [name, entries] of Object.entries(headerFiles())) {
    writeJson(join(data, 'header', `${name}.json`), entries);
  }
}

const only = process.argv[2];
buildData();
if (only !== 'data') {
  const { buildPictures } = await import('./pictures.mjs');
  await buildPictures();
}

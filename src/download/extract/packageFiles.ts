import { ALL_CAT_TYPES, categoryKey, CatType } from '../../core/boxes/catType';
import type { AssetBundle } from '../../platform/assets';

// The files the lessons read from the package, named the way the lessons'
// path rules name them (lower case, letters with their case, strokes with
// "_info", word audio without spaces). Kept here rather than taken from the
// content layer, which sits above this one.

interface LessonFileItem {
  title: string;
  lessons: { title: string }[];
}

function lessonItems(json: unknown, category: CatType): LessonFileItem[] {
  const bad = () => new Error(`The lesson data of ${categoryKey(category)} is not a list of lessons`);
  if (!Array.isArray(json)) throw bad();
  return json.map((item: unknown) => {
    const { title, lessons } = (item ?? {}) as { title?: unknown; lessons?: unknown };
    if (typeof title !== 'string' || !Array.isArray(lessons)) throw bad();
    return {
      title,
      lessons: lessons.map((l: unknown) => {
        const t = (l as { title?: unknown } | null)?.title;
        if (typeof t !== 'string') throw bad();
        return { title: t };
      }),
    };
  });
}

const audioFile = (word: string) => `audio/kid-${word.replace(/ /g, '')}.mp3`;

/** The package files one lesson word of a category reads. */
function wordFiles(category: CatType, title: string): string[] {
  const w = title.toLowerCase();
  if (category === CatType.alphabets) {
    return ['_uppercase', '_lowercase']
      .flatMap((c) => [`colored/${w}${c}.png`, `trace/${w}${c}.png`, `stroke/${w}${c}_info.json`])
      .concat(audioFile(w));
  }
  if (category === CatType.numbersTo10 || category === CatType.numbersTo20) {
    return [`colored/${w}.png`, `trace/${w}.png`, `stroke/${w}_info.json`, audioFile(w)];
  }
  // The fruit orange always reads its built-in files.
  if (category === CatType.fruits && w.includes('orange')) return [];
  return [`colored/${w}.png`, `lines/${w}.png`, audioFile(w)];
}

/** Every package file named by one category's lesson data: each lesson's picture, and its words' files. */
export function lessonPackageFiles(category: CatType, json: unknown): string[] {
  const files = new Set<string>();
  for (const item of lessonItems(json, category)) {
    const tile = item.title.toLowerCase();
    if (!(category === CatType.fruits && tile.includes('orange'))) files.add(`colored/${tile}.png`);
    for (const lesson of item.lessons) for (const f of wordFiles(category, lesson.title)) files.add(f);
  }
  return [...files];
}

/** Every file the package must hold for the lessons, read from the built-in lesson files. */
export async function requiredPackageFiles(assets: AssetBundle): Promise<string[]> {
  const all = await Promise.all(
    ALL_CAT_TYPES.map(async (c) =>
      lessonPackageFiles(
        c,
        JSON.parse(await assets.loadString(`assets/data/lesson-category/${categoryKey(c)}.json`)),
      ),
    ),
  );
  return [...new Set(all.flat())].sort();
}

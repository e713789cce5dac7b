/*
 * Runs the intro's picture loading against an in-memory documents folder. A picture present in the
 * folder resolves to a /documents path and one that is absent to the bundled assets path, so the
 * expected strings show which source was used for each letter and case.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';
import { ContentPathResolver } from '../paths/contentPathResolver';
import { LessonIntroCubit } from './lessonIntroCubit';

/**
 * The single byte only makes the file exist; these tests compare paths and never decode a picture.
 */
async function packageWith(...files: string[]) {
  const documents = new MemoryDocumentsDirectory();
  for (const f of files) await documents.writeBytes(f, new Uint8Array([1]));
  return new ContentPathResolver({ documents });
}

describe('LessonIntroCubit', () => {
  it('emits loading, then the coloured upper-case picture', async () => {
    const cubit = new LessonIntroCubit(await packageWith());
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.kind));
    await cubit.load('A', CatType.alphabets);
    expect(cubit.state.match({ loading: () => null, data: (p) => p })).toBe(
      'assets/images/colored/a_uppercase.png',
    );
    expect(seen).toEqual(['loading', 'data']);
  });

  // The folder holds upper-case a and t only, so the lower-case a and the tile c must come from
  // the assets.
  it('resolves each picture in its own case, so a package missing one case still shows it', async () => {
    const resolver = await packageWith('colored/a_uppercase.png', 'colored/t_uppercase.png');
    const letter = new LessonIntroCubit(resolver);
    await letter.load('A', CatType.alphabets);
    expect(letter.state.match({ loading: () => null, data: (p) => p })).toBe(
      '/documents/colored/a_uppercase.png',
    );
    expect(letter.pictures.lowercase).toBe('assets/images/colored/a_lowercase.png');

    const word = new LessonIntroCubit(resolver);
    await word.load('cat', CatType.animals, new LessonItem('cat', null, null, 3, 0));
    // Only an alphabets item gets a lower-case picture, even when tiles are loaded too.
    expect(word.pictures.lowercase).toBeNull();
    // A Map keeps insertion order, so the entries follow the tiles' reading order.
    expect([...word.pictures.tiles]).toEqual([
      ['c', 'assets/images/colored/c_uppercase.png'],
      ['a', '/documents/colored/a_uppercase.png'],
      ['t', '/documents/colored/t_uppercase.png'],
    ]);
  });
});

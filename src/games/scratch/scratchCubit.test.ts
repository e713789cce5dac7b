/*
 * Checks how a load settles on a line drawing's path: the coin picks the letter's case, the
 * resolver builds the path, and the holder publishes it. The failing case replaces the lookup
 * itself, so no path ever reaches the state.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng } from '../../core/values/random';
import { ContentPathResolver } from '../../content/paths/contentPathResolver';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';
import { colouredPicturePath, ScratchCubit } from './scratchCubit';

const resolver = () => new ContentPathResolver({ documents: new MemoryDocumentsDirectory() });

describe('ScratchCubit', () => {
  it.each([
    [0, 'assets/images/lines/c_lowercase.png'],
    [1, 'assets/images/lines/c_uppercase.png'],
  ])('asks for the line drawing whichever case the coin (%d) gives', async (coin, path) => {
    // The last argument is a factory, called during the load; coin 0 gives the lowercase file and
    // 1 the uppercase one.
    const cubit = new ScratchCubit(resolver(), new LessonItem('C'), CatType.alphabets, () =>
      scriptedRng([coin]),
    );
    await cubit.load();
    expect(cubit.state.match({ loading: () => null, data: (p) => p })).toBe(path);
    expect(colouredPicturePath(path)).toBe(path.replace('/lines/', '/colored/'));
  });

  it('stays loading when the path cannot be found', async () => {
    const failing = resolver();
    failing.resolve = () => Promise.reject(new Error('gone'));
    const cubit = new ScratchCubit(failing, new LessonItem('Apple'), CatType.fruits);
    // The rejection reaches the caller, because the load awaits the path before it emits anything.
    await expect(cubit.load()).rejects.toThrow('gone');
    expect(cubit.state.kind).toBe('loading');
  });
});

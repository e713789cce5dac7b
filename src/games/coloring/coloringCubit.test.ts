/*
 * Runs a colouring cubit from load to pencil choice on an in-memory documents directory. A
 * subscription records the kind of each state that arrives, so the tests see both the round and
 * how often listeners hear of it. Letter pictures depend on a scripted coin, and the path rewrite
 * is checked on plain strings.
 */
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { scriptedRng } from '../../core/values/random';
import { ColorPaletteRepository } from '../../content/repositories/colorPaletteRepository';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';
import { ColoringCubit, linesPicturePath } from './coloringCubit';
import { selectedColour } from './coloringRules';

const repository = () => new ColorPaletteRepository({ documents: new MemoryDocumentsDirectory() });

describe('ColoringCubit', () => {
  it('starts on the first pencil with the coloured picture, and a choice emits a new round', async () => {
    const cubit = new ColoringCubit(repository(), new LessonItem('Apple'), CatType.fruits);
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s.kind));
    await cubit.load();
    const pencil = () => [cubit.round!.selectedIndex, selectedColour(cubit.round!)];
    expect(pencil()).toEqual([0, 0xff90e0f8]);
    expect(cubit.round!.picture).toBe('assets/images/colored/apple.png');
    expect(cubit.round!.palette).toHaveLength(8);
    cubit.selectColour(3);
    expect(pencil()).toEqual([3, 0xfff8a068]);
    // One state comes from load and one from the choice; the loading state held since construction
    // is not replayed to a new subscriber.
    expect(states).toEqual(['data', 'data']);
    // With 8 pencils the last index is 7, so 8 and -1 both give back the same round, and the
    // subscriber must hear nothing.
    cubit.selectColour(8);
    cubit.selectColour(-1);
    expect(pencil()).toEqual([3, 0xfff8a068]);
    expect(states).toHaveLength(2);
  });

  it.each([
    [0, 'assets/images/colored/b_lowercase.png'],
    [1, 'assets/images/colored/b_uppercase.png'],
  ])('lets the coin (%d) pick the case of a letter', async (coin, path) => {
    const cubit = new ColoringCubit(repository(), new LessonItem('B'), CatType.alphabets, () =>
      scriptedRng([coin]),
    );
    await cubit.load();
    expect(cubit.round!.picture).toBe(path);
  });

  it('draws the line picture of the same word, and leaves a path without "colored" as it is', () => {
    expect(linesPicturePath('assets/images/colored/apple.png')).toBe('assets/images/lines/apple.png');
    // Only the first match changes: the folder is renamed while the file name keeps its "colored".
    expect(linesPicturePath('/documents/colored/colored.png')).toBe('/documents/lines/colored.png');
    expect(linesPicturePath('assets/images/other/apple.png')).toBe('assets/images/other/apple.png');
  });
});

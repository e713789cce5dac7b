import { ColoredWord } from '../content/records/gameRecords';
import type { WordSource } from '../content/repositories/gameContentFiles';
import type { PictureLookup } from '../games/deal';

/** A category's words as the games deal from them, all in one colour; out of range fails as a file does. */
export function wordSourceOf(texts: readonly string[], colour = 0xff2196f3): WordSource {
  return {
    length: texts.length,
    at(index) {
      const text = texts[index];
      if (text === undefined) throw new RangeError(`No entry ${index}`);
      return new ColoredWord(text, colour);
    },
  };
}

/** Pictures named by the word and the case asked for, so a test can tell them apart. */
export const namedPicture: PictureLookup = (word, _category, lowercase) =>
  `${word.toLowerCase()}${lowercase ? '_small' : ''}.png`;

import type { CatType } from '../../core/boxes/catType';
import type { DocumentsDirectory } from '../../platform/documents';
import { FileType } from '../records/enums';
import { pickContentFile } from './contentPathResolver';

/**
 * The picture of a word as the home page's word picture shows it: the
 * package's coloured picture named by the word alone, else the built-in one.
 */
export async function resolvePicturePath(
  documents: DocumentsDirectory,
  word: string,
  category: CatType,
): Promise<string> {
  return pickContentFile(documents, word, word.toLowerCase(), category, 'colored', FileType.image);
}

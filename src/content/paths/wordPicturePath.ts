import { CatType } from '../../core/boxes/catType';
import type { DocumentsDirectory } from '../../platform/documents';
import { isSafeContentName, packageFileExists, packageFilePath } from './contentPathResolver';

/**
 * The picture of a word as the home page's word picture shows it: the
 * package's coloured picture named by the word alone, else the built-in one.
 */
export async function resolvePicturePath(
  documents: DocumentsDirectory,
  word: string,
  category: CatType,
): Promise<string> {
  const path = packageFilePath('colored', 'png', documents.root, word);
  const exists = isSafeContentName(word.toLowerCase()) && packageFileExists(documents, path);
  const asset = `assets/images/colored/${word.toLowerCase()}.png`;
  if (word.toLowerCase().includes('orange') && category === CatType.fruits) return asset;
  return exists ? path : asset;
}

import { CatType } from '../../core/boxes/catType';
import { packageInstalled } from '../../download/extract/installMarker';
import type { DocumentsDirectory } from '../../platform/documents';
import { deviceRelativePath, isDeviceFilePath } from '../../platform/documentsPath';
import type { AppDirectories } from '../records/enums';
import { FileType } from '../records/enums';

const FOLDERS: Record<AppDirectories, string> = {
  coloredDirectory: 'colored',
  linesDirectory: 'lines',
  audioDirectory: 'audio',
  traceDirectory: 'trace',
  strokeDirectory: 'stroke',
};

export function appDirectoryName(d: AppDirectories): string {
  return FOLDERS[d];
}

const EXTENSIONS: Record<FileType, string> = { image: 'png', stroke: 'json', audio: 'mp3' };
const ASSET_ROOTS: Record<FileType, string> = { image: 'images', stroke: 'data', audio: 'audio' };

/** root/folder/name.ext with the name lower-cased; the parts are joined as they are. */
export function packageFilePath(folder: string, extension: string, root: string, name: string): string {
  return `${root}/${folder}/${name.toLowerCase()}.${extension}`;
}

/**
 * A content name is a single file name. One that could step out of its
 * folder, or that a file system would cut short, never names a package file.
 */
function isSafeContentName(name: string): boolean {
  return !(name.includes('/') || name.includes('\\') || name.includes('..') || name.includes('\0'));
}

/**
 * Whether a package path (as packageFilePath builds it under the documents
 * root) names a file of the unpacked package, from the directory's index.
 */
export function packageFileExists(documents: DocumentsDirectory, path: string): boolean {
  return isDeviceFilePath(documents, path) && documents.hasFileSync(deviceRelativePath(documents, path));
}

/** The path below the documents root, as DocumentsDirectory takes it. */
export function packageRelativePath(documents: DocumentsDirectory, path: string): string {
  return isDeviceFilePath(documents, path) ? deviceRelativePath(documents, path) : path;
}

/** Letters carry their case in the file name; every stroke file ends in "_info". */
export function contentNameSuffix(category: CatType, lowercase: boolean, kind: FileType): string {
  if (category === CatType.alphabets) {
    const base = lowercase ? '_lowercase' : '_uppercase';
    return kind === FileType.stroke ? `${base}_info` : base;
  }
  return kind === FileType.stroke ? '_info' : '';
}

/** Where a built-in content file lives: assets/<images|data|audio>/<folder>/<name>[_PointsInfo].<ext>. */
function builtInFilePath(name: string, folder: string, kind: FileType): string {
  const points = kind === FileType.stroke ? '_PointsInfo' : '';
  return `assets/${ASSET_ROOTS[kind]}/${folder}/${name.toLowerCase()}${points}.${EXTENSIONS[kind]}`;
}

/**
 * The package's file of `name` when it is there, else the built-in one. The
 * fruit shares its name with the colour orange, whose files the package
 * holds: a fruit always takes the built-in file named by the word alone.
 */
export function pickContentFile(
  documents: DocumentsDirectory,
  word: string,
  name: string,
  category: CatType,
  folder: string,
  kind: FileType,
): string {
  const path = packageFilePath(folder, EXTENSIONS[kind], documents.root, name);
  const exists = isSafeContentName(name.toLowerCase()) && packageFileExists(documents, path);
  if (word.toLowerCase().includes('orange') && category === CatType.fruits) {
    return builtInFilePath(word, folder, kind);
  }
  return exists ? path : builtInFilePath(name, folder, kind);
}

export interface ContentPathDeps {
  documents: DocumentsDirectory;
}

/**
 * Turns a word, its category and a file kind into the file to read: the
 * language package's file when it is there, else the built-in asset. The
 * content and game-data repositories build on it.
 */
export class ContentPathResolver {
  protected readonly documents: DocumentsDirectory;

  constructor(deps: ContentPathDeps) {
    this.documents = deps.documents;
  }

  nameSuffix(category: CatType, lowercase: boolean, kind: FileType): string {
    return contentNameSuffix(category, lowercase, kind);
  }

  async packagePath(name: string, folder: string, kind: FileType): Promise<string> {
    return packageFilePath(folder, EXTENSIONS[kind], this.documents.root, name.toLowerCase());
  }

  assetPath(name: string, folder: string, kind: FileType): string {
    return builtInFilePath(name, folder, kind);
  }

  async resolve(
    word: string,
    category: CatType,
    lowercase: boolean,
    folder = 'colored',
    kind: FileType = FileType.image,
  ): Promise<string> {
    return this.resolveNow(word, category, lowercase, folder, kind);
  }

  /** resolve without the wait (the package's index is read synchronously), for the games' deals. */
  resolveNow(
    word: string,
    category: CatType,
    lowercase: boolean,
    folder = 'colored',
    kind: FileType = FileType.image,
  ): string {
    const name = (word + this.nameSuffix(category, lowercase, kind)).toLowerCase();
    return pickContentFile(this.documents, word, name, category, folder, kind);
  }

  /** The folder "colored" is the package's sign, but only beside the mark of a complete install. */
  async hasPackage(): Promise<boolean> {
    return packageInstalled(this.documents);
  }
}

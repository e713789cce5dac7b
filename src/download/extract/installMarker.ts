import type { DocumentsDirectory } from '../../platform/documents';

// Kept apart from the unpacking (and zip.js) so start-up can look for a half
// install without loading the download code.

/** The package's folders, directly below the documents directory. */
export const PACKAGE_FOLDERS = ['colored', 'lines', 'audio', 'trace', 'stroke'] as const;

/** The package file's name in the documents directory; its two dots are how the server names it. */
export const PACKAGE_FILE_NAME = 'kids-files-v2' + '.' + '.zip';

/**
 * Lies in the documents directory while a package is being unpacked. Found at
 * start-up, it means the unpacking was cut short: its folders are removed.
 */
export const INSTALL_MARKER = '.package-installing';

/**
 * Written last, once every file the lessons need was unpacked and checked:
 * without it the folders are not a package. It lists those files, so a start
 * can tell that one went missing without reading the lesson data again.
 */
export const COMPLETE_MARK = '.package-complete';

/** What the completion mark holds. */
export function completeMarkText(files: readonly string[]): string {
  return JSON.stringify({ version: 1, files });
}

/** The files a completion mark lists, or null when it is not one. */
export function parseCompleteMark(text: string): string[] | null {
  try {
    const value = JSON.parse(text) as { version?: unknown; files?: unknown };
    if (value?.version !== 1 || !Array.isArray(value.files)) return null;
    return value.files.every((f): f is string => typeof f === 'string') ? value.files : null;
  } catch {
    return null;
  }
}

/** Whether the package is there: its pictures' folder and the mark of a complete install. */
export async function packageInstalled(documents: DocumentsDirectory): Promise<boolean> {
  return (await documents.exists(PACKAGE_FOLDERS[0])) && documents.hasFileSync(COMPLETE_MARK);
}

/**
 * Removes every package folder and both marks: no half package is ever left
 * to read. The completion mark goes first, so a removal cut short is still
 * seen as an incomplete package by the next start.
 */
export async function removePackage(documents: DocumentsDirectory): Promise<void> {
  await documents.delete(COMPLETE_MARK);
  for (const folder of PACKAGE_FOLDERS) await documents.deleteDir(folder);
  await documents.delete(INSTALL_MARKER);
}

const removedListeners = new Set<() => void>();

/** Hears of a package removed while the app runs; returns the unsubscribe. */
export function onPackageRemoved(listener: () => void): () => void {
  removedListeners.add(listener);
  return () => removedListeners.delete(listener);
}

/**
 * A lesson could not read one of the package's files: a package that was
 * counted as installed is removed, so its lessons offer the download again.
 */
export async function dropLostPackage(documents: DocumentsDirectory, devicePath?: string): Promise<void> {
  if (!documents.hasFileSync(COMPLETE_MARK)) return;
  // Only a file of the package's own folders tells about the package.
  const folder = devicePath?.startsWith(`${documents.root}/`)
    ? devicePath.slice(documents.root.length + 1).split('/')[0]
    : undefined;
  if (devicePath !== undefined && !(PACKAGE_FOLDERS as readonly (string | undefined)[]).includes(folder))
    return;
  await removePackage(documents);
  for (const listener of [...removedListeners]) listener();
}

/** A leftover of the package file: the file itself or a browser's swap file of it. */
function isPackageFileLeftover(name: string): boolean {
  return name === PACKAGE_FILE_NAME || (name.startsWith(PACKAGE_FILE_NAME) && name.endsWith('.crswap'));
}

/** Whether the marked package still holds every file its mark lists. */
async function completeOnDisk(documents: DocumentsDirectory): Promise<boolean> {
  if (!documents.hasFileSync(COMPLETE_MARK)) return false;
  const files = parseCompleteMark(await documents.readText(COMPLETE_MARK).catch(() => ''));
  return files !== null && files.every((f) => documents.hasFileSync(f));
}

/**
 * Repairs at start-up what a reload, a crash or a lost file left: the package
 * file of a download that no longer runs (and its swap files) is removed, and
 * so is a package whose unpacking was cut short or that misses a file.
 * True when a package was removed.
 */
export async function repairHalfInstall(documents: DocumentsDirectory): Promise<boolean> {
  for (const name of await documents.list('')) {
    if (isPackageFileLeftover(name)) await documents.delete(name);
  }
  const marked = documents.hasFileSync(COMPLETE_MARK);
  let present = marked || (await documents.exists(INSTALL_MARKER));
  for (const folder of PACKAGE_FOLDERS) present ||= await documents.exists(folder);
  if (!present) return false;
  if (!(await documents.exists(INSTALL_MARKER)) && (await completeOnDisk(documents))) return false;
  await removePackage(documents);
  return true;
}

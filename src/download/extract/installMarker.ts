import type { DocumentsDirectory } from '../../platform/documents';

// Kept apart from the unpacking (and zip.js) so start-up can look for a half
// install without loading the download code.

/** The package's folders, directly below the documents directory. */
export const PACKAGE_FOLDERS = ['colored', 'lines', 'audio', 'trace', 'stroke'] as const;

/**
 * Lies in the documents directory while a package is being unpacked. Found at
 * start-up, it means the unpacking was cut short: its folders are removed.
 */
export const INSTALL_MARKER = '.package-installing';

/** Removes every package folder and the marker: no half package is ever left to read. */
export async function removePackage(documents: DocumentsDirectory): Promise<void> {
  for (const folder of PACKAGE_FOLDERS) await documents.deleteDir(folder);
  await documents.delete(INSTALL_MARKER);
}

/** Repairs an unpacking that a reload or a crash cut short; true when there was one. */
export async function repairHalfInstall(documents: DocumentsDirectory): Promise<boolean> {
  if (!(await documents.exists(INSTALL_MARKER))) return false;
  await removePackage(documents);
  return true;
}

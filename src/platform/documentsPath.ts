import { DOCUMENTS_ROOT, type DocumentsDirectory } from './documents';

/** A file asked for that is not there; named like the platform's own error. */
export class DocumentNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: "${path}"`);
    this.name = 'NotFoundError';
  }
}

/**
 * The segments of a documents path, relative to the root. The root's own
 * prefix ("/documents/...") is accepted, since the path rules hand out full
 * paths. "" is the root itself; "." and ".." are refused so that a name from
 * the package cannot reach outside the directory.
 */
export function documentSegments(path: string, root: string = DOCUMENTS_ROOT): string[] {
  let rel = path;
  if (rel === root) rel = '';
  else if (rel.startsWith(root + '/')) rel = rel.slice(root.length + 1);
  const segments = rel.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) throw new TypeError(`Not a documents path: "${path}"`);
  return segments;
}

/** Segments of a path that must name a file (not the root). */
export function fileSegments(path: string, root?: string): { dirs: string[]; name: string } {
  const segments = documentSegments(path, root);
  const name = segments.pop();
  if (name === undefined) throw new TypeError(`Not a file path: "${path}"`);
  return { dirs: segments, name };
}

/** A device file lies under the directory's root; anything else is a built-in asset path. */
export function isDeviceFilePath(documents: DocumentsDirectory, path: string): boolean {
  return path.startsWith(`${documents.root}/`);
}

/** A device file's path below the root, as the directory takes it. */
export function deviceRelativePath(documents: DocumentsDirectory, path: string): string {
  return path.slice(documents.root.length + 1);
}

/** A URL a view or player can read a device file from; fails for any other path. */
export async function deviceFileUrl(documents: DocumentsDirectory, path: string): Promise<string> {
  if (!isDeviceFilePath(documents, path)) throw new Error('Not a device file.');
  return documents.objectUrl(deviceRelativePath(documents, path));
}

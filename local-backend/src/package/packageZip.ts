import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeZip, type ZipInput } from './zipWriter';

/** The language package's tree, as the content pipeline leaves it. Found when first built, so merely loading the app needs no file system. */
const packageDir = () => fileURLToPath(new URL('../../package/', import.meta.url));

const ALREADY_COMPRESSED = /\.(png|mp3|jpe?g|webp)$/i;

async function filesBelow(root: string, rel = ''): Promise<string[]> {
  const entries = await readdir(path.join(root, rel), { withFileTypes: true });
  const out: string[] = [];
  for (const e of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const child = rel === '' ? e.name : `${rel}/${e.name}`;
    if (e.isDirectory()) out.push(...(await filesBelow(root, child)));
    else if (e.isFile()) out.push(child);
  }
  return out;
}

/** The package zip of whatever the folder holds: its folders at the archive's root. */
export async function buildPackageZip(dir: string = packageDir()): Promise<Uint8Array> {
  const inputs: ZipInput[] = [];
  for (const name of await filesBelow(dir)) {
    inputs.push({ name, data: await readFile(path.join(dir, name)), store: ALREADY_COMPRESSED.test(name) });
  }
  return writeZip(inputs);
}

/** Builds the zip on first use and keeps it for the server's life. */
export class PackageZipCache {
  private built: Promise<Uint8Array> | null = null;

  constructor(private readonly build: () => Promise<Uint8Array> = () => buildPackageZip()) {}

  get(): Promise<Uint8Array> {
    this.built ??= this.build().catch((e: unknown) => {
      // A failed build is tried again on the next request.
      this.built = null;
      throw e;
    });
    return this.built;
  }
}

// Test set-ups over the platform's in-memory asset bundle and documents
// directory, filled synchronously from plain objects.
import type { AssetBundle } from '../../platform/assets';
import { createMemoryAssetBundle } from '../../platform/memoryAssets';
import { MemoryDocumentsDirectory, MemoryFileTree } from '../../platform/memoryDocuments';

export interface FakeAssets extends AssetBundle {
  /** Replaces a file; JSON values are written as text. */
  set(path: string, content: unknown): void;
  /** Every path read, in order. */
  reads: string[];
}

const asText = (content: unknown) => (typeof content === 'string' ? content : JSON.stringify(content));

export function fakeAssets(files: Record<string, unknown> = {}): FakeAssets {
  const bundle = createMemoryAssetBundle(
    Object.fromEntries(Object.entries(files).map(([p, c]) => [p, asText(c)])),
  );
  const reads: string[] = [];
  return {
    reads,
    loadString(path) {
      reads.push(path);
      return bundle.loadString(path);
    },
    loadBytes: (path) => bundle.loadBytes(path),
    url: (path) => bundle.url(path),
    set: (path, content) => bundle.set(path, asText(content)),
  };
}

/** A documents directory holding the given files (paths relative to its root). */
export function fakeDocuments(files: Record<string, string> = {}): MemoryDocumentsDirectory {
  const tree = new MemoryFileTree();
  for (const [path, text] of Object.entries(files)) {
    tree.files.set(path, new TextEncoder().encode(text));
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) tree.dirs.add(parts.slice(0, i).join('/'));
  }
  return new MemoryDocumentsDirectory(tree);
}

/** A category's lesson file holding one lesson per title, as the repositories read it. */
export function lessonFileOf(...titles: string[]) {
  return titles.map((title, i) => ({
    title,
    lessons: [{ title, allowed_letters: i + 1, index: i }],
    level_passed: false,
    current_game: false,
    title_color: '0xFFFF9800',
  }));
}

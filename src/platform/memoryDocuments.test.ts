/*
 * Runs the shared documents contract against the memory directory, one test per contract case.
 */
import { describe, it } from 'vitest';
import type { DocumentsDirectory } from './documents';
import { documentsContract } from './documentsContract';
import { MemoryDocumentsDirectory, MemoryFileTree } from './memoryDocuments';

/**
 * Remembers the tree behind each directory, so reopen can build a second directory over the same
 * files, as a restart would.
 */
const trees = new WeakMap<DocumentsDirectory, MemoryFileTree>();

const factory = {
  async create() {
    const tree = new MemoryFileTree();
    const dir = new MemoryDocumentsDirectory(tree);
    trees.set(dir, tree);
    return dir;
  },
  async reopen(dir: DocumentsDirectory) {
    return new MemoryDocumentsDirectory(trees.get(dir));
  },
};

describe('memory documents directory', () => {
  for (const c of documentsContract) it(c.name, () => c.run(factory));
});

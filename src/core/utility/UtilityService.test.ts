/*
 * Checks how UtilityService chooses between a file in the documents directory and a built-in name,
 * and how it reports failures. Each test builds a service from a directory and a FakeLinks, then
 * looks at the returned paths, the onFileLost calls or the messenger text. Lookups go by paths
 * relative to the root, while results and inputs of the service carry the full "/documents/..."
 * form.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentsDirectory } from '../../platform/documents';
import { FakeLinks } from '../../platform/links.fake';
import { MemoryDocumentsDirectory } from '../../platform/memoryDocuments';
import { Messenger } from '../views/messenger';
import { NO_BROWSER_MESSAGE, UtilityService } from './UtilityService';

/**
 * Only the members these tests reach are built, hence the cast. `files` holds paths relative to
 * the root, the form in which wordAudioPath asks for them.
 */
const docs = (files: string[]) =>
  ({
    root: '/documents',
    hasFileSync: (p: string) => files.includes(p),
    objectUrl: async (p: string) => `blob:${p}`,
  }) as unknown as DocumentsDirectory;

describe('UtilityService', () => {
  // The lookup drops spaces but the fallback keeps them: "Ice Cream" is sought as
  // "audio/kid-icecream.mp3" and, if absent, becomes "kid-ice cream.mp3".
  it.each([
    ['Ice Cream', ['audio/kid-icecream.mp3'], '/documents/audio/kid-icecream.mp3'],
    ['Ice Cream', [], 'kid-ice cream.mp3'],
    ['Dog', ['audio/kid-cat.mp3'], 'kid-dog.mp3'],
  ])('wordAudioPath(%s) with %j is %s', async (word, files, path) => {
    expect(await new UtilityService(docs(files), new FakeLinks()).wordAudioPath(word)).toBe(path);
  });

  it('tells device files from assets by the documents root', async () => {
    const u = new UtilityService(docs([]), new FakeLinks());
    expect(await u.documentsPath()).toBe('/documents');
    expect(u.isDevicePath('/documents/colored/cat.png')).toBe(true);
    expect(u.isDevicePath('kid-cat.mp3')).toBe(false);
    // Sharing the root's leading characters is not enough; the path must lie below "/documents"
    // itself.
    expect(u.isDevicePath('/documentsx/a')).toBe(false);
    expect(await u.fileUrl('/documents/colored/cat.png')).toBe('blob:colored/cat.png');
  });

  it('tells of a device file that cannot be found, and only of that', async () => {
    const documents = new MemoryDocumentsDirectory();
    await documents.writeBytes('colored/cat.png', new Uint8Array([1]));
    const u = new UtilityService(documents, new FakeLinks());
    const lost: string[] = [];
    u.onFileLost = (path) => lost.push(path);
    await u.fileUrl('/documents/colored/cat.png');
    await expect(u.fileUrl('/documents/colored/dog.png')).rejects.toThrow();
    // This also rejects, but not with the DocumentNotFoundError that triggers onFileLost, so
    // `lost` keeps a single entry.
    await expect(u.fileUrl('assets/images/colored/dog.png')).rejects.toThrow();
    expect(lost).toEqual(['/documents/colored/dog.png']);
  });

  it('opens a tab, and on a refusal shows its message and completes normally', async () => {
    const links = new FakeLinks();
    const messenger = new Messenger();
    const context = { media: null, navigator: null, messenger };
    const u = new UtilityService(docs([]), links);
    await u.openInBrowserTab(context, 'https://example.org/terms-of-service/');
    expect(links.opened).toEqual(['https://example.org/terms-of-service/']);
    expect(messenger.current).toBeNull();
    links.refuse = true;
    await expect(u.openInBrowserTab(context, 'https://example.org/')).resolves.toBeUndefined();
    expect(messenger.current?.text).toBe(NO_BROWSER_MESSAGE);
    messenger.clear();
  });
});

describe('UtilityService over a directory opened later', () => {
  it('reads the directory at each call', async () => {
    let current = docs([]);
    // The getter closes over `current`, so reassigning it later reaches the same service; a
    // directory captured in the constructor would still give the fallback name.
    const u = new UtilityService(() => current, new FakeLinks());
    expect(await u.wordAudioPath('Ice Cream')).toBe('kid-ice cream.mp3');
    current = docs(['audio/kid-icecream.mp3']);
    expect(await u.wordAudioPath('Ice Cream')).toBe('/documents/audio/kid-icecream.mp3');
  });
});

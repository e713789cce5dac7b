/*
 * Checks the three ways a save can end: shared, cancelled or downloaded. A host built per test
 * decides the path through its share function and its canShare answer, and records the object URLs
 * made and revoked. The download path runs against the real document with the anchor's click
 * replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebGallerySaver, type WebGalleryHost } from './webGallerySaver';

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

function host(share?: (data: ShareData) => Promise<void>, canShare = true) {
  const urls: string[] = [];
  const revoked: string[] = [];
  const h: WebGalleryHost = {
    navigator: share ? { share, canShare: () => canShare } : {},
    document,
    createObjectURL: () => {
      // The name is built before the push, so the first URL is blob:picture-0.
      urls.push(`blob:picture-${urls.length}`);
      return urls[urls.length - 1]!;
    },
    revokeObjectURL: (u) => revoked.push(u),
  } as WebGalleryHost;
  return { h, urls, revoked };
}

describe('createWebGallerySaver', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers the picture as a PNG file to the share sheet where the browser takes files', async () => {
    const shared: ShareData[] = [];
    const { h, urls } = host(async (d) => void shared.push(d));
    expect(await createWebGallerySaver(h).saveImage(PNG, { name: 'apple.png' })).toBe('saved');
    const file = shared[0]!.files![0]!;
    expect([file.name, file.type, file.size]).toEqual(['apple.png', 'image/png', PNG.length]);
    expect(urls).toEqual([]);
  });

  it('tells a closed share sheet from a failed share', async () => {
    // The saver recognises a closed sheet by the error's name, so the message plays no part.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    expect(await createWebGallerySaver(host(() => Promise.reject(abort)).h).saveImage(PNG)).toBe('cancelled');
    const saver = createWebGallerySaver(host(() => Promise.reject(new Error('NotAllowed'))).h);
    await expect(saver.saveImage(PNG)).rejects.toThrow('NotAllowed');
  });

  it('downloads the PNG where files cannot be shared', async () => {
    // The URL is revoked in a zero-delay timer; fake timers hold that back until runAllTimers.
    vi.useFakeTimers();
    const clicks: Array<{ href: string; download: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href')!, download: this.download });
    });
    // Share exists here but canShare answers false, which is what sends the saver to the download.
    const { h, revoked } = host(async () => undefined, false);
    expect(await createWebGallerySaver(h).saveImage(PNG)).toBe('saved');
    expect(clicks).toHaveLength(1);
    expect(clicks[0]!.href).toBe('blob:picture-0');
    expect(clicks[0]!.download).toMatch(/^kids-english-.*\.png$/);
    expect(document.querySelector('a[download]')).toBeNull();
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:picture-0']);
    vi.useRealTimers();
  });
});

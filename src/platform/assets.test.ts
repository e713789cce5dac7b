/*
 * Checks that three asset bundles, backed by fetch, by files on disk and by a map, answer the same
 * load calls and fail with the same error type. The path rules are tested on their own first; the
 * web tests then expect the same encoding in the addresses passed to fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetLoadError, assetUrl } from './assetPaths';
import { createMemoryAssetBundle } from './memoryAssets';
import { createNodeAssetBundle } from './nodeAssets';
import { createWebAssetBundle } from './webAssets';

/**
 * Builds a fresh Response on each call, because a body can be read only once and tests load twice
 * from one fake. The URL does not affect the answer, but the mock records it.
 */
function fakeFetch(body: string, init: ResponseInit & { type?: string } = {}) {
  return vi.fn(
    async (_url: string | URL | Request) =>
      new Response(body, {
        status: init.status ?? 200,
        headers: { 'content-type': init.type ?? 'application/json' },
      }),
  );
}

describe('asset paths', () => {
  it('percent-encode every segment and refuse paths that leave the bundle', () => {
    expect(assetUrl('assets/audio/ice cream.mp3')).toBe('/assets/audio/ice%20cream.mp3');
    // Unencoded, # would start a fragment and ? a query, cutting the name short. The leading slash
    // is dropped and comes back from the base.
    expect(assetUrl('/assets/data/a#b?.json')).toBe('/assets/data/a%23b%3F.json');
    // An empty path splits into one empty segment, so it is refused just like the doubled slash.
    for (const bad of ['assets/../secret', 'assets//x', 'assets/./x', ''])
      expect(() => assetUrl(bad)).toThrow(AssetLoadError);
  });
});

describe('web asset bundle', () => {
  it('fetch the encoded URL and give text or bytes', async () => {
    const fetch = fakeFetch('{"baseUrl":"/api/"}');
    const bundle = createWebAssetBundle({ fetch });
    expect(await bundle.loadString('assets/config/dev.json')).toBe('{"baseUrl":"/api/"}');
    // The body is 19 ASCII characters, hence 19 bytes.
    expect((await bundle.loadBytes('assets/my file.json')).length).toBe(19);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/assets/config/dev.json', '/assets/my%20file.json']);
  });

  it.each([
    ['a missing file', fakeFetch('gone', { status: 404, type: 'text/plain' }), /status 404/],
    ['the app page by its type', fakeFetch('{}', { type: 'text/html; charset=utf-8' }), /HTML/],
    [
      'the app page by its body',
      fakeFetch('\n<!DOCTYPE html><html></html>', { type: 'application/octet-stream' }),
      /HTML/,
    ],
    ['an html root without doctype', fakeFetch('<html lang="en">', { type: '' }), /HTML/],
    ['a network failure', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))), /Failed to fetch/],
  ])('reject %s, as text and as bytes', async (_name, fetch, message) => {
    const bundle = createWebAssetBundle({ fetch: fetch as unknown as typeof globalThis.fetch });
    await expect(bundle.loadString('assets/data/x.json')).rejects.toThrow(message);
    // The bytes load checks the error type, so a network failure must arrive wrapped rather than
    // as the raw TypeError.
    await expect(bundle.loadBytes('assets/images/x.png')).rejects.toThrow(AssetLoadError);
  });
});

describe('node asset bundle', () => {
  it('read the real files under public/ and reject a missing one', async () => {
    const bundle = createNodeAssetBundle();
    expect(JSON.parse(await bundle.loadString('assets/config/dev.json'))).toHaveProperty('baseUrl');
    await expect(bundle.loadString('assets/config/none.json')).rejects.toThrow(AssetLoadError);
    await expect(bundle.loadBytes('assets/../package.json')).rejects.toThrow(AssetLoadError);
  });
});

describe('memory asset bundle', () => {
  it('serve text and bytes from its map', async () => {
    // The two keys differ in their leading slash and are read back the other way round, so both
    // spellings must name one asset.
    const bundle = createMemoryAssetBundle({
      'assets/a.json': '[1]',
      '/assets/b.bin': new Uint8Array([1, 2]),
    });
    bundle.set('assets/c d.txt', 'سلام');
    expect(await bundle.loadString('/assets/a.json')).toBe('[1]');
    expect([...(await bundle.loadBytes('assets/b.bin'))]).toEqual([1, 2]);
    expect(await bundle.loadString('assets/c d.txt')).toBe('سلام');
    await expect(bundle.loadString('assets/none')).rejects.toThrow(AssetLoadError);
    expect(bundle.url('assets/c d.txt')).toBe('/assets/c%20d.txt');
  });
});

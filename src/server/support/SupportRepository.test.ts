/*
 * Runs the repository and the cubit over the real HTTP client, replacing only the fetch beneath
 * it, so path joining, status handling and JSON checks take part. One test answers from the
 * backend app in process, and the error rows use canned replies or a rejected fetch. The last
 * tests check ContactLinks and safeLink directly.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../local-backend/src/app';
import { createHttpClient } from '../http/httpClient';
import { inProcessFetch } from '../testing/inProcess';
import { ContactLinks, DEFAULT_CONTACT_LINKS, safeLink } from './contactLinks';
import { SupportCubit } from './SupportCubit';
import { SupportRepository } from './SupportRepository';

const translate = (key: string) => key;

function repoOver(fetchImpl: typeof fetch) {
  return new SupportRepository('http://sibling.test/v1/', (o) => createHttpClient({ ...o, fetchImpl }));
}

/**
 * Builds a new Response per call, since a body can be read only once.
 */
const answering = (status: number, body: string): typeof fetch =>
  (async () =>
    new Response(body, { status, headers: { 'content-type': 'application/json' } })) as typeof fetch;

describe('SupportRepository and SupportCubit', () => {
  it('reads the links from the versioned root of the backend', async () => {
    const urls = { telegram: 'https://t.me/help_desk', whatsapp: 'https://wa.me/980000000001' };
    const seen: string[] = [];
    const server = createApp({ contactUrls: urls });
    const repo = repoOver((async (input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(String(input instanceof Request ? input.url : input));
      return inProcessFetch(server)(input, init);
    }) as typeof fetch);
    const cubit = new SupportCubit(repo);
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s.kind));
    await cubit.load(translate);
    // The root ends in a slash and the path starts with one; the client must join them with a
    // single slash.
    expect(seen).toEqual(['http://sibling.test/v1/contact-urls.json']);
    expect(states).toEqual(['loading', 'data']);
    // With another kind the expression is false, which fails the comparison; the kind check also
    // narrows the type for data.
    expect(cubit.state.kind === 'data' && cubit.state.data).toEqual(
      new ContactLinks(urls.telegram, urls.whatsapp),
    );
  });

  it.each([
    [
      'a "telegram" that is not a text',
      answering(200, '{"telegram": 5, "whatsapp": "https://wa.me/1"}'),
      'unableToProcess',
    ],
    ['a missing key', answering(200, '{"telegram": "https://t.me/a"}'), 'unableToProcess'],
    ['a failing status', answering(503, '{}'), 'serviceUnavailable'],
    [
      'no connection',
      (async () => {
        // fetch rejects with a TypeError when it cannot connect. ContactLinks.fromJson throws
        // TypeErrors too, but those rows expect unableToProcess, so the error mapping has to tell
        // the two apart.
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      'noInternetConnection',
    ],
  ])('%s gives the error state', async (_label, fetchImpl, kind) => {
    const cubit = new SupportCubit(repoOver(fetchImpl));
    await cubit.load(translate);
    expect(cubit.state.kind).toBe('error');
    expect(cubit.state.kind === 'error' && cubit.state.error.kind).toBe(kind);
  });

  it('writes its JSON back with both keys', () => {
    expect(new ContactLinks('t', 'w').toJson()).toEqual({ whatsapp: 'w', telegram: 't' });
  });

  it.each([
    ['https://t.me/x', 'https://t.me/x'],
    ['tg://resolve?domain=x', 'tg://resolve?domain=x'],
    ['whatsapp://send?phone=98', 'whatsapp://send?phone=98'],
    ['javascript:alert(1)', DEFAULT_CONTACT_LINKS.telegram],
    ['http://t.me/x', DEFAULT_CONTACT_LINKS.telegram],
    ['data:text/html,hi', DEFAULT_CONTACT_LINKS.telegram],
    ['not a url', DEFAULT_CONTACT_LINKS.telegram],
  ])('a fetched link %s opens as %s', (fetched, opened) => {
    expect(safeLink(fetched, DEFAULT_CONTACT_LINKS.telegram)).toBe(opened);
  });
});

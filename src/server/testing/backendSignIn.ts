/*
 * Helps tests talk to a backend in the same process: proxiedFetch stands in for the proxy, and
 * signInOnBackend goes through phone request, SMS code, client and token in that order, as each
 * later step needs values from earlier ones.
 */
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

interface InProcessBackend {
  request(path: string, init?: RequestInit): Response | Promise<Response>;
  fetch(request: Request): Response | Promise<Response>;
}

/** A fetch for the app's "/api/" base URL that strips the prefix, as the dev proxy does. */
export function proxiedFetch(backend: InProcessBackend): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    if (!url.pathname.startsWith('/api/')) return new Response('not proxied', { status: 502 });
    // Cuts only the prefix and keeps the slash after it: /api/v1/x becomes /v1/x.
    url.pathname = url.pathname.slice('/api'.length);
    return backend.fetch(new Request(url, request));
  };
}

const post = async (backend: InProcessBackend, path: string, body: unknown) =>
  (
    await backend.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json() as Promise<Record<string, unknown>>;

/** Signs a phone in on the backend by its own routes (SMS read from the test route); for tests. */
export async function signInOnBackend(
  backend: InProcessBackend,
  digits = '9121234567',
): Promise<{ clientId: number; clientSecret: string; accessToken: string }> {
  const guid = crypto.randomUUID();
  const phone = `+98${digits}`;
  // Covers the phone, the guid and the phone reversed, in that order; +9812 reversed would be
  // 2189+. The request below sends the same guid and phone beside the hash.
  const hash = bytesToHex(sha256(utf8ToBytes(phone + guid + [...phone].reverse().join(''))));
  const code = await post(backend, '/oauth/phone/request', {
    user_guid: guid,
    phone_number: phone,
    sign: 'kids',
    hash,
  });
  // The plus sign has to be encoded, because a query string reads a bare + as a space.
  const sms = (await (await backend.request(`/__test/sms?phone=${encodeURIComponent(phone)}`)).json()) as {
    code: string;
  };
  const creds = await post(backend, '/oauth/phone/client', { id: code.id, verification_code: sms.code });
  const token = await post(backend, '/oauth/token', {
    client_id: String(creds.client_id),
    client_secret: creds.client_secret,
    grant_type: 'custom_client_credentials',
  });
  return {
    clientId: creds.client_id as number,
    clientSecret: creds.client_secret as string,
    accessToken: token.access_token as string,
  };
}

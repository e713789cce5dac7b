import { phoneRequestHash } from '../crypto';

/** A fetch relative to the backend's root: the running server's, or an in-process app's. */
export type BackendFetch = (path: string, init?: RequestInit) => Promise<Response>;

async function postJson(call: BackendFetch, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Signs a device in the way the app does (SMS code, client credentials, token)
 * and gives its access token. Needs the test routes, which show the SMS code.
 * Each call uses a fresh number, so tests that run side by side never share one.
 */
export async function signInForTests(call: BackendFetch): Promise<string> {
  const phone = `+989${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const guid = crypto.randomUUID();
  const request = await postJson(call, '/oauth/phone/request', {
    user_guid: guid,
    phone_number: phone,
    sign: 'kids',
    hash: phoneRequestHash(phone, guid),
  });
  const sms = (await (await call(`/__test/sms?phone=${encodeURIComponent(phone)}`)).json()) as {
    code: string;
  };
  const client = await postJson(call, '/oauth/phone/client', { id: request.id, verification_code: sms.code });
  const token = await postJson(call, '/oauth/token', {
    client_id: String(client.client_id),
    client_secret: client.client_secret,
    grant_type: 'custom_client_credentials',
  });
  return token.access_token as string;
}

// @vitest-environment node
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { sha1 } from '@noble/hashes/legacy';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { createApp, type AppOptions } from './app';
import { callerAddress, trustedProxySet, UNKNOWN_CALLER } from './routes/caller';
import { LOG_MAX_BODY_CHARS, LOG_MAX_ENTRIES } from './routes/testControl';
import { BackendStore, DEFAULT_SETTINGS } from './store';

type App = ReturnType<typeof createApp>;

const json = { 'Content-Type': 'application/json' };
const post = (app: App, path: string, body: unknown, headers: Record<string, string> = {}, env?: object) =>
  app.request(path, { method: 'POST', headers: { ...json, ...headers }, body: JSON.stringify(body) }, env);

/** What @hono/node-server hands the app for a request from this socket address. */
const fromAddress = (remoteAddress: string | undefined) => ({ incoming: { socket: { remoteAddress } } });

function phoneRequest(phone: string) {
  const guid = crypto.randomUUID();
  const hash = bytesToHex(sha256(utf8ToBytes(phone + guid + [...phone].reverse().join(''))));
  return { user_guid: guid, phone_number: phone, sign: 'kids', hash };
}

/** The three digits that "code_hash" gives away, found the way an attacker would. */
function lastDigitsOf(codeHash: string): number {
  for (let d = 0; d < 1000; d++) if (bytesToHex(sha1(utf8ToBytes(String(d)))) === codeHash) return d;
  throw new Error('no digits match');
}

const testApp = (o: AppOptions = {}) => createApp({ testRoutes: true, ...o });

/**
 * New code requests and guesses from the revealed digits, never reading the
 * SMS: the attack that found a phone's code in a few hundred requests.
 */
async function attack(app: App, phone: string, advance: () => void) {
  let credentials = 0;
  let refused = 0;
  const nextOf = new Map<number, number>();
  let target: { id: string; digits: number } | null = null;
  for (let i = 0; i < 1000; i++) {
    if (i % 5 === 0) {
      const res = await post(app, '/oauth/phone/request', phoneRequest(phone));
      if (res.status === 200) {
        const a = (await res.json()) as { id: string; code_hash: string };
        target = { id: a.id, digits: lastDigitsOf(a.code_hash) };
      } else {
        expect(res.status).toBe(429);
        expect(Number(res.headers.get('Retry-After'))).toBeGreaterThan(0);
        refused++;
      }
    }
    if (!target) continue;
    const k = nextOf.get(target.digits) ?? 100;
    nextOf.set(target.digits, k + 1);
    const guess = String(k * 1000 + target.digits);
    const res = await post(app, '/oauth/phone/client', { id: target.id, verification_code: guess });
    if (res.status === 200) credentials++;
    if (res.status === 429) refused++;
    advance();
  }
  return { credentials, refused };
}

describe('guessing the SMS code', () => {
  it('never yields credentials without the SMS, while users who read it still sign in', async () => {
    let now = 1_000_000;
    // The per-phone limits alone: the per-caller ones would stop this attack as well.
    const settings = {
      now: () => now,
      newCode: () => '734512',
      callerCodeRequestLimits: [],
      callerWrongCodeLimits: [],
    };
    const victim = '+989121111111';

    // Without the per-phone limits the same attack gets in.
    const open = testApp({
      ...settings,
      codeRequestLimit: { max: 1e9, windowMs: 1 },
      wrongCodeLimit: { max: 1e9, windowMs: 1 },
    });
    expect((await attack(open, victim, () => (now += 50))).credentials).toBeGreaterThan(0);

    const app = testApp(settings);
    const { credentials, refused } = await attack(app, victim, () => (now += 50));
    expect(credentials).toBe(0);
    expect(refused).toBeGreaterThan(500);

    // Another phone signs in meanwhile with the code its SMS brought.
    const signIn = async (phone: string) => {
      const asked = await post(app, '/oauth/phone/request', phoneRequest(phone));
      if (asked.status !== 200) return asked.status;
      const a = (await asked.json()) as { id: string };
      const sms = (await (await app.request(`/__test/sms?phone=${encodeURIComponent(phone)}`)).json()) as {
        code: string;
      };
      return (await post(app, '/oauth/phone/client', { id: a.id, verification_code: sms.code })).status;
    };
    expect(await signIn('+989122222222')).toBe(200);
    // The attacked phone is held back only for the limit's window.
    expect(await signIn(victim)).toBe(429);
    now += DEFAULT_SETTINGS.wrongCodeLimit.windowMs;
    expect(await signIn(victim)).toBe(200);
  }, 60_000);
});

describe('per-caller limits', () => {
  const HOUR = 60 * 60_000;

  it('hold one address to 20 code requests and 10 wrong codes an hour, 50 a day, over any phones', async () => {
    let now = 1_000_000;
    const app = testApp({ now: () => now, newCode: () => '734512' });
    const farmer = fromAddress('203.0.113.7');
    let phones = 0;
    const retryAfters: number[] = [];
    const refused = (res: Response) => {
      if (res.status !== 429) return false;
      retryAfters.push(Number(res.headers.get('Retry-After')));
      return true;
    };

    /** New phones, four wrong guesses on each phone's code request, as the farming caller made them. */
    async function farm(count: number) {
      const tally = { codes: 0, codesRefused: 0, wrong: 0, wrongRefused: 0 };
      let id: string | null = null;
      for (let p = 0; p < count; p++) {
        const phone = `+98935${String(phones++).padStart(7, '0')}`;
        const asked = await post(app, '/oauth/phone/request', phoneRequest(phone), {}, farmer);
        if (asked.status === 200) {
          tally.codes++;
          id = ((await asked.json()) as { id: string }).id;
        } else if (refused(asked)) tally.codesRefused++;
        for (let g = 0; id && g < 4; g++) {
          const guess = await post(
            app,
            '/oauth/phone/client',
            { id, verification_code: `10000${g}` },
            {},
            farmer,
          );
          if (guess.status === 422) tally.wrong++;
          else if (refused(guess)) tally.wrongRefused++;
          // Another status would be a lock or a success: neither may happen here.
          else expect(guess.status).toBe(429);
        }
        now += 100;
      }
      return tally;
    }

    expect(await farm(60)).toEqual({ codes: 20, codesRefused: 40, wrong: 10, wrongRefused: 230 });
    expect(retryAfters.every((s) => s > 0 && s <= HOUR / 1000)).toBe(true);

    // Another address signs in meanwhile with the code its SMS brought.
    const parent = fromAddress('198.51.100.20');
    const asked = await post(app, '/oauth/phone/request', phoneRequest('+989121234567'), {}, parent);
    expect(asked.status).toBe(200);
    const signedIn = await post(
      app,
      '/oauth/phone/client',
      { id: ((await asked.json()) as { id: string }).id, verification_code: '734512' },
      {},
      parent,
    );
    expect(signedIn.status).toBe(200);

    // Each later hour lets ten more wrong codes through, until the day's fifty are used.
    const wrongByHour: number[] = [];
    for (let hour = 1; hour <= 5; hour++) {
      now += HOUR;
      wrongByHour.push((await farm(5)).wrong);
    }
    expect(wrongByHour).toEqual([10, 10, 10, 10, 0]);
    retryAfters.length = 0;
    await farm(1);
    // The day's window frees once the first hour's guesses are a day old.
    expect(Math.min(...retryAfters)).toBeGreaterThan(18 * 3600);
  }, 60_000);

  it.each([
    ['the socket, whatever it forwards', '203.0.113.5', '198.51.100.9', [], '203.0.113.5'],
    [
      'the forwarded address behind a trusted proxy',
      '127.0.0.1',
      '198.51.100.9',
      ['127.0.0.1'],
      '198.51.100.9',
    ],
    [
      'the address the proxy saw, not one the caller wrote',
      '127.0.0.1',
      '6.6.6.6, 198.51.100.9',
      ['127.0.0.1'],
      '198.51.100.9',
    ],
    [
      'past a chain of trusted proxies',
      '10.0.0.1',
      '198.51.100.9, 10.0.0.2',
      ['10.0.0.1', '10.0.0.2'],
      '198.51.100.9',
    ],
    [
      'the proxy itself when it forwards nothing readable',
      '::ffff:127.0.0.1',
      'junk',
      ['127.0.0.1'],
      '127.0.0.1',
    ],
    ['one shared bucket without a socket', undefined, '198.51.100.9', ['127.0.0.1'], UNKNOWN_CALLER],
  ])('take as the caller %s', async (_name, socket, forwarded, proxies, caller) => {
    const app = new Hono().get('/', (c) => c.text(callerAddress(c, trustedProxySet(proxies))));
    const res = await app.request('/', { headers: { 'X-Forwarded-For': forwarded } }, fromAddress(socket));
    expect(await res.text()).toBe(caller);
  });

  it('let a spoofed forwarded address escape nothing', async () => {
    const app = testApp({ newCode: () => '734512' });
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) {
      const res = await post(
        app,
        '/oauth/phone/request',
        phoneRequest(`+98936${String(i).padStart(7, '0')}`),
        { 'X-Forwarded-For': `198.51.100.${i}` },
        fromAddress('203.0.113.9'),
      );
      statuses.push(res.status);
    }
    expect(statuses.filter((s) => s === 200)).toHaveLength(20);
    expect(statuses.at(-1)).toBe(429);
  });
});

describe('request bodies', () => {
  async function send(port: number, size: number, withLength: boolean): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/oauth/token',
          method: 'POST',
          headers: { ...json, ...(withLength ? { 'Content-Length': String(size) } : {}) },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      req.on('error', (e) => (req.destroyed ? undefined : reject(e)));
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      let sent = 0;
      const pump = () => {
        while (sent < size && !req.destroyed) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        if (!req.destroyed) req.end();
      };
      pump();
    });
  }

  it('refuses 50 MB with 413 before reading it, with or without a length, keeping memory flat', async () => {
    const server = serve({ fetch: createApp().fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise((r) => server.once('listening', r));
    const port = (server.address() as AddressInfo).port;
    try {
      globalThis.gc?.();
      const before = process.memoryUsage().rss;
      const statuses = await Promise.all([
        send(port, 50 * 1024 * 1024, true),
        send(port, 50 * 1024 * 1024, false),
        send(port, 20 * 1024, true),
      ]);
      const grown = process.memoryUsage().rss - before;
      expect(statuses).toEqual([413, 413, 413]);
      // Three bodies (120 MB) went out; the server kept none of them.
      expect(grown).toBeLessThan(40 * 1024 * 1024);
      const small = await createApp().request('/oauth/token', { method: 'POST', headers: json, body: '{}' });
      expect(small.status).toBe(400);
    } finally {
      server.close();
    }
  });
});

describe('what the server keeps', () => {
  it('removes expired code requests, SMS, tokens and rate records', () => {
    let now = 0;
    const store = new BackendStore({ ...DEFAULT_SETTINGS, now: () => now });
    for (let i = 0; i < 1000; i++)
      store.requestCode(`+98912${String(i).padStart(7, '0')}`, `10.0.${i >> 8}.${i & 255}`);
    const client = store.createClient('phone:x');
    for (let i = 0; i < 100; i++) store.issueToken(client.clientId, client.clientSecret);
    expect(store.sizes()).toEqual({ codes: 1000, sms: 1000, tokens: 100, phones: 1000, callers: 1000 });
    now += DEFAULT_SETTINGS.wrongCodeLimit.windowMs + DEFAULT_SETTINGS.tokenLifetimeMs;
    store.requestCode('+989120000001', '10.1.0.1');
    expect(store.sizes()).toEqual({ codes: 1, sms: 1, tokens: 0, phones: 1, callers: 1 });
  });
});

describe('the request log', () => {
  const pad = (n: number) => 'x'.repeat(n);
  it.each([
    ['JSON of 100 B', 'application/json', JSON.stringify({ client_secret: 'S3CRET', pad: pad(60) }), 'pad'],
    [
      'JSON of 5 KB',
      'application/json',
      JSON.stringify({ client_secret: 'S3CRET', nested: [{ verification_code: 'S3CRET' }], pad: pad(5000) }),
      'nested',
    ],
    [
      'JSON of 15 KB',
      'application/json',
      JSON.stringify({ access_token: 'S3CRET', pad: pad(15_000) }),
      'pad',
    ],
    ['JSON sent as text', 'text/plain', JSON.stringify({ hash: 'S3CRET', id: 'abc' }), 'abc'],
    [
      'form-encoded',
      'application/x-www-form-urlencoded',
      'client_secret=S3CRET&grant_type=custom',
      'grant_type=custom',
    ],
    ['text', 'text/plain', 'my token is S3CRET', 'text/plain'],
    ['a bare JSON number', 'application/json', '734512', '6 chars'],
  ])('hides the secrets of %s, then cuts it', async (_name, type, body, kept) => {
    const app = testApp();
    await app.request('/oauth/token', { method: 'POST', headers: { 'Content-Type': type }, body });
    const text = await (await app.request('/__test/requests')).text();
    const logged = (JSON.parse(text) as { requests: Array<{ body: unknown }> }).requests[0]!.body;
    expect(text).not.toContain('S3CRET');
    expect(text).not.toContain('734512');
    expect(JSON.stringify(logged)).toContain(kept);
    expect(JSON.stringify(logged).length).toBeLessThan(LOG_MAX_BODY_CHARS + 60);
  });
});

describe('test routes', () => {
  it('answer only loopback Host names and only JSON for changes', async () => {
    const app = testApp();
    const sms = (host: string) => app.request(`http://${host}/__test/sms?phone=%2B989121234567`);
    await post(app, '/oauth/phone/request', phoneRequest('+989121234567'));
    expect((await sms('attacker.example')).status).toBe(403);
    expect((await sms('127.0.0.1:8787')).status).toBe(200);
    expect((await sms('localhost')).status).toBe(200);
    const plain = await app.request('/__test/scenario', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: 'health', status: 500 }),
    });
    expect(plain.status).toBe(415);
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(415);
    expect((await app.request('/health')).status).toBe(200);
  });

  it('keep a bounded log with secrets, tokens and codes hidden', async () => {
    const app = testApp();
    for (let i = 0; i < LOG_MAX_ENTRIES + 10; i++) await app.request('/health');
    const log = (await (await app.request('/__test/requests')).json()) as {
      requests: Array<{ path: string; authorization: string | null; body: unknown }>;
    };
    expect(log.requests).toHaveLength(LOG_MAX_ENTRIES);
    expect(log.requests.every((r) => r.path === '/health')).toBe(true);

    const early = testApp();
    await post(
      early,
      '/oauth/token',
      { client_id: '1', client_secret: 's3cret', grant_type: 'x' },
      {
        Authorization: 'Bearer tok3n',
      },
    );
    await post(early, '/oauth/phone/client', { id: 'abc', verification_code: '123456' });
    await post(early, '/oauth/token', { pad: 'x'.repeat(10_000) });
    const text = await (await early.request('/__test/requests')).text();
    for (const secret of ['s3cret', 'tok3n', '123456']) expect(text).not.toContain(secret);
    const entries = (JSON.parse(text) as { requests: Array<{ authorization: string | null; body: unknown }> })
      .requests;
    expect(entries[0]).toMatchObject({
      authorization: 'Bearer <hidden>',
      body: { client_id: '1', client_secret: '<hidden>', grant_type: 'x' },
    });
    expect(entries[1]!.body).toEqual({ id: 'abc', verification_code: '<hidden>' });
    expect(String(entries[2]!.body).length).toBeLessThan(LOG_MAX_BODY_CHARS + 40);
  });
});

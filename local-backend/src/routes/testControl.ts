import { Hono, type MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { requireToken } from '../auth';
import type { BackendStore } from '../store';
import { isText, jsonObjectBody } from './body';

export const TEST_PREFIX = '/__test';

export interface Scenario {
  /** Route path, with or without the leading "/". */
  path: string;
  /** HTTP method; any method when absent. */
  method?: string;
  /** Status to answer with; when absent the route answers normally after the delay. */
  status?: number;
  /** Body to answer with: a text is sent as it stands, anything else as JSON. */
  body?: unknown;
  /** Wait before answering, in ms. */
  delay?: number;
  /** How many requests the scenario serves; every request when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  authorization: string | null;
  body: unknown;
  at: number;
}

const norm = (p: string) => p.replace(/^\/+/, '');

/** How many requests the log keeps (the newest), and how much of each body. */
export const LOG_MAX_ENTRIES = 500;
export const LOG_MAX_BODY_CHARS = 4096;
const HIDDEN = '<hidden>';
/** Body fields that carry secrets, tokens or codes; the log shows them hidden. */
const SECRET_FIELD = /secret|token|password|verification_code|^code$|^code_hash$|^hash$/i;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** A value with its secret fields hidden, at any depth. */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) && v !== null ? HIDDEN : redact(v)]),
  );
}

/** Longer texts are cut to the limit, with the length they had. */
function cut(text: string): string {
  return text.length > LOG_MAX_BODY_CHARS
    ? `${text.slice(0, LOG_MAX_BODY_CHARS)}… (${text.length} chars)`
    : text;
}

/** A form body with the values of its secret fields hidden, still in form encoding. */
function redactForm(text: string): string {
  return [...new URLSearchParams(text)]
    .map(([k, v]) => `${encodeURIComponent(k)}=${SECRET_FIELD.test(k) ? HIDDEN : encodeURIComponent(v)}`)
    .join('&');
}

/**
 * A request body as the log keeps it. Secrets are hidden before anything is
 * cut, so no length and no content type lets one through: JSON objects and
 * arrays (whatever the type says) and form bodies lose their secret fields;
 * any other body could hold a secret anywhere, so only its type and length
 * are kept. A JSON body
 * that fits is kept as a value, a longer one as its cut text.
 */
function loggedBody(text: string, contentType: string | undefined): unknown {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON.
  }
  // A bare JSON text or number has no field names to tell a secret by.
  if (typeof parsed === 'object' && parsed !== null) {
    const hidden = redact(parsed);
    const shown = JSON.stringify(hidden);
    return shown.length > LOG_MAX_BODY_CHARS ? cut(shown) : hidden;
  }
  if (type === 'application/x-www-form-urlencoded') return cut(redactForm(text));
  return `${HIDDEN} (${text.length} chars${type ? ` of ${type}` : ''})`;
}

/** The scheme of an Authorization header, its credentials hidden. */
function redactAuthorization(header: string | undefined): string | null {
  if (header === undefined) return null;
  const scheme = /^\s*(\S+)\s+\S/.exec(header)?.[1];
  return scheme ? `${scheme} ${HIDDEN}` : HIDDEN;
}

/**
 * Guards the test routes: only a loopback Host (a page on another name that
 * resolves here, DNS rebinding, gets nothing), and every request that changes
 * something must be JSON, which another site's page cannot send without a
 * preflight this server never answers.
 */
export function testRouteGuard(): MiddlewareHandler {
  return async (c, next) => {
    if (!LOOPBACK_HOSTS.has(new URL(c.req.url).hostname)) return c.json({ error: 'forbidden' }, 403);
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const type = (c.req.header('Content-Type') ?? '').split(';')[0]!.trim().toLowerCase();
      if (type !== 'application/json') return c.json({ error: 'json_required' }, 415);
    }
    await next();
  };
}
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * Steering for tests: scenarios per route and an in-memory request log. The
 * log keeps the newest requests with their bodies cut short, and secrets,
 * tokens and codes hidden, so tests can check what the app sent without the
 * log holding credentials or growing without end.
 */
export class TestControl {
  scenarios: Array<Scenario & { left: number }> = [];
  log: LoggedRequest[] = [];

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.scenarios = [];
    this.log = [];
  }

  /** Records every request outside the test routes, then applies a matching scenario. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      if (c.req.path.startsWith(`${TEST_PREFIX}/`)) return next();
      const text = await c.req.raw.clone().text();
      const body = text === '' ? null : loggedBody(text, c.req.header('Content-Type'));
      this.log.push({
        method: c.req.method,
        path: c.req.path,
        authorization: redactAuthorization(c.req.header('Authorization')),
        body,
        at: this.now(),
      });
      if (this.log.length > LOG_MAX_ENTRIES) this.log.splice(0, this.log.length - LOG_MAX_ENTRIES);

      const s = this.scenarios.find(
        (x) =>
          x.left > 0 &&
          norm(x.path) === norm(c.req.path) &&
          (!x.method || x.method.toUpperCase() === c.req.method),
      );
      if (!s) return next();
      s.left--;
      if (s.delay && s.delay > 0) await new Promise((res) => setTimeout(res, s.delay));
      if (s.status === undefined) return next();
      const status = s.status as StatusCode;
      if (NO_BODY.has(s.status)) return c.body(null, status);
      if (isText(s.body)) return c.text(s.body, status as ContentfulStatusCode);
      return c.json(s.body ?? {}, status as ContentfulStatusCode);
    };
  }

  routes(store: BackendStore): Hono {
    const r = new Hono();
    r.post('/reset', (c) => {
      store.reset();
      this.reset();
      return c.json({ ok: true });
    });
    r.get('/sms', (c) => {
      const sms = store.lastSms(c.req.query('phone') ?? '');
      return sms ? c.json(sms) : c.json({ error: 'no_sms' }, 404);
    });
    r.post('/scenario', async (c) => {
      const b = await jsonObjectBody(c);
      if (!b || !isText(b.path)) return c.json({ error: 'path is required' }, 400);
      const status = typeof b.status === 'number' ? b.status : undefined;
      if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599)) {
        return c.json({ error: 'status must be 200 to 599' }, 400);
      }
      const times = typeof b.times === 'number' && b.times > 0 ? Math.floor(b.times) : Infinity;
      this.scenarios.push({
        path: b.path,
        method: isText(b.method) ? b.method : undefined,
        status,
        body: b.body,
        delay: typeof b.delay === 'number' ? b.delay : undefined,
        times: Number.isFinite(times) ? times : undefined,
        left: times,
      });
      return c.json({ ok: true });
    });
    r.delete('/scenario', (c) => {
      this.scenarios = [];
      return c.json({ ok: true });
    });
    r.post('/revoke-tokens', (c) => {
      store.revokeAllTokens();
      return c.json({ ok: true });
    });
    r.get('/requests', (c) => c.json({ requests: this.log }));
    // A protected probe: lets tests see a stale token refused and a fresh one accepted.
    r.get('/whoami', requireToken(store), (c) => c.json({ client_id: c.get('clientId') }));
    return r;
  }
}

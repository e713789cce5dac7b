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
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * Steering for tests: scenarios per route and an in-memory request log. The
 * log holds requests as they arrived, Authorization and secrets included, so
 * tests can check what the app sent; it exists only in a server started for
 * tests and is never written anywhere else.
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
      let body: unknown = null;
      if (text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          // Not JSON: the raw text is what the app sent.
          body = text;
        }
      }
      this.log.push({
        method: c.req.method,
        path: c.req.path,
        authorization: c.req.header('Authorization') ?? null,
        body,
        at: this.now(),
      });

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

import { codeHash, constantTimeEqual, randomSecret, randomSixDigitCode, sha256Hex } from './crypto';

/** At most `max` events in any `windowMs`. */
interface RateLimit {
  max: number;
  windowMs: number;
}

export interface BackendSettings {
  /** Clock in ms since the epoch; injectable so tests can let codes and tokens expire. */
  now: () => number;
  codeLifetimeMs: number;
  tokenLifetimeMs: number;
  /** Wrong codes allowed per code request before it is locked. */
  maxCodeAttempts: number;
  /** Code requests per phone number. */
  codeRequestLimit: RateLimit;
  /**
   * Wrong codes per phone number, across all of its code requests. The code
   * request's answer reveals the last three digits (the device checks a typed
   * code against them), so 900 codes remain; this limit is what keeps
   * guessing them useless.
   */
  wrongCodeLimit: RateLimit;
  /**
   * Code requests per caller address, across all the phones it asks for: the
   * per-phone limits alone let one caller spread its guesses over many new
   * phones. No limits here (an empty list) turns them off.
   */
  callerCodeRequestLimits: readonly RateLimit[];
  /** Wrong codes per caller address, across all the phones it tries. */
  callerWrongCodeLimits: readonly RateLimit[];
  /**
   * Addresses of proxies in front of this server. Only a request whose socket
   * comes from one of them has its caller taken from X-Forwarded-For; anyone
   * else could write any address there.
   */
  trustedProxies: readonly string[];
  /** Makes the six-digit codes; injectable so tests can replay a sign-in. */
  newCode: () => string;
}

export const DEFAULT_SETTINGS: BackendSettings = {
  now: () => Date.now(),
  codeLifetimeMs: 5 * 60_000,
  tokenLifetimeMs: 60 * 60_000,
  maxCodeAttempts: 5,
  codeRequestLimit: { max: 5, windowMs: 60 * 60_000 },
  wrongCodeLimit: { max: 10, windowMs: 24 * 60 * 60_000 },
  callerCodeRequestLimits: [{ max: 20, windowMs: 60 * 60_000 }],
  callerWrongCodeLimits: [
    { max: 10, windowMs: 60 * 60_000 },
    { max: 50, windowMs: 24 * 60 * 60_000 },
  ],
  trustedProxies: [],
  newCode: randomSixDigitCode,
};

/** Refused by a rate limit: try again after this many ms. */
export class RateLimited {
  constructor(readonly retryAfterMs: number) {}
}

interface Events {
  requests: number[];
  wrong: number[];
  lastAt: number;
}

/**
 * Recent code requests and wrong codes of each key (a phone, a caller
 * address), kept in order of last activity so a sweep stops at the first
 * key still in use.
 */
class Activity {
  private byKey = new Map<string, Events>();

  constructor(private readonly keepMs: number) {}

  get size(): number {
    return this.byKey.size;
  }

  clear(): void {
    this.byKey.clear();
  }

  of(key: string, now: number): Events {
    let events = this.byKey.get(key);
    if (events) this.byKey.delete(key);
    else events = { requests: [], wrong: [], lastAt: now };
    events.lastAt = now;
    // Re-inserted, so the map stays in order of last activity for the sweep.
    this.byKey.set(key, events);
    return events;
  }

  sweep(now: number): void {
    for (const [key, events] of this.byKey) {
      if (events.lastAt + this.keepMs > now) break;
      this.byKey.delete(key);
    }
  }
}

const longestWindow = (limits: readonly RateLimit[]) => Math.max(0, ...limits.map((l) => l.windowMs));

/**
 * Drops events older than the longest window; refuses when any window is
 * full, until enough of its events have left it. Of several refusals the
 * longest wait is the one that counts.
 */
function limitedBy(events: number[], limits: readonly RateLimit[], now: number): RateLimited | null {
  const keep = longestWindow(limits);
  while (events.length > 0 && (events[0] as number) <= now - keep) events.shift();
  let wait = 0;
  for (const limit of limits) {
    const inWindow = events.filter((at) => at > now - limit.windowMs);
    if (inWindow.length < limit.max) continue;
    // The window has room again once this event has left it.
    const freeing = inWindow[inWindow.length - limit.max] as number;
    wait = Math.max(wait, freeing + limit.windowMs - now);
  }
  return wait > 0 ? new RateLimited(wait) : null;
}

const longestRefusal = (...refusals: Array<RateLimited | null>): RateLimited | null =>
  refusals.reduce<RateLimited | null>(
    (worst, r) => (r && (!worst || r.retryAfterMs > worst.retryAfterMs) ? r : worst),
    null,
  );

interface CodeRequest {
  phone: string;
  code: string;
  createdAt: number;
  expiresAt: number;
  wrongAttempts: number;
  closed: boolean;
}

export interface Sms {
  phone: string;
  text: string;
  code: string;
  at: number;
}

export type CodeCheck = 'ok' | 'unknown' | 'expired' | 'wrong' | 'locked';

/**
 * Everything the stand-in server remembers, in memory. Client secrets and
 * access tokens are kept only as SHA-256 digests. Code requests, SMS and
 * tokens are removed once they expire; every lifetime is fixed, so each table
 * is in expiry order and a sweep stops at the first live entry.
 */
export class BackendStore {
  private codes = new Map<string, CodeRequest>();
  /** The open code request of each phone, so a new one closes it without a scan. */
  private openCodeOfPhone = new Map<string, string>();
  private clients = new Map<number, { secretDigest: string; subject: string }>();
  private tokens = new Map<string, { clientId: number; expiresAt: number }>();
  private sms = new Map<string, Sms>();
  /** Per phone and per caller address: when recent code requests and wrong codes happened, oldest first. */
  private readonly phones: Activity;
  private readonly callers: Activity;
  private nextClientId = 1;

  constructor(readonly settings: BackendSettings) {
    this.phones = new Activity(longestWindow([settings.codeRequestLimit, settings.wrongCodeLimit]));
    this.callers = new Activity(
      longestWindow([...settings.callerCodeRequestLimits, ...settings.callerWrongCodeLimits]),
    );
  }

  reset(): void {
    this.codes.clear();
    this.openCodeOfPhone.clear();
    this.clients.clear();
    this.tokens.clear();
    this.sms.clear();
    this.phones.clear();
    this.callers.clear();
    this.nextClientId = 1;
  }

  /** How many entries each table holds; for tests of the clean-up. */
  sizes(): { codes: number; sms: number; tokens: number; phones: number; callers: number } {
    return {
      codes: this.codes.size,
      sms: this.sms.size,
      tokens: this.tokens.size,
      phones: this.phones.size,
      callers: this.callers.size,
    };
  }

  /**
   * A new code for the phone; the phone's earlier code stops working. The
   * caller is the address asking, held to its own limits across phones.
   */
  requestCode(
    phone: string,
    caller?: string,
  ): { id: string; createdAt: number; expiresAt: number; codeHash: string } | RateLimited {
    const now = this.sweep();
    const act = this.phones.of(phone, now);
    const by = caller === undefined ? null : this.callers.of(caller, now);
    const limited = longestRefusal(
      limitedBy(act.requests, [this.settings.codeRequestLimit], now),
      by && limitedBy(by.requests, this.settings.callerCodeRequestLimits, now),
    );
    if (limited) return limited;
    act.requests.push(now);
    by?.requests.push(now);
    const previous = this.openCodeOfPhone.get(phone);
    if (previous) {
      const r = this.codes.get(previous);
      if (r) r.closed = true;
    }
    const id = crypto.randomUUID();
    const code = this.settings.newCode();
    const expiresAt = now + this.settings.codeLifetimeMs;
    this.codes.set(id, { phone, code, createdAt: now, expiresAt, wrongAttempts: 0, closed: false });
    this.openCodeOfPhone.set(phone, id);
    this.sms.delete(phone);
    this.sms.set(phone, { phone, code, text: `${code} کد ورود شما به برنامه است.`, at: now });
    return { id, createdAt: now, expiresAt, codeHash: codeHash(code) };
  }

  /**
   * A caller at its limit of wrong codes is refused even the right one, as a
   * phone at its limit is: otherwise its next guess would still get in.
   */
  checkCode(id: string, typed: string, caller?: string): { result: CodeCheck; phone?: string } | RateLimited {
    const now = this.sweep();
    const r = this.codes.get(id);
    if (!r) return { result: 'unknown' };
    const act = this.phones.of(r.phone, now);
    const by = caller === undefined ? null : this.callers.of(caller, now);
    const limited = longestRefusal(
      limitedBy(act.wrong, [this.settings.wrongCodeLimit], now),
      by && limitedBy(by.wrong, this.settings.callerWrongCodeLimits, now),
    );
    if (limited) return limited;
    if (r.wrongAttempts >= this.settings.maxCodeAttempts) return { result: 'locked' };
    if (r.closed || now >= r.expiresAt) return { result: 'expired' };
    if (typed !== r.code) {
      r.wrongAttempts++;
      act.wrong.push(now);
      by?.wrong.push(now);
      return { result: 'wrong' };
    }
    r.closed = true;
    return { result: 'ok', phone: r.phone };
  }

  lastSms(phone: string): Sms | undefined {
    this.sweep();
    return this.sms.get(phone);
  }

  /** A new client for one sign-in; the secret is returned once and kept only as a digest. */
  createClient(subject: string): { clientId: number; clientSecret: string } {
    const clientId = this.nextClientId++;
    const clientSecret = randomSecret();
    this.clients.set(clientId, { secretDigest: sha256Hex(clientSecret), subject });
    return { clientId, clientSecret };
  }

  issueToken(clientId: number, clientSecret: string): { accessToken: string; expiresInS: number } | null {
    const now = this.sweep();
    const client = this.clients.get(clientId);
    if (!client || !constantTimeEqual(client.secretDigest, sha256Hex(clientSecret))) return null;
    const accessToken = randomSecret();
    this.tokens.set(sha256Hex(accessToken), { clientId, expiresAt: now + this.settings.tokenLifetimeMs });
    return { accessToken, expiresInS: Math.round(this.settings.tokenLifetimeMs / 1000) };
  }

  /** The client a live token belongs to, or null for a missing, stale or revoked one. */
  clientOfToken(accessToken: string): number | null {
    const now = this.sweep();
    const t = this.tokens.get(sha256Hex(accessToken));
    if (!t || now >= t.expiresAt) return null;
    return t.clientId;
  }

  /** Who a client signed in as ("phone:+98…", "google:…"), for the test routes. */
  subjectOf(clientId: number): string | null {
    return this.clients.get(clientId)?.subject ?? null;
  }

  revokeAllTokens(): void {
    this.tokens.clear();
  }

  /** Removes what has expired, oldest first, and answers the time now. */
  private sweep(): number {
    const now = this.settings.now();
    // A code request stays one more lifetime after it expired, so a late try
    // still hears "expired" rather than "unknown".
    for (const [id, r] of this.codes) {
      if (r.expiresAt + this.settings.codeLifetimeMs > now) break;
      this.codes.delete(id);
      if (this.openCodeOfPhone.get(r.phone) === id) this.openCodeOfPhone.delete(r.phone);
    }
    for (const [phone, m] of this.sms) {
      if (m.at + this.settings.codeLifetimeMs > now) break;
      this.sms.delete(phone);
    }
    for (const [digest, t] of this.tokens) {
      if (t.expiresAt > now) break;
      this.tokens.delete(digest);
    }
    this.phones.sweep(now);
    this.callers.sweep(now);
    return now;
  }
}

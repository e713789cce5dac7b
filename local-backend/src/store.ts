import { codeHash, constantTimeEqual, randomSecret, randomSixDigitCode, sha256Hex } from './crypto';

/** At most `max` events in any `windowMs`. */
export interface RateLimit {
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
  newCode: randomSixDigitCode,
};

/** Refused by a rate limit: try again after this many ms. */
export class RateLimited {
  constructor(readonly retryAfterMs: number) {}
}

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
  /** Per phone: when its recent code requests and wrong codes happened, oldest first. */
  private activity = new Map<string, { requests: number[]; wrong: number[]; lastAt: number }>();
  private nextClientId = 1;

  constructor(readonly settings: BackendSettings) {}

  reset(): void {
    this.codes.clear();
    this.openCodeOfPhone.clear();
    this.clients.clear();
    this.tokens.clear();
    this.sms.clear();
    this.activity.clear();
    this.nextClientId = 1;
  }

  /** How many entries each table holds; for tests of the clean-up. */
  sizes(): { codes: number; sms: number; tokens: number; phones: number } {
    return {
      codes: this.codes.size,
      sms: this.sms.size,
      tokens: this.tokens.size,
      phones: this.activity.size,
    };
  }

  /** A new code for the phone; the phone's earlier code stops working. */
  requestCode(
    phone: string,
  ): { id: string; createdAt: number; expiresAt: number; codeHash: string } | RateLimited {
    const now = this.sweep();
    const act = this.activityOf(phone, now);
    const limited = this.limited(act.requests, this.settings.codeRequestLimit, now);
    if (limited) return limited;
    act.requests.push(now);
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

  checkCode(id: string, typed: string): { result: CodeCheck; phone?: string } | RateLimited {
    const now = this.sweep();
    const r = this.codes.get(id);
    if (!r) return { result: 'unknown' };
    const act = this.activityOf(r.phone, now);
    const limited = this.limited(act.wrong, this.settings.wrongCodeLimit, now);
    if (limited) return limited;
    if (r.wrongAttempts >= this.settings.maxCodeAttempts) return { result: 'locked' };
    if (r.closed || now >= r.expiresAt) return { result: 'expired' };
    if (typed !== r.code) {
      r.wrongAttempts++;
      act.wrong.push(now);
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

  private activityOf(phone: string, now: number) {
    let act = this.activity.get(phone);
    if (act) this.activity.delete(phone);
    else act = { requests: [], wrong: [], lastAt: now };
    act.lastAt = now;
    // Re-inserted, so the map stays in order of last activity for the sweep.
    this.activity.set(phone, act);
    return act;
  }

  /** Drops events older than the window; refuses when the window is full. */
  private limited(events: number[], limit: RateLimit, now: number): RateLimited | null {
    while (events.length > 0 && (events[0] as number) <= now - limit.windowMs) events.shift();
    if (events.length < limit.max) return null;
    return new RateLimited((events[0] as number) + limit.windowMs - now);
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
    const keep = Math.max(this.settings.codeRequestLimit.windowMs, this.settings.wrongCodeLimit.windowMs);
    for (const [phone, act] of this.activity) {
      if (act.lastAt + keep > now) break;
      this.activity.delete(phone);
    }
    return now;
  }
}

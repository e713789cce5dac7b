import { codeHash, constantTimeEqual, randomSecret, randomSixDigitCode, sha256Hex } from './crypto';

export interface BackendSettings {
  /** Clock in ms since the epoch; injectable so tests can let codes and tokens expire. */
  now: () => number;
  codeLifetimeMs: number;
  tokenLifetimeMs: number;
  /** Wrong codes allowed per code request before it is locked. */
  maxCodeAttempts: number;
}

export const DEFAULT_SETTINGS: BackendSettings = {
  now: () => Date.now(),
  codeLifetimeMs: 5 * 60_000,
  tokenLifetimeMs: 60 * 60_000,
  maxCodeAttempts: 5,
};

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
 * access tokens are kept only as SHA-256 digests.
 */
export class BackendStore {
  private codes = new Map<string, CodeRequest>();
  private clients = new Map<number, { secretDigest: string; subject: string }>();
  private tokens = new Map<string, { clientId: number; expiresAt: number }>();
  private sms = new Map<string, Sms>();
  private nextClientId = 1;

  constructor(readonly settings: BackendSettings) {}

  reset(): void {
    this.codes.clear();
    this.clients.clear();
    this.tokens.clear();
    this.sms.clear();
    this.nextClientId = 1;
  }

  /** A new code for the phone; earlier codes of the phone stop working. */
  requestCode(phone: string): { id: string; createdAt: number; expiresAt: number; codeHash: string } {
    for (const r of this.codes.values()) if (r.phone === phone) r.closed = true;
    const id = crypto.randomUUID();
    const code = randomSixDigitCode();
    const createdAt = this.settings.now();
    const expiresAt = createdAt + this.settings.codeLifetimeMs;
    this.codes.set(id, { phone, code, createdAt, expiresAt, wrongAttempts: 0, closed: false });
    this.sms.set(phone, { phone, code, text: `${code} کد ورود شما به برنامه است.`, at: createdAt });
    return { id, createdAt, expiresAt, codeHash: codeHash(code) };
  }

  checkCode(id: string, typed: string): { result: CodeCheck; phone?: string } {
    const r = this.codes.get(id);
    if (!r) return { result: 'unknown' };
    if (r.wrongAttempts >= this.settings.maxCodeAttempts) return { result: 'locked' };
    if (r.closed || this.settings.now() >= r.expiresAt) return { result: 'expired' };
    if (typed !== r.code) {
      r.wrongAttempts++;
      return { result: 'wrong' };
    }
    r.closed = true;
    return { result: 'ok', phone: r.phone };
  }

  lastSms(phone: string): Sms | undefined {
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
    const client = this.clients.get(clientId);
    if (!client || !constantTimeEqual(client.secretDigest, sha256Hex(clientSecret))) return null;
    const accessToken = randomSecret();
    const expiresAt = this.settings.now() + this.settings.tokenLifetimeMs;
    this.tokens.set(sha256Hex(accessToken), { clientId, expiresAt });
    return { accessToken, expiresInS: Math.round(this.settings.tokenLifetimeMs / 1000) };
  }

  /** The client a live token belongs to, or null for a missing, stale or revoked one. */
  clientOfToken(accessToken: string): number | null {
    const digest = sha256Hex(accessToken);
    const t = this.tokens.get(digest);
    if (!t) return null;
    if (this.settings.now() >= t.expiresAt) {
      this.tokens.delete(digest);
      return null;
    }
    return t.clientId;
  }

  /** Who a client signed in as ("phone:+98…", "google:…"), for the test routes. */
  subjectOf(clientId: number): string | null {
    return this.clients.get(clientId)?.subject ?? null;
  }

  revokeAllTokens(): void {
    this.tokens.clear();
  }
}

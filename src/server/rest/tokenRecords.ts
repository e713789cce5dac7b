import * as z from 'zod/mini';
import { stringHash, type ValueObject } from '../../core/values/equality';
import { readJson } from './strictJson';

/** Where a device trades its client credentials for an access token. */
export const TOKEN_PATH = '/oauth/token';

const CUSTOM_CLIENT_CREDENTIALS = 'custom_client_credentials';

/**
 * Body of the token request. The secret lives in a private field: it reaches
 * the wire through `toJson` only, never a printed form or an enumeration.
 */
export class TokenRequest {
  readonly #clientSecret: string;

  constructor(
    readonly client_id: string,
    client_secret: string,
    readonly grant_type: string = CUSTOM_CLIENT_CREDENTIALS,
  ) {
    this.#clientSecret = client_secret;
  }

  get client_secret(): string {
    return this.#clientSecret;
  }

  toJson(): { client_id: string; client_secret: string; grant_type: string } {
    return { client_id: this.client_id, client_secret: this.#clientSecret, grant_type: this.grant_type };
  }

  toString(): string {
    return `TokenRequest(client_id: ${this.client_id}, client_secret: <hidden>, grant_type: ${this.grant_type})`;
  }
}

const tokenResponseSchema = z.object({
  token_type: z.string(),
  expires_in: z.int(),
  access_token: z.string(),
});

/** Answer of the token request. Printed forms hide the access token. */
export class TokenResponse implements ValueObject {
  readonly #accessToken: string;

  constructor(
    readonly token_type: string,
    readonly expires_in: number,
    access_token: string,
  ) {
    this.#accessToken = access_token;
  }

  get access_token(): string {
    return this.#accessToken;
  }

  /** Strict: each of the three keys must be present with its own kind. */
  static fromJson(json: unknown): TokenResponse {
    const r = readJson('TokenResponse', tokenResponseSchema, json);
    return new TokenResponse(r.token_type, r.expires_in, r.access_token);
  }

  toJson(): { token_type: string; expires_in: number; access_token: string } {
    return { token_type: this.token_type, expires_in: this.expires_in, access_token: this.#accessToken };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TokenResponse &&
      other.token_type === this.token_type &&
      other.expires_in === this.expires_in &&
      other.#accessToken === this.#accessToken
    );
  }

  hashCode(): number {
    return stringHash(this.token_type) ^ (this.expires_in | 0) ^ stringHash(this.#accessToken);
  }

  toString(): string {
    return `TokenResponse(token_type: ${this.token_type}, expires_in: ${this.expires_in}, access_token: <hidden>)`;
  }
}

/*
 * Carries the bodies and answers of the sign-in requests as frozen records whose field names are
 * the JSON keys. Answers enter through `fromJson`, which checks them against a zod schema before a
 * record is built; request bodies leave through `toJson`. The printed forms are kept apart from
 * `toJson`, so a value hidden in `toString` is still sent or stored in full.
 */
import { z } from 'zod';
import { readJson } from '../server/rest/strictJson';

/** Body of "oauth/phone/request". */
export class PhoneCodeRequest {
  constructor(
    readonly user_guid: string,
    readonly phone_number: string,
    readonly sign: string,
    readonly hash: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { user_guid: string; phone_number: string; sign: string; hash: string } {
    return { user_guid: this.user_guid, phone_number: this.phone_number, sign: this.sign, hash: this.hash };
  }

  toString(): string {
    return `user_guid: ${this.user_guid} & phone_number: ${this.phone_number} & sign: ${this.sign} & hash: ${this.hash}`;
  }
}

/**
 * Nothing is converted: a time given as the text "12" or as 1.5 fails the check.
 */
const phoneCodeResponseSchema = z.object({
  id: z.string(),
  created_at: z.number().int(),
  expired_at: z.number().int(),
  code_hash: z.string(),
});

/** Answer of "oauth/phone/request". The code hash stays out of printed forms: it narrows the code down. */
export class PhoneCodeResponse {
  constructor(
    readonly expired_at: number,
    readonly id: string,
    readonly created_at: number,
    readonly code_hash: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PhoneCodeResponse {
    const r = readJson('PhoneCodeResponse', phoneCodeResponseSchema, json);
    // The constructor takes `expired_at` first and `created_at` third; both are numbers, so the
    // compiler would not notice a swap.
    return new PhoneCodeResponse(r.expired_at, r.id, r.created_at, r.code_hash);
  }

  toJson(): { expired_at: number; id: string; created_at: number; code_hash: string } {
    return {
      expired_at: this.expired_at,
      id: this.id,
      created_at: this.created_at,
      code_hash: this.code_hash,
    };
  }

  toString(): string {
    return `PhoneCodeResponse(id: ${this.id}, created_at: ${this.created_at}, expired_at: ${this.expired_at})`;
  }
}

/** Body of "/oauth/phone/client"; the typed code never appears in a printed form. */
export class CodeVerificationRequest {
  constructor(
    readonly id: string,
    readonly verification_code: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { id: string; verification_code: string } {
    return { id: this.id, verification_code: this.verification_code };
  }

  toString(): string {
    return `CodeVerificationRequest(id: ${this.id}, verification_code: <hidden>)`;
  }
}

const clientCredentialsSchema = z.object({ client_id: z.number().int(), client_secret: z.string() });

/** Answer of "/oauth/phone/client" and "/oauth/google/client". */
export class ClientCredentials {
  /**
   * A private field is not an own property, so spreading the record or passing it to
   * `JSON.stringify` leaves the secret out.
   */
  readonly #secret: string;

  constructor(
    readonly client_id: number,
    client_secret: string,
  ) {
    this.#secret = client_secret;
    // Freezing does not reach private fields; the secret stays fixed because it is `readonly` and
    // only the constructor sets it.
    Object.freeze(this);
  }

  get client_secret(): string {
    return this.#secret;
  }

  static fromJson(json: unknown): ClientCredentials {
    const r = readJson('ClientCredentials', clientCredentialsSchema, json);
    return new ClientCredentials(r.client_id, r.client_secret);
  }

  toJson(): { client_id: number; client_secret: string } {
    // The login APIs hand this form to the secure store, so the real secret must be in it.
    return { client_id: this.client_id, client_secret: this.#secret };
  }

  toString(): string {
    return `ClientCredentials(client_id: ${this.client_id}, client_secret: <hidden>)`;
  }
}

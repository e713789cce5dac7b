// The part of the secure store that the REST client reads and writes. The
// app's SecureStore satisfies it as it stands.

export const KEY_TOKEN_TYPE = 'Key_token_type';
export const KEY_ACCESS_TOKEN = 'key_access_token';
export const KEY_CLIENT_ID = 'key_client_id';
export const KEY_CLIENT_SECRET = 'key_client_secret';

export interface TokenStore {
  /** The stored text, or "" when the key was never written. */
  read(key: string): Promise<string>;
  /** Writes the access token, then the token type. */
  saveToken(token: { access_token: string; token_type: string }): Promise<void>;
}

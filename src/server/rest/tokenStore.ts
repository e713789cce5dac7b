// The part of the secure store that the REST client reads and writes. The
// app's SecureStore satisfies it as it stands; tests use a smaller store.
export {
  KEY_ACCESS_TOKEN,
  KEY_CLIENT_ID,
  KEY_CLIENT_SECRET,
  KEY_TOKEN_TYPE,
} from '../../core/secure/secureStore';

export interface TokenStore {
  /** The stored text, or "" when the key was never written. */
  read(key: string): Promise<string>;
  /** Writes the access token, then the token type. */
  saveToken(token: { access_token: string; token_type: string }): Promise<void>;
}

import type { ApiClient } from '../rest/apiClient';
import { TOKEN_PATH, TokenRequest, TokenResponse } from '../rest/tokenRecords';
import { KEY_CLIENT_ID, KEY_CLIENT_SECRET, type TokenStore } from '../rest/tokenStore';

/**
 * The token renewal a GraphQL client runs on a refused token: the stored
 * client credentials are exchanged for a new token, which is stored. Null when
 * there are no credentials or the exchange fails; nothing is thrown or logged.
 */
export async function renewStoredToken(store: TokenStore, client: ApiClient): Promise<string | null> {
  try {
    const clientId = await store.read(KEY_CLIENT_ID);
    const clientSecret = await store.read(KEY_CLIENT_SECRET);
    if (clientId === '' || clientSecret === '') return null;
    const answer = await client.post(TOKEN_PATH, new TokenRequest(clientId, clientSecret).toJson());
    const token = TokenResponse.fromJson(answer);
    await store.saveToken(token);
    return token.access_token;
  } catch {
    return null;
  }
}

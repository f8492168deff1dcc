// The refresh token in the phone's secure storage. The access token is never stored.
import { type JsonMap, JsonShapeException, readOptionalText } from '../json/readers';
import { platformPort } from '../../platform';

export const refreshTokenKey = 'customer.refresh_token';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** Reads `accessToken` and `refreshToken`; both must be texts. */
export function readTokenPair(json: JsonMap): TokenPair {
  const accessToken = readOptionalText(json, 'accessToken');
  const refreshToken = readOptionalText(json, 'refreshToken');
  if (accessToken === null || refreshToken === null) {
    throw new JsonShapeException('The answer holds no token pair');
  }
  return { accessToken, refreshToken };
}

export class TokenStore {
  /** The stored refresh token, or null. A store that cannot be read is wiped and answers null. */
  async readRefreshToken(): Promise<string | null> {
    const storage = platformPort('secureStorage');
    try {
      return await storage.read(refreshTokenKey);
    } catch {
      // Unreadable storage (e.g. keys lost after a restore from backup) cannot be trusted:
      // start over with nothing rather than fail every start-up.
      try {
        await storage.deleteAll();
      } catch {
        // nothing more to do
      }
      return null;
    }
  }

  async saveTokenPair(pair: TokenPair): Promise<void> {
    await platformPort('secureStorage').write(refreshTokenKey, pair.refreshToken);
  }

  async deleteRefreshToken(): Promise<void> {
    await platformPort('secureStorage').delete(refreshTokenKey);
  }
}

let instance: TokenStore | undefined;

export function tokenStore(): TokenStore {
  instance ??= new TokenStore();
  return instance;
}

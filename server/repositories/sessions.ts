import { nowText } from '../db';
import { hashToken, newToken } from '../security/tokens';
import { Repository } from './repository';
import type { UserRow } from './tables';

export interface TokenOptions {
  provider: 'email' | 'google';
  deviceToken?: string;
  deviceType?: string;
  lifetimeDays: number;
}

/** Sign-ins: the access tokens of the accounts (`access_tokens`), kept only as their SHA-256. */
export class Sessions extends Repository {
  /** Issues a new access token for the user; only its hash is stored. Expired tokens of the user are cleared. */
  async issue(
    userId: number,
    options: TokenOptions,
    now = Date.now(),
  ): Promise<string> {
    const token = newToken();
    await this.db
      .deleteFrom('access_tokens')
      .where('user_id', '=', userId)
      .where('expires_at', '<=', now)
      .execute();
    await this.db
      .insertInto('access_tokens')
      .values({
        user_id: userId,
        token_hash: hashToken(token),
        provider: options.provider,
        device_token: (options.deviceToken ?? '').slice(0, 4096),
        device_type: (options.deviceType ?? '').slice(0, 32),
        created_at: nowText(),
        expires_at: now + options.lifetimeDays * 24 * 3600 * 1000,
      })
      .execute();
    return token;
  }

  /** Ends every sign-in of these users. */
  async endAll(userIds: number[]): Promise<void> {
    if (userIds.length === 0) return;
    await this.db
      .deleteFrom('access_tokens')
      .where('user_id', 'in', userIds)
      .execute();
  }

  /** The account signed in with a token (by its hash) that has not expired, with the token's id. */
  async accountOf(
    tokenHash: string,
    now: number,
  ): Promise<(UserRow & { token_id: number }) | undefined> {
    return (await this.db
      .selectFrom('access_tokens as t')
      .innerJoin('users as u', 'u.user_id', 't.user_id')
      .selectAll('u')
      .select('t.token_id as token_id')
      .where('t.token_hash', '=', tokenHash)
      .where('t.expires_at', '>', now)
      .where('u.deleted_at', 'is', null)
      .executeTakeFirst()) as (UserRow & { token_id: number }) | undefined;
  }
}

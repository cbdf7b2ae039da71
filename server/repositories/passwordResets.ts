import type { Selectable } from 'kysely';

import { Repository } from './repository';
import type { PasswordResetsTable } from './tables';

export type ResetRow = Selectable<PasswordResetsTable>;

/**
 * The password-reset codes of the accounts and the one-time tokens their
 * verification yields (`password_resets`), both kept only as hashes.
 */
export class PasswordResets extends Repository {
  /** Saves a new code of the account in place of every earlier one. */
  async replace(
    userId: number,
    code: { hash: string; salt: string; expiresAt: number; at: string },
  ): Promise<void> {
    await this.data.transaction(async tx => {
      await tx.db
        .deleteFrom('password_resets')
        .where('user_id', '=', userId)
        .execute();
      await tx.db
        .insertInto('password_resets')
        .values({
          user_id: userId,
          code_hash: code.hash,
          code_salt: code.salt,
          expires_at: code.expiresAt,
          created_at: code.at,
        })
        .execute();
    });
  }

  /** The account's newest code that has not been verified. */
  async open(userId: number): Promise<ResetRow | undefined> {
    return this.db
      .selectFrom('password_resets')
      .selectAll()
      .where('user_id', '=', userId)
      .where('verified_at', 'is', null)
      .orderBy('reset_id', 'desc')
      .limit(1)
      .executeTakeFirst();
  }

  /** Counts a wrong try of a code. */
  async countWrongTry(resetId: number): Promise<void> {
    await this.db
      .updateTable('password_resets')
      .set(eb => ({ attempts: eb('attempts', '+', 1) }))
      .where('reset_id', '=', resetId)
      .execute();
  }

  /** Marks a code verified and keeps the hash of the reset token it yields. */
  async markVerified(
    resetId: number,
    token: { hash: string; expiresAt: number; at: string },
  ): Promise<void> {
    await this.db
      .updateTable('password_resets')
      .set({
        verified_at: token.at,
        reset_token_hash: token.hash,
        reset_expires_at: token.expiresAt,
      })
      .where('reset_id', '=', resetId)
      .execute();
  }

  /** The code whose verification yielded the reset token of this hash. */
  async byResetToken(tokenHash: string): Promise<ResetRow | undefined> {
    return this.db
      .selectFrom('password_resets')
      .selectAll()
      .where('reset_token_hash', '=', tokenHash)
      .executeTakeFirst();
  }

  /**
   * Marks a reset token used, unless it was used already: true for the one
   * request that uses it, in one process or in several.
   */
  async markUsed(resetId: number, at: string): Promise<boolean> {
    const result = await this.db
      .updateTable('password_resets')
      .set({ reset_used_at: at })
      .where('reset_id', '=', resetId)
      .where('reset_used_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Forgets every code of these users. */
  async forgetAll(userIds: number[]): Promise<void> {
    if (userIds.length === 0) return;
    await this.db
      .deleteFrom('password_resets')
      .where('user_id', 'in', userIds)
      .execute();
  }
}

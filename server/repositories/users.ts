import type { Insertable, Updateable } from 'kysely';

import { canonicalEmail, emailKey } from '../../src/contract/emailAddress';
import { Repository } from './repository';
import type { UserRow, UsersTable } from './tables';

/** Accounts: main accounts and their sub-users (`users`). */
export class Users extends Repository {
  /** The account with this id, unless it is deleted. */
  async byId(userId: number): Promise<UserRow | undefined> {
    return (await this.db
      .selectFrom('users')
      .selectAll()
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .executeTakeFirst()) as UserRow | undefined;
  }

  /**
   * The account of an e-mail address, unless it is deleted: the one whose
   * address has the same canonical form. Where several have it (accounts
   * that an earlier version kept apart, see migration 190), the one whose
   * address is spelt exactly so, else the one whose address is that form.
   */
  async byEmail(email: string): Promise<UserRow | undefined> {
    const rows = (await this.db
      .selectFrom('users')
      .selectAll()
      .where('email_key', '=', emailKey(email))
      .where('deleted_at', 'is', null)
      .orderBy('user_id')
      .execute()) as UserRow[];
    if (rows.length <= 1) return rows[0];
    const typed = email.trim();
    return (
      rows.find(r => r.email === typed) ??
      rows.find(r => r.email === emailKey(email))
    );
  }

  /**
   * Whether an account has an address of this canonical form, deleted ones
   * too (a deleted account may come back), other than `except`.
   */
  async holdsEmail(email: string, except?: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('users')
      .select('user_id')
      .where('email_key', '=', emailKey(email))
      .$if(except !== undefined, q => q.where('user_id', '<>', except!))
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Whether an account's address is spelt exactly so, byte for byte (only
   * the addresses that migration 190 kept as they were may hold a character
   * that shows nothing).
   */
  async spelt(email: string): Promise<boolean> {
    const typed = email.trim();
    const rows = await this.db
      .selectFrom('users')
      .select('email')
      .where('email_key', '=', emailKey(email))
      .execute();
    return rows.some(r => r.email === typed);
  }

  /**
   * Inside a transaction: the account as a sign-in is issued to it, unless
   * it is deleted. On PostgreSQL its row stays locked against changes until
   * the transaction ends, so a password reset or a deletion in another
   * process waits for the sign-in (and then ends it), or the sign-in sees
   * the reset.
   */
  async forSignIn(userId: number): Promise<UserRow | undefined> {
    return (await this.db
      .selectFrom('users')
      .selectAll()
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .$if(this.data.dialect === 'postgres', q => q.forShare())
      .executeTakeFirst()) as UserRow | undefined;
  }

  /** Links the account to a Google identity unless it is linked to one already. */
  async linkGoogle(userId: number, sub: string, at: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ google_sub: sub, updated_at: at })
      .where('user_id', '=', userId)
      .where('google_sub', 'is', null)
      .execute();
  }

  /** Saves a new account, its address in its canonical form; yields its id. */
  async insert(
    values: Omit<Insertable<UsersTable>, 'email_key'>,
  ): Promise<number> {
    const row = await this.db
      .insertInto('users')
      .values({
        ...values,
        email: canonicalEmail(values.email),
        email_key: emailKey(values.email),
      })
      .returning('user_id')
      .executeTakeFirstOrThrow();
    return row.user_id;
  }

  /** Changes an account; an address given is stored in its canonical form. */
  async update(
    userId: number,
    values: Omit<Updateable<UsersTable>, 'email_key'>,
  ): Promise<void> {
    await this.db
      .updateTable('users')
      .set(
        values.email === undefined
          ? values
          : {
              ...values,
              email: canonicalEmail(values.email),
              email_key: emailKey(values.email),
            },
      )
      .where('user_id', '=', userId)
      .execute();
  }

  /** The sub-user with this id when it is one of the owner's, unless it is deleted. */
  async subUserOf(
    ownerId: number,
    subUserId: number,
  ): Promise<UserRow | undefined> {
    return (await this.db
      .selectFrom('users')
      .selectAll()
      .where('user_id', '=', subUserId)
      .where('parent_user_id', '=', ownerId)
      .where('deleted_at', 'is', null)
      .executeTakeFirst()) as UserRow | undefined;
  }

  /** The owner's sub-users whose business is one of the owner's live businesses, oldest first. */
  async subUsersOf(ownerId: number): Promise<UserRow[]> {
    return (await this.db
      .selectFrom('users as u')
      .innerJoin('company as c', 'c.company_id', 'u.company_id')
      .selectAll('u')
      .where('u.parent_user_id', '=', ownerId)
      .where('u.deleted_at', 'is', null)
      .where('c.user_id', '=', ownerId)
      .where('c.deleted_at', 'is', null)
      .orderBy('u.user_id')
      .execute()) as UserRow[];
  }
}

import type { ExpressionBuilder, Insertable } from 'kysely';

import { Repository } from './repository';
import type { OutboxRow, OutboxTable, Tables } from './tables';

export type { DeliveryStatus, OutboxRow } from './tables';

/** A queued mail whose time has come at `now` and that no one holds. */
function dueAt(now: string) {
  return (eb: ExpressionBuilder<Tables, 'outbox'>) =>
    eb.and([
      eb('delivery_status', '=', 'queued'),
      eb.or([
        eb('next_attempt_at', 'is', null),
        eb('next_attempt_at', '<=', now),
      ]),
      eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]),
    ]);
}

/** The mails of the outbox (`outbox`): what was written, and the queue of what is to be delivered. */
export class OutboxMails extends Repository {
  /** Keeps a mail; yields its id. */
  async insert(mail: Insertable<OutboxTable>): Promise<number> {
    const row = await this.db
      .insertInto('outbox')
      .values(mail)
      .returning('outbox_id')
      .executeTakeFirstOrThrow();
    return row.outbox_id;
  }

  /** Names the file that holds a kept mail's message. */
  async setMessageFile(id: number, file: string): Promise<void> {
    await this.db
      .updateTable('outbox')
      .set({ message_file: file })
      .where('outbox_id', '=', id)
      .execute();
  }

  /** Every mail kept, newest first. */
  async all(): Promise<OutboxRow[]> {
    return this.db
      .selectFrom('outbox')
      .selectAll()
      .orderBy('outbox_id', 'desc')
      .execute();
  }

  async byId(id: number): Promise<OutboxRow | undefined> {
    return this.db
      .selectFrom('outbox')
      .selectAll()
      .where('outbox_id', '=', id)
      .executeTakeFirst();
  }

  /** The ids of queued mails due at `now` that no one holds, oldest first (the index `outbox_queue`). */
  async due(now: string, limit: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('outbox')
      .select('outbox_id')
      .where(dueAt(now))
      .orderBy('outbox_id')
      .limit(limit)
      .execute();
    return rows.map(r => r.outbox_id);
  }

  /**
   * Claims a queued mail due at `now` until `until`, and counts the attempt:
   * true for the one caller whose statement changed the row. Another
   * process's claim that has not run out keeps the row from every other.
   */
  async claim(id: number, now: string, until: string): Promise<boolean> {
    const result = await this.db
      .updateTable('outbox')
      .set(eb => ({
        claimed_until: until,
        attempts: eb('attempts', '+', 1),
      }))
      .where('outbox_id', '=', id)
      .where(dueAt(now))
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /**
   * Keeps a claim from running out while its mail is being delivered: moves
   * it from `held`, the caller's own, to `until`. False when the claim is no
   * longer the caller's (it ran out and another took the mail, or the mail
   * is done).
   */
  async holdClaim(id: number, held: string, until: string): Promise<boolean> {
    const result = await this.db
      .updateTable('outbox')
      .set({ claimed_until: until })
      .where('outbox_id', '=', id)
      .where('delivery_status', '=', 'queued')
      .where('claimed_until', '=', held)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** The server took the mail. */
  async delivered(id: number, at: string): Promise<void> {
    await this.db
      .updateTable('outbox')
      .set({
        delivery_status: 'sent',
        sent_at: at,
        claimed_until: null,
        last_error: '',
      })
      .where('outbox_id', '=', id)
      .execute();
  }

  /** The mail is to be tried again at `at` (to the recipients of `envelope`, when given). */
  async retryAt(
    id: number,
    at: string,
    error: string,
    envelope?: string,
  ): Promise<void> {
    await this.db
      .updateTable('outbox')
      .set({
        next_attempt_at: at,
        claimed_until: null,
        last_error: error,
        ...(envelope === undefined ? {} : { envelope }),
      })
      .where('outbox_id', '=', id)
      .execute();
  }

  /** The mail is given up. */
  async failed(id: number, error: string): Promise<void> {
    await this.db
      .updateTable('outbox')
      .set({
        delivery_status: 'failed',
        claimed_until: null,
        last_error: error,
      })
      .where('outbox_id', '=', id)
      .execute();
  }
}

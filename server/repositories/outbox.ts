import type { Insertable } from 'kysely';

import { Repository } from './repository';
import type { OutboxTable } from './tables';

export interface OutboxRow {
  outbox_id: number;
  kind: string;
  user_id: number | null;
  email_from: string;
  email_to: string;
  email_cc: string;
  subject: string;
  text_body: string;
  html_body: string;
  attachment_path: string;
  created_at: string;
}

/** The mails kept instead of sent (`outbox`). */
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

  /** Every mail kept, newest first. */
  async all(): Promise<OutboxRow[]> {
    return this.db
      .selectFrom('outbox')
      .selectAll()
      .orderBy('outbox_id', 'desc')
      .execute();
  }
}

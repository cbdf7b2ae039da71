import type { MigrationDb } from '.';

// The outbox is also the queue of the mails the backend delivers through a
// mail server (SMTP_URL). A mail is kept with the request that makes it and
// delivered afterwards, in the background, by whichever process claims it
// first: `claimed_until` is that process's lease, so no two processes send
// one mail at once, and a process that dies mid-way leaves the mail to be
// claimed again once its lease has run out.
//
// Mails kept before (and every mail of a backend without a mail server) are
// "kept": written as their .eml file only, never delivered.
export async function up(db: MigrationDb) {
  await db.exec(`
    -- kept (written only), queued (waiting to be delivered), sent, failed
    ALTER TABLE outbox ADD COLUMN delivery_status TEXT NOT NULL DEFAULT 'kept';
    -- the .eml file of the outbox folder that holds the message as it is delivered
    ALTER TABLE outbox ADD COLUMN message_file TEXT NOT NULL DEFAULT '';
    ALTER TABLE outbox ADD COLUMN message_id TEXT NOT NULL DEFAULT '';
    -- JSON {"from": "...", "to": ["...", ...]}: the addresses the server is given
    ALTER TABLE outbox ADD COLUMN envelope TEXT NOT NULL DEFAULT '';
    -- the deliveries begun so far
    ALTER TABLE outbox ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
    -- ISO instants; NULL next_attempt_at: at once, NULL claimed_until: claimed by no one
    ALTER TABLE outbox ADD COLUMN next_attempt_at TEXT;
    ALTER TABLE outbox ADD COLUMN claimed_until TEXT;
    ALTER TABLE outbox ADD COLUMN sent_at TEXT;
    -- what the mail server (or the way to it) said the last time it failed
    ALTER TABLE outbox ADD COLUMN last_error TEXT NOT NULL DEFAULT '';
    CREATE INDEX outbox_queue ON outbox (delivery_status, next_attempt_at);
  `);
}

import type { MigrationDb } from '.';

// When an invoice was marked paid, in a column of its own: the customer
// statement credits the rest of a paid invoice on that day, and `updated_at`
// moves with every later save, void change or status change. An invoice
// marked paid before keeps the day the statement read until now, its
// `updated_at`, as the best guess there is.
export async function up(db: MigrationDb) {
  await db.exec(`
    -- the instant the invoice was marked paid (as updated_at is written), NULL while it is not paid
    ALTER TABLE invoice ADD COLUMN marked_paid_at TEXT;
    UPDATE invoice SET marked_paid_at = updated_at WHERE order_status_id = '2';
  `);
}

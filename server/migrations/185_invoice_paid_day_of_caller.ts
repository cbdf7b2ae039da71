import { dayIn, defaultTimeZone } from '../callerDay';
import type { MigrationDb } from '.';

// The calendar day an invoice was marked paid, in the time zone of the one
// who marked it, beside the instant (`marked_paid_at`): the customer
// statement credits the rest of a paid invoice on that day, and the instant
// alone does not say which day it was for the person. An invoice marked paid
// before keeps the day read so far, that of its instant in the default zone
// (DEFAULT_TIME_ZONE, UTC unless set).
export async function up(db: MigrationDb) {
  await db.exec(`
    -- "YYYY-MM-DD", NULL while the invoice is not paid
    ALTER TABLE invoice ADD COLUMN marked_paid_day TEXT;
  `);
  const zone = defaultTimeZone();
  if (zone === 'UTC') {
    // the instants are ISO texts in UTC: their day is their first ten characters
    await db.run(
      'UPDATE invoice SET marked_paid_day = substr(marked_paid_at, 1, 10) WHERE marked_paid_at IS NOT NULL',
    );
    return;
  }
  const paid = await db.all<{ invoice_id: number; marked_paid_at: string }>(
    'SELECT invoice_id, marked_paid_at FROM invoice WHERE marked_paid_at IS NOT NULL',
  );
  for (const row of paid) {
    const t = new Date(row.marked_paid_at).getTime();
    if (Number.isNaN(t)) continue;
    await db.run(
      'UPDATE invoice SET marked_paid_day = ? WHERE invoice_id = ?',
      dayIn(zone, t),
      row.invoice_id,
    );
  }
}

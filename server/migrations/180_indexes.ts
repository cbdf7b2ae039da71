import type { MigrationDb } from '.';

// Indexes for what the requests look up: each family's document number
// within its business (the number check of every save), the two invoice
// strips of the home dashboard, the date ranges of the reports and the
// by-date listings, and a party's documents in its statement.
//
// A number is unique among a business's documents that are not deleted (a
// deleted invoice, receipt, order or note keeps its row, and the number may
// be given again); estimates and payment vouchers are removed when deleted.
// A database that already holds two live documents with one number (saved
// before the check existed) gets a plain index instead, so it still starts.

interface NumberIndex {
  table: string;
  number: string;
  /** deleted documents keep their rows (`deleted_at`) */
  softDeleted: boolean;
}

const NUMBERS: NumberIndex[] = [
  { table: 'invoice', number: 'invoice_no', softDeleted: true },
  { table: 'estimate', number: 'estimate_no', softDeleted: false },
  { table: 'receipt', number: 'receipt_no', softDeleted: true },
  { table: 'purchase_order', number: 'purchase_order_no', softDeleted: true },
  {
    table: 'payment_voucher',
    number: 'payment_voucher_no',
    softDeleted: false,
  },
  { table: 'credit_note', number: 'credit_note_no', softDeleted: true },
  { table: 'debit_note', number: 'debit_note_no', softDeleted: true },
];

async function numberIndex(
  db: MigrationDb,
  { table, number, softDeleted }: NumberIndex,
): Promise<void> {
  const live = softDeleted ? ' WHERE deleted_at IS NULL' : '';
  const twice = await db.get(
    `SELECT 1 FROM ${table}${live} GROUP BY company_id, ${number} HAVING COUNT(*) > 1 LIMIT 1`,
  );
  await db.exec(
    `CREATE ${
      twice ? '' : 'UNIQUE '
    }INDEX IF NOT EXISTS ${table}_live_number ON ${table} (company_id, ${number})${live}`,
  );
}

export async function up(db: MigrationDb) {
  for (const index of NUMBERS) await numberIndex(db, index);
  await db.exec(`
    -- the home dashboard: unpaid invoices newest first, overdue ones by due date
    CREATE INDEX IF NOT EXISTS invoice_home ON invoice (company_id, order_status_id, invoice_id)
      WHERE deleted_at IS NULL AND void_status <> '1';
    CREATE INDEX IF NOT EXISTS invoice_home_due ON invoice (company_id, order_status_id, due_date, invoice_id)
      WHERE deleted_at IS NULL AND void_status <> '1';

    -- the by-date listing and the date ranges of the sales and tax reports
    CREATE INDEX IF NOT EXISTS invoice_company_date ON invoice (company_id, invoice_date, invoice_id);

    -- a party's documents in its statement of account
    CREATE INDEX IF NOT EXISTS invoice_customer ON invoice (company_id, customer_id, invoice_date);
    CREATE INDEX IF NOT EXISTS credit_note_customer ON credit_note (company_id, customer_id, credit_note_date);
    CREATE INDEX IF NOT EXISTS purchase_order_supplier ON purchase_order (company_id, supplier_id, order_date);
    CREATE INDEX IF NOT EXISTS debit_note_supplier ON debit_note (company_id, supplier_id, debit_note_date);
    CREATE INDEX IF NOT EXISTS payment_voucher_company_supplier ON payment_voucher (company_id, supplier_id, payment_date);
  `);
}

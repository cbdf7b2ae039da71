import type { MigrationDb } from '.';

// Payment vouchers with their lines. A voucher records a payment to a
// supplier: it names its supplier (and keeps the supplier's name as it was
// when paid), its amounts as the backend computed them from the lines, the
// stored names of its signatures, seal and device-made PDF. A voucher has no
// warehouse and moves no stock.
export async function up(db: MigrationDb) {
  await db.exec(`
    CREATE TABLE payment_voucher (
      payment_voucher_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      user_id INTEGER,
      supplier_id INTEGER,
      supplier_name TEXT NOT NULL DEFAULT '',
      payment_voucher_no TEXT NOT NULL,
      payment_date TEXT NOT NULL,
      due_date TEXT NOT NULL DEFAULT '0000-00-00',
      ref_no TEXT NOT NULL DEFAULT '',
      notes TEXT NOT NULL DEFAULT '',
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      currency_symbol TEXT NOT NULL DEFAULT '',
      gross_amount TEXT NOT NULL DEFAULT '0.00',
      discount TEXT NOT NULL DEFAULT '0.00',
      sub_total TEXT NOT NULL DEFAULT '0.00',
      tax_type TEXT NOT NULL DEFAULT '',
      tax_rate TEXT NOT NULL DEFAULT '',
      tax_value TEXT NOT NULL DEFAULT '0.00',
      tax_title TEXT NOT NULL DEFAULT '',
      freight_cost TEXT NOT NULL DEFAULT '0.00',
      total TEXT NOT NULL DEFAULT '0.00',
      signature_of_maker TEXT NOT NULL DEFAULT '',
      signature_of_receiver TEXT NOT NULL DEFAULT '',
      company_stamp TEXT NOT NULL DEFAULT '',
      pdf TEXT,
      template_type TEXT NOT NULL DEFAULT '1',
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX payment_voucher_company ON payment_voucher (company_id, payment_voucher_id);
    CREATE INDEX payment_voucher_company_date ON payment_voucher (company_id, payment_date, payment_voucher_id);
    CREATE INDEX payment_voucher_number ON payment_voucher (company_id, payment_voucher_no);
    CREATE INDEX payment_voucher_supplier ON payment_voucher (supplier_id);

    CREATE TABLE payment_voucher_product (
      payment_voucher_product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      payment_voucher_id INTEGER NOT NULL REFERENCES payment_voucher (payment_voucher_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      price TEXT NOT NULL DEFAULT '0.00',
      quantity TEXT NOT NULL DEFAULT '0',
      total TEXT NOT NULL DEFAULT '0.00',
      product_type TEXT NOT NULL DEFAULT 'PRODUCT'
    );
    CREATE INDEX payment_voucher_product_voucher ON payment_voucher_product (payment_voucher_id, payment_voucher_product_id);
  `);
}

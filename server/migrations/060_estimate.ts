import type { MigrationDb } from '.';

// Estimates with their lines and attachments. The invoice migration may have
// made a narrower `estimate` table already (the columns an invoice made from
// an estimate reads); its rows stay, and the columns it lacks are added with
// their defaults. Amounts are two-decimal texts, as on the wire.
const ESTIMATE_COLUMNS: ReadonlyArray<[string, string]> = [
  ['user_id', 'INTEGER'],
  ['customer_id', 'INTEGER'],
  // the recipient as the estimate was saved for it
  ['customer_name', "TEXT NOT NULL DEFAULT ''"],
  ['shipping_address_1', "TEXT NOT NULL DEFAULT ''"],
  ['shipping_address_2', "TEXT NOT NULL DEFAULT ''"],
  ['shipping_city', "TEXT NOT NULL DEFAULT ''"],
  ['shipping_country', "TEXT NOT NULL DEFAULT ''"],
  ['shipping_firstname', "TEXT NOT NULL DEFAULT ''"],
  ['shipping_lastname', "TEXT NOT NULL DEFAULT ''"],
  ['shipping_postcode', "TEXT NOT NULL DEFAULT ''"],
  ['estimate_no', "TEXT NOT NULL DEFAULT ''"],
  ['estimate_date', "TEXT NOT NULL DEFAULT ''"],
  ['ref_no', "TEXT NOT NULL DEFAULT ''"],
  ['notes', "TEXT NOT NULL DEFAULT ''"],
  // the business's payment details as the estimate was saved
  ['payment_bank_name', "TEXT NOT NULL DEFAULT ''"],
  ['payment_currency', "TEXT NOT NULL DEFAULT ''"],
  ['payment_iban', "TEXT NOT NULL DEFAULT ''"],
  ['payment_swift_bic', "TEXT NOT NULL DEFAULT ''"],
  ['language', "TEXT NOT NULL DEFAULT 'ENGLISH'"],
  ['gross_amount', "TEXT NOT NULL DEFAULT '0.00'"],
  ['discount', "TEXT NOT NULL DEFAULT '0.00'"],
  ['sub_total', "TEXT NOT NULL DEFAULT '0.00'"],
  // "inclusive" or "exclusive"; all four tax columns are '' without a tax
  ['tax_type', "TEXT NOT NULL DEFAULT ''"],
  ['tax_rate', "TEXT NOT NULL DEFAULT ''"],
  ['tax_value', "TEXT NOT NULL DEFAULT '0.00'"],
  ['tax_title', "TEXT NOT NULL DEFAULT ''"],
  ['freight_cost', "TEXT NOT NULL DEFAULT '0.00'"],
  ['total', "TEXT NOT NULL DEFAULT '0.00'"],
  ['template_type', "TEXT NOT NULL DEFAULT '1'"],
  ['currency_symbol', "TEXT NOT NULL DEFAULT ''"],
  ['signature_of_maker', "TEXT NOT NULL DEFAULT ''"],
  ['signature_of_receiver', "TEXT NOT NULL DEFAULT ''"],
  ['company_stamp', "TEXT NOT NULL DEFAULT ''"],
  // "1" Pending, "2" Completed (an invoice was made from it)
  ['order_status_id', "TEXT NOT NULL DEFAULT '1'"],
  // file name of the exported PDF under uploads/estimate/pdf/
  ['pdf', 'TEXT'],
  ['created_at', "TEXT NOT NULL DEFAULT ''"],
  ['updated_at', "TEXT NOT NULL DEFAULT ''"],
];

export async function up(db: MigrationDb) {
  await db.exec(`
    CREATE TABLE IF NOT EXISTS estimate (
      estimate_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE
    );
  `);
  const present = await db.columnsOf('estimate');
  const amountsAdded = !present.has('gross_amount');
  for (const [name, definition] of ESTIMATE_COLUMNS) {
    if (!present.has(name))
      await db.exec(`ALTER TABLE estimate ADD COLUMN ${name} ${definition}`);
  }
  if (amountsAdded && present.has('total')) {
    // an estimate kept before its amounts were split holds its net amount only
    await db.run(
      "UPDATE estimate SET gross_amount = total, sub_total = total WHERE total <> '0.00'",
    );
  }

  await db.exec(`
    CREATE INDEX IF NOT EXISTS estimate_company ON estimate (company_id, estimate_id);
    CREATE INDEX IF NOT EXISTS estimate_number ON estimate (company_id, estimate_no);

    CREATE TABLE IF NOT EXISTS estimate_product (
      estimate_product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      estimate_id INTEGER NOT NULL REFERENCES estimate (estimate_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      price TEXT NOT NULL DEFAULT '0.00',
      quantity TEXT NOT NULL DEFAULT '0',
      total TEXT NOT NULL DEFAULT '0.00',
      product_type TEXT NOT NULL DEFAULT 'PRODUCT'
    );
    CREATE INDEX IF NOT EXISTS estimate_product_estimate ON estimate_product (estimate_id, estimate_product_id);

    CREATE TABLE IF NOT EXISTS estimate_image (
      estimate_image_id INTEGER PRIMARY KEY AUTOINCREMENT,
      estimate_id INTEGER NOT NULL REFERENCES estimate (estimate_id) ON DELETE CASCADE,
      image TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS estimate_image_estimate ON estimate_image (estimate_id, estimate_image_id);
  `);
}

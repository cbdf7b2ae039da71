import type { FastifyInstance } from 'fastify';
import { callerBusinesses, parseId } from '../api/business';
import { ApiFailure, fail, messages, ok } from '../api/reply';
import { ApiRequest, route } from '../api/route';
import { nowText } from '../db';
import { parseDecimalText } from './catalogueValues';

// Percentage taxes, each of one business. "tax/listing" gives the taxes of
// every business of the account; the screens keep those of their business.

/** Longest tax name, counted in UTF-16 code units as the screens count it. */
export const TAX_NAME_LIMIT = 7;

// The characters a tax name may not hold. "_" is missing on purpose: it is
// how a blank of the name is stored.
const SPECIAL = /[!#$%&'()*+,\-.:;<=>?@^`|]/;

interface TaxRow {
  tax_id: number;
  company_id: number;
  company_name: string;
  name: string;
  rate: string;
  type: string;
  created_at: string;
  updated_at: string;
}

/** A tax as the app reads it (`TaxRecord`). */
export function taxRecord(row: TaxRow) {
  return {
    tax_id: String(row.tax_id),
    company_id: String(row.company_id),
    company_name: row.company_name,
    name: row.name,
    rate: row.rate,
    type: row.type,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The stored form of a tax name: trimmed, each blank as "_"; throws the first refusal. */
export function storedTaxName(typed: string | undefined): string {
  const name = (typed ?? '').trim();
  if (!name) throw new ApiFailure('Please enter tax name');
  if (name.length > TAX_NAME_LIMIT)
    throw new ApiFailure('Tax Name is limited to have maximum 7 characters');
  if (SPECIAL.test(name))
    throw new ApiFailure('Tax name should not have special character');
  return name.replace(/ /g, '_');
}

function rateOf(req: ApiRequest): string {
  const typed = req.form.trimmed('rate');
  if (!typed) throw new ApiFailure('Please enter Tax Rate (%)');
  const rate = parseDecimalText(typed);
  if (rate === null)
    throw new ApiFailure(
      'Please enter the tax rate as a number without a sign, such as 5 or 7.5.',
    );
  return rate;
}

function businessOf(req: ApiRequest) {
  if (!req.company) throw new ApiFailure('Please select a business.');
  return req.company;
}

export function registerTax(app: FastifyInstance) {
  route(
    app,
    'tax/add',
    { right: 'tax', business: 'company_id', businessOptional: true },
    req => {
      const company = businessOf(req);
      const name = storedTaxName(req.form.text('name'));
      const rate = rateOf(req);
      const type = req.form.trimmed('type').toUpperCase() || 'P';
      if (type !== 'P') return fail('Only percentage taxes ("P") are kept.');
      const now = nowText();
      const result = req.services.db
        .prepare(
          `INSERT INTO tax (company_id, name, rate, type, language, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          company.company_id,
          name,
          rate,
          type,
          req.form.trimmed('language') || 'ENGLISH',
          now,
          now,
        );
      return ok('Tax created successfully', {
        tax_id: String(result.lastInsertRowid),
      });
    },
  );

  // Every tax of the account, with the name of its business, oldest first (a
  // sub-user's only of its own business). Every user reads it: the document
  // editors and the reports pick their taxes from it.
  route(app, 'tax/listing', { right: 'any' }, ({ services, caller }) => {
    const scope = callerBusinesses(caller);
    const rows = services.db
      .prepare(
        `SELECT t.*, c.name AS company_name FROM tax t JOIN company c ON c.company_id = t.company_id
         WHERE ${scope.sql} AND t.deleted_at IS NULL AND c.deleted_at IS NULL
         ORDER BY t.tax_id`,
      )
      .all(...scope.params) as TaxRow[];
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Tax list', { tax: rows.map(taxRecord) });
  });

  route(
    app,
    'tax/update',
    { right: 'tax', business: 'company_id', businessOptional: true },
    req => {
      const company = businessOf(req);
      const { services, caller } = req;
      const id = parseId(req.form.text('tax_id'));
      const scope = callerBusinesses(caller);
      const existing =
        id === null
          ? undefined
          : services.db
              .prepare(
                `SELECT t.tax_id FROM tax t JOIN company c ON c.company_id = t.company_id
                 WHERE t.tax_id = ? AND ${scope.sql} AND t.deleted_at IS NULL`,
              )
              .get(id, ...scope.params);
      if (!existing) return fail('There is no such tax.');
      const name = storedTaxName(req.form.text('name'));
      const rate = rateOf(req);
      services.db
        .prepare(
          'UPDATE tax SET company_id = ?, name = ?, rate = ?, language = ?, updated_at = ? WHERE tax_id = ?',
        )
        .run(
          company.company_id,
          name,
          rate,
          req.form.trimmed('language') || 'ENGLISH',
          nowText(),
          id,
        );
      return ok('Successfully updated', { tax_id: String(id) });
    },
  );
}

import type { FastifyInstance } from 'fastify';

import { parseId } from '../api/business';
import { ApiFailure, fail, messages, ok } from '../api/reply';
import { ApiRequest, route } from '../api/route';
import { nowText } from '../db';
import type { TaxRow } from '../repositories/taxes';
import { parseDecimalText } from './catalogueValues';

// Percentage taxes, each of one business. "tax/listing" gives the taxes of
// every business of the account; the screens keep those of their business.

/** Longest tax name, counted in UTF-16 code units as the screens count it. */
export const TAX_NAME_LIMIT = 7;

// The characters a tax name may not hold. "_" is missing on purpose: it is
// how a blank of the name is stored.
const SPECIAL = /[!#$%&'()*+,\-.:;<=>?@^`|]/;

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
    async req => {
      const company = businessOf(req);
      const name = storedTaxName(req.form.text('name'));
      const rate = rateOf(req);
      const type = req.form.trimmed('type').toUpperCase() || 'P';
      if (type !== 'P') return fail('Only percentage taxes ("P") are kept.');
      const now = nowText();
      const id = await req.services.data.taxes.insert({
        company_id: company.company_id,
        name,
        rate,
        type,
        language: req.form.trimmed('language') || 'ENGLISH',
        created_at: now,
        updated_at: now,
      });
      return ok('Tax created successfully', {
        tax_id: String(id),
      });
    },
  );

  // Every tax of the account, with the name of its business, oldest first (a
  // sub-user's only of its own business). Every user reads it: the document
  // editors and the reports pick their taxes from it.
  route(app, 'tax/listing', { right: 'any' }, async ({ services, caller }) => {
    const rows = await services.data.taxes.ofCaller(caller);
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Tax list', { tax: rows.map(taxRecord) });
  });

  route(
    app,
    'tax/update',
    { right: 'tax', business: 'company_id', businessOptional: true },
    async req => {
      const company = businessOf(req);
      const { services, caller } = req;
      const id = parseId(req.form.text('tax_id'));
      if (id === null || !(await services.data.taxes.isCallers(caller, id)))
        return fail('There is no such tax.');
      const name = storedTaxName(req.form.text('name'));
      const rate = rateOf(req);
      await services.data.taxes.update(id, {
        company_id: company.company_id,
        name,
        rate,
        language: req.form.trimmed('language') || 'ENGLISH',
        updated_at: nowText(),
      });
      return ok('Successfully updated', { tax_id: String(id) });
    },
  );
}

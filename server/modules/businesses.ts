/*
 * Registers the two form routes that create and edit a business. Both take the same path:
 * readBusinessForm checks the text fields and the currency, logoChange decides what happens to the
 * logo, and either may hand back an HttpReply that ends the request before a row is written. The
 * routes then insert or update the row and answer with the record read again through
 * companyRecordById. An update also removes a logo file that the row no longer names.
 */
import type { FastifyInstance } from 'fastify';

import { DEFAULT_BRAND_COLOR } from '../../src/contract/brand';
import type { CompanyRow } from '../api/business';
import { parseId } from '../api/business';
import type { Form } from '../api/form';
import { fail, HttpReply, ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import { nowText } from '../db';
import { isValidEmail } from '../security/email';
import type { StoredFile } from '../uploads';
import { LANGUAGES } from './accounts';
import { COMPANY_LOGO_FOLDER, companyRecordById } from './company';

// Creating and editing the businesses of a main account ("company/add",
// "company/update"). A sub-user works in the one business of its owner it
// was created for, and never creates or changes one.

export { DEFAULT_BRAND_COLOR };

const text = {
  enterName: 'Please enter business name',
  validEmail: 'Please enter valid business email',
  validPaypal: 'Please enter valid paypal email address',
  selectCurrency: 'Please select currency',
  bankName:
    'Please enter bank name because you have entered iban / account number',
  swift:
    'Please enter swift bic / sort code because you have entered iban / account number',
  color: 'Please choose a brand colour of the form #RRGGBB',
  logoKind: 'The logo must be a picture (PNG, JPEG, GIF, WebP or BMP)',
  created: 'Company created successfully',
  updated: 'Company updated successfully',
};

/** Longest accepted value of each text field of the business form. */
const LIMITS: Record<string, number> = {
  name: 200,
  email: 254,
  phone_number: 50,
  website: 500,
  address: 2000,
  payment_bank_name: 200,
  payment_iban: 100,
  payment_swift_bic: 50,
  paypal_email: 254,
  cheque_payable_to: 200,
};

/**
 * Needs the same keys as LIMITS: the length failure looks its label up by field, and a missing
 * entry would put "undefined" into the message.
 */
const LABELS: Record<string, string> = {
  name: 'business name',
  email: 'business email',
  phone_number: 'phone number',
  website: 'website',
  address: 'address',
  payment_bank_name: 'bank name',
  payment_iban: 'iban / account number',
  payment_swift_bic: 'swift bic / sort code',
  paypal_email: 'paypal email address',
  cheque_payable_to: 'cheque payee',
};

/**
 * Anchored at both ends, so "#12ab9F" passes while "#fff" and "12ab9F" fail.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;

/** A form carries line breaks as CR LF; they are kept as LF. */
export function lineBreaks(value: string): string {
  // The optional \n takes a CR LF pair as one break and a lone CR as another: "a\r\nb\rc" becomes
  // "a\nb\nc".
  return value.replace(/\r\n?/g, '\n');
}

/**
 * Both routes spread this object into the row they write, so its property names must stay the
 * column names.
 */
interface BusinessFields {
  name: string;
  email: string;
  phone_number: string;
  website: string;
  address: string;
  currency_id: number;
  payment_currency: string;
  payment_bank_name: string;
  payment_iban: string;
  payment_swift_bic: string;
  paypal_email: string;
  cheque_payable_to: string;
  color: string;
  language: string;
}

/** The checked fields of a business form, or the failure to answer. */
async function readBusinessForm(
  services: Services,
  form: Form,
): Promise<BusinessFields | HttpReply> {
  const value: Record<string, string> = {};
  // The keys of LIMITS decide which texts are read; a new field needs an entry there, a label, and
  // a place in the returned object.
  for (const field of Object.keys(LIMITS)) {
    value[field] = lineBreaks(form.trimmed(field));
    // Measured after trimming and folding line breaks, so a CR LF counts as one character. A name
    // of 200 characters passes, one of 201 is refused.
    if (value[field].length > LIMITS[field])
      return fail(
        `The ${LABELS[field]} may have at most ${LIMITS[field]} characters`,
      );
  }
  // Of the texts, only the name is mandatory; the two email addresses are checked only when given.
  if (!value.name) return fail(text.enterName);
  if (value.email && !isValidEmail(value.email)) return fail(text.validEmail);
  if (value.paypal_email && !isValidEmail(value.paypal_email))
    return fail(text.validPaypal);
  // An id that does not parse skips the lookup and ends in the same failure as an id no currency
  // has.
  const currencyId = parseId(form.text('currency_id'));
  const currency =
    currencyId === null
      ? undefined
      : await services.data.currencies.byId(currencyId);
  if (!currency) return fail(text.selectCurrency);
  // The dependency runs one way: an IBAN needs both a bank name and a swift code, but either of
  // those may stand without an IBAN.
  if (value.payment_iban && !value.payment_bank_name)
    return fail(text.bankName);
  if (value.payment_iban && !value.payment_swift_bic) return fail(text.swift);
  // The default is filled in before the pattern test, so DEFAULT_BRAND_COLOR must itself match
  // COLOR.
  const color = form.trimmed('color') || DEFAULT_BRAND_COLOR;
  if (!COLOR.test(color)) return fail(text.color);
  // Upper-cased for the lookup in LANGUAGES below; an unlisted language becomes ENGLISH instead of
  // failing the form.
  const language = form.trimmed('language').toUpperCase();
  return {
    name: value.name,
    email: value.email,
    phone_number: value.phone_number,
    website: value.website,
    address: value.address,
    currency_id: currency.currency_id,
    // the code always follows the chosen currency
    payment_currency: currency.code,
    payment_bank_name: value.payment_bank_name,
    payment_iban: value.payment_iban,
    payment_swift_bic: value.payment_swift_bic,
    paypal_email: value.paypal_email,
    cheque_payable_to: value.cheque_payable_to,
    color,
    language: LANGUAGES.includes(language) ? language : 'ENGLISH',
  };
}

function isPicture(file: StoredFile): boolean {
  return file.mimeType.startsWith('image/');
}

/**
 * What the form's `image` says of the logo: a new file, none (the empty
 * text), or keep the current one (any other text: the address of the kept
 * logo; or no `image` field at all).
 */
type LogoChange =
  | { kind: 'file'; file: StoredFile }
  | { kind: 'none' }
  | { kind: 'keep' };

function logoChange(form: Form): LogoChange | HttpReply {
  // A file part is looked at first, so it decides the outcome whatever else the form says of the
  // image.
  const file = form.file('image');
  if (file) {
    return isPicture(file) ? { kind: 'file', file } : fail(text.logoKind);
  }
  // An absent field must be told apart from an empty one, because only the empty one drops the
  // logo.
  if (!form.has('image')) return { kind: 'keep' };
  return form.trimmed('image') === '' ? { kind: 'none' } : { kind: 'keep' };
}

/**
 * Tells a reply by its boolean `status`. Neither BusinessFields nor LogoChange has such a
 * property; giving one of them a boolean `status` would make the routes return it as the answer.
 */
function isReply(value: unknown): value is HttpReply {
  return typeof (value as HttpReply)?.status === 'boolean';
}

export function registerBusinesses(app: FastifyInstance) {
  route(
    app,
    'company/add',
    { right: 'main', uploads: { image: COMPANY_LOGO_FOLDER } },
    async ({ services, caller, form }) => {
      const fields = await readBusinessForm(services, form);
      if (isReply(fields)) return fields;
      const logo = logoChange(form);
      if (isReply(logo)) return logo;
      // Taken once so that created_at and updated_at of a new business are equal.
      const now = nowText();
      // A new business has no logo to keep, so 'keep' and 'none' both store null.
      const companyId = await services.data.companies.insert({
        user_id: caller.accountId,
        ...fields,
        logo: logo.kind === 'file' ? logo.file.fileName : null,
        created_at: now,
        updated_at: now,
      });
      return ok(text.created, {
        company_id: String(companyId),
        company: await companyRecordById(services.data, companyId),
      });
    },
  );

  route(
    app,
    'company/update',
    {
      right: 'main',
      business: 'company_id',
      uploads: { image: COMPANY_LOGO_FOLDER },
    },
    async ({ services, company, form }) => {
      const current = company as CompanyRow;
      const fields = await readBusinessForm(services, form);
      if (isReply(fields)) return fields;
      const logo = logoChange(form);
      if (isReply(logo)) return logo;
      // Starts from the stored name, which is what 'keep' leaves in place.
      let newLogo = current.logo;
      if (logo.kind === 'file') newLogo = logo.file.fileName;
      if (logo.kind === 'none') newLogo = null;
      // Writes the whole set of form fields, not just the changed ones; user_id and created_at are
      // left alone.
      await services.data.companies.update(current.company_id, {
        ...fields,
        logo: newLogo,
        updated_at: nowText(),
      });
      // Runs after the update, so a failed write leaves the row naming a file that still exists.
      // The comparison spares a kept logo: "a.png" to "a.png" removes nothing, "a.png" to null
      // removes the file.
      if (current.logo && current.logo !== newLogo) {
        services.uploads.remove(COMPANY_LOGO_FOLDER, current.logo);
      }
      return ok(text.updated, {
        company: await companyRecordById(services.data, current.company_id),
      });
    },
  );
}

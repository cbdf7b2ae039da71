import type { FastifyInstance } from 'fastify';

import { hasRight, type Right } from '../api/auth';
import { parseId } from '../api/business';
import type { Form } from '../api/form';
import { fail, messages, ok } from '../api/reply';
import { ApiRequest, route } from '../api/route';
import { nowText } from '../db';
import { isValidEmail } from '../security/email';

// The two kinds of trading party of a business, customers and suppliers,
// share one shape of requests: add, update and the listing of a business.
// Every name that goes into SQL text comes from the kind descriptions below
// (through repositories/parties.ts); every value is bound.

/** How a text field of a request becomes a column. */
export interface PartyField {
  /** the form field, also the column it is stored in */
  name: string;
  /** what the user calls it, for messages */
  label: string;
  /** stored without surrounding blanks; phone numbers are kept as typed */
  trim: boolean;
  maxLength: number;
}

export interface PartyKind {
  /** the record kind as on the wire, also its table */
  table: 'customer' | 'supplier';
  idColumn: 'customer_id' | 'supplier_id';
  nameColumn: 'customer_name' | 'supplier_name';
  /** the right that adds and updates the kind's parties */
  right: Right;
  /**
   * The rights whose screens read the listing: the kind's own, and those of
   * the document editors (and reports) that pick a party of the kind
   * (`sub_admin` passes through `hasRight`)
   */
  readers: Right[];
  /** "Customer", "Supplier" */
  word: string;
  /** the kind's endpoints, written out so a search for a path finds its handler */
  paths: { add: string; update: string; listing: string };
  /** the columns "add" writes from the form, the name first */
  addFields: PartyField[];
  /** the columns "update" may change; a field the request leaves out keeps its value */
  updateFields: PartyField[];
  /** a column written by "add" with another field's value when its own field is absent */
  copies?: Record<string, string>;
  /** the record as the app reads it */
  record(row: Record<string, unknown>): Record<string, unknown>;
}

const LINE = 255;
const BLOCK = 2000;

export function text(
  name: string,
  label: string,
  options: Partial<Pick<PartyField, 'trim' | 'maxLength'>> = {},
): PartyField {
  return {
    name,
    label,
    trim: options.trim ?? true,
    maxLength: options.maxLength ?? LINE,
  };
}

export const ADDRESS_LENGTH = BLOCK;

/** A stored text column as the app reads it: never null. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// Multipart forms carry line breaks as CR LF; they are stored as LF.
function valueOf(form: Form, f: PartyField): string {
  const raw = (form.text(f.name) ?? '').replace(/\r\n?/g, '\n');
  return f.trim ? raw.trim() : raw;
}

/** The checked values of the fields a request sends, or the text of the first failed check. */
function readFields(
  kind: PartyKind,
  form: Form,
  fields: PartyField[],
  onlyPresent: boolean,
): { values: Record<string, string> } | { error: string } {
  const values: Record<string, string> = {};
  for (const f of fields) {
    if (onlyPresent && !form.has(f.name)) continue;
    const value = valueOf(form, f);
    if (value.length > f.maxLength) {
      return { error: `The ${f.label} is too long.` };
    }
    values[f.name] = value;
  }
  // a new party always needs a name; an update may leave it out
  if ((!onlyPresent || kind.nameColumn in values) && !values[kind.nameColumn]) {
    return { error: `Please enter the ${kind.word.toLowerCase()} name.` };
  }
  if (values.email && !isValidEmail(values.email)) {
    return { error: 'Please enter a valid email address.' };
  }
  return { values };
}

/** The party with this id when it belongs to a business the caller works in. */
export async function ownedParty(
  req: Pick<ApiRequest, 'services' | 'caller'>,
  kind: PartyKind,
  id: string | undefined,
): Promise<Record<string, unknown> | null> {
  const partyId = parseId(id);
  if (partyId === null) return null;
  return (
    (await req.services.data.parties.owned(kind, req.caller, partyId)) ?? null
  );
}

/** The party with this id as the app reads it. */
async function partyRecord(
  req: Pick<ApiRequest, 'services'>,
  kind: PartyKind,
  id: number,
) {
  return kind.record((await req.services.data.parties.byId(kind, id)) ?? {});
}

/** The parties of one business, oldest first (the app shows them newest first). */
export async function partiesOf(
  req: Pick<ApiRequest, 'services'>,
  kind: PartyKind,
  companyId: number,
) {
  return (await req.services.data.parties.ofCompany(kind, companyId)).map(
    kind.record,
  );
}

/** Declares "<kind>/add", "<kind>/update" and "<kind>/getListingByCompany". */
export function registerParty(app: FastifyInstance, kind: PartyKind) {
  const word = kind.word;
  const noSuchParty = `no such ${kind.table}`;

  route(
    app,
    kind.paths.add,
    { right: kind.right, business: 'company_id' },
    async req => {
      const read = readFields(kind, req.form, kind.addFields, false);
      if ('error' in read) return fail(read.error);
      const values = { ...read.values };
      for (const [column, from] of Object.entries(kind.copies ?? {})) {
        if (!req.form.has(column)) values[column] = values[from] ?? '';
      }
      const now = nowText();
      const id = await req.services.data.parties.insert(kind, {
        company_id: req.company!.company_id,
        ...values,
        created_at: now,
        updated_at: now,
      });
      return ok(`${word} created successfully`, {
        [kind.idColumn]: String(id),
        [kind.table]: await partyRecord(req, kind, id),
      });
    },
  );

  // The business named by company_id is where the party belongs after the
  // update (the customer view can move a customer to another business of
  // the account); the pipeline has checked that it is the caller's.
  route(
    app,
    kind.paths.update,
    { right: kind.right, business: 'company_id' },
    async req => {
      const existing = await ownedParty(
        req,
        kind,
        req.form.text(kind.idColumn),
      );
      if (!existing) return fail(noSuchParty);
      const read = readFields(kind, req.form, kind.updateFields, true);
      if ('error' in read) return fail(read.error);
      const id = Number(existing[kind.idColumn]);
      await req.services.data.parties.update(kind, id, {
        ...read.values,
        company_id: req.company!.company_id,
        updated_at: nowText(),
      });
      return ok(`${word} updated successfully`, {
        [kind.table]: await partyRecord(req, kind, id),
      });
    },
  );

  route(
    app,
    kind.paths.listing,
    { right: 'any', business: 'company_id' },
    async req => {
      if (!kind.readers.some(right => hasRight(req.caller, right)))
        return fail(messages.permissionDenied, 403);
      const rows = await partiesOf(req, kind, req.company!.company_id);
      if (rows.length === 0) return fail(messages.noData);
      return ok(`${word} list`, { [kind.table]: rows });
    },
  );
}

import type { FastifyInstance } from 'fastify';

import { isValidDocumentNumber } from '../src/contract/prices';
import type { Caller } from './api/auth';
import type { CompanyRow } from './api/business';
import type { Form } from './api/form';
import { fail, type HttpReply, messages, ok } from './api/reply';
import { type ApiRequest, route, type RouteOptions } from './api/route';
import type { Services } from './api/services';
import { nowText } from './db';
import { familyDetail, type FamilyReplies } from './documentDetails';
import {
  attachmentsOf,
  fileField,
  pdfExportReply,
  registerPdfExports,
  removeReleasedFiles,
} from './documentFiles';
import {
  asText,
  checkDate,
  type DocumentAmounts,
  type FormLine,
  type LineOptions,
  ownedDocument,
  partyOf,
  readLines,
  refuse,
  replaceImages,
  replaceLines,
  SHIPPING_FIELDS,
  type ShippingField,
  type SignatureField,
  storedImages,
  writeRow,
} from './documentParts';
import type { DocumentFamily, DocumentName, DocumentValues } from './documents';
import { listingRoute, type Listings } from './listingWorkers';
import { companyRecordById } from './modules/company';
import type { Data } from './repositories';
import { isUniqueViolation } from './repositories/dialect';

// The save of every document family, one pipeline: the number, the date,
// the party, the kind's own fields, the lines, the amounts and the kind's own
// checks, the currency, the files, and the store. It runs in one transaction
// that first takes the business's lock, so each thing the save names is read
// once and stays as it was read until the save is stored: of two saves of
// one number at once, in one backend process or in two, the second waits
// for the first and is refused. The kind's own steps are the hooks of its
// `SaveSteps`; the refusals come in the pipeline's order, which is each
// kind's order of checks.

/** A stored document row, as the documents' repository reads it. */
export type DocumentRow = Record<string, any>;

/** What a save starts from: the document it changes, or the one a duplicate copies (each null for none). */
export interface SaveBase<R extends DocumentRow = DocumentRow> {
  existing: R | null;
  source: R | null;
}

/** What the steps of a save have read so far. */
export interface SaveContext<R extends DocumentRow = DocumentRow> {
  form: Form;
  services: Services;
  /** the save's transaction */
  tx: Data;
  caller: Caller;
  company: CompanyRow;
  base: SaveBase<R>;
  number: string;
  date: string;
  /** the customer or supplier the save names, every column of its row */
  party: Record<string, unknown>;
}

/** The stored files a save keeps: the signatures and the seal, and the attachments (null for a kind that keeps none). */
export interface SaveFiles {
  signatures: Partial<Record<SignatureField, string>>;
  images: { before: string[]; after: string[] } | null;
}

/** What the kind's checks after the lines yield: the amounts and whatever its store needs. */
export interface OwnChecks {
  amounts: DocumentAmounts & { paid_amount?: string };
}

/** A kind's own steps of the save. */
export interface SaveSteps<
  R extends DocumentRow,
  L extends FormLine,
  O extends OwnChecks,
  N extends DocumentName = DocumentName,
> {
  family: DocumentFamily<N>;
  /** the number the form names for this save */
  number(form: Form, base: SaveBase<R>): string;
  /** the date's name in its refusal ("Please enter <label>") */
  dateLabel: string;
  /** the refusals of a missing party and of one not the business's */
  partyRefusals?: [missing: string, notOurs: string];
  /** the kind's own fields between the party and the lines (credit terms, due date), as columns */
  beforeLines?(c: SaveContext<R>): DocumentValues<N>;
  /** reads the lines of the form (`readLines`, with the kind's options) */
  lines(c: SaveContext<R>): Promise<L[]>;
  /** the amounts of the lines and the kind's own checks after them */
  checks(c: SaveContext<R>, lines: L[]): O | Promise<O>;
  /** the stored files the save keeps; `familyFiles` by default */
  files(c: SaveContext<R>): SaveFiles | Promise<SaveFiles>;
  /** the kind's own columns: the party's name and address, the details, what its checks yielded */
  columns(c: SaveContext<R>, own: O): DocumentValues<N>;
  /** stores the lines (and moves the stock) of the document just written; `replaceLines` by default */
  store?(
    tx: Data,
    id: number,
    c: SaveContext<R>,
    lines: L[],
    own: O,
  ): Promise<void>;
  /** removes the stored files of a changed document that the save let go of, beyond its signatures and attachments */
  released?(services: Services, existing: R, own: O): void;
}

/** A saved document: its id and its number. */
export interface Saved {
  id: number;
  number: string;
}

function numberUsed(family: DocumentFamily, number: string): never {
  refuse(`The ${family.word} number ${number} is already used.`);
}

/** The lines of the form as every kind reads them, with its options. */
export function familyLines<X extends object = object>(
  options: LineOptions<X> = {},
): (c: SaveContext) => Promise<Array<FormLine & X>> {
  return c => readLines(c.tx, c.form, c.company.company_id, options);
}

/**
 * The stored files of a save: each signature field a new file part or the
 * document's own name (`fileField`), and with `attachments` the `images[n]`
 * of the save (`attachmentsOf`).
 */
export function familyFiles(
  family: DocumentFamily,
  fields: readonly SignatureField[],
  attachments: boolean,
): (c: SaveContext) => Promise<SaveFiles> {
  return async ({ form, tx, base: { existing } }) => {
    const signatures: Partial<Record<SignatureField, string>> = {};
    for (const field of fields)
      signatures[field] = fileField(form, field, existing?.[field] ?? '');
    if (!attachments) return { signatures, images: null };
    const before = existing
      ? await storedImages(tx, family, existing[family.idColumn])
      : [];
    return {
      signatures,
      images: { before, after: attachmentsOf(form, before) },
    };
  };
}

/**
 * Saves a new document (also a duplicate) or the changes of one through the
 * pipeline, with the kind's own steps; yields its id and number.
 */
export async function saveFamilyDocument<
  R extends DocumentRow,
  L extends FormLine,
  O extends OwnChecks,
  N extends DocumentName,
>(
  req: ApiRequest,
  steps: SaveSteps<R, L, O, N>,
  base: SaveBase<R>,
): Promise<Saved> {
  const { form, services, caller } = req;
  const { family } = steps;
  const company = req.company as CompanyRow;
  const companyId = company.company_id;
  const { existing } = base;
  const number = steps.number(form, base);
  if (!isValidDocumentNumber(number)) refuse(family.numberRule);
  let files: SaveFiles | null = null;
  let own: O | null = null;
  let id: number;
  try {
    id = await services.data.transaction(async tx => {
      await tx.lockBusiness(companyId);
      if (
        await tx.documents.numberTaken(
          family,
          companyId,
          number,
          existing ? existing[family.idColumn] : null,
        )
      )
        numberUsed(family, number);
      const date = checkDate(
        form.text(family.dateColumn) ?? '',
        steps.dateLabel,
        true,
      );
      const party = await partyOf(
        tx,
        family.party,
        companyId,
        form.text(`${family.party}_id`),
        ...(steps.partyRefusals ?? []),
      );
      const c: SaveContext<R> = {
        form,
        services,
        tx,
        caller,
        company,
        base,
        number,
        date,
        party,
      };
      const early = steps.beforeLines?.(c) ?? {};
      const lines = await steps.lines(c);
      own = await steps.checks(c, lines);
      const currency =
        (await companyRecordById(tx, companyId))?.currency_symbol ?? '';
      files = await steps.files(c);
      const now = nowText();
      const partyId = `${family.party}_id`;
      // the party's, number's and date's columns are named by the family, so
      // the query builder cannot check these three keys; the kind's own
      // columns are checked where its hooks build them
      const values = {
        [partyId]: Number(party[partyId]),
        [family.numberColumn]: number,
        [family.dateColumn]: date,
        ...early,
        ...own.amounts,
        currency_symbol: currency,
        ...steps.columns(c, own),
        ...files.signatures,
        updated_at: now,
      } as DocumentValues<N>;
      if (!existing)
        Object.assign(values, {
          company_id: companyId,
          user_id: caller.userId,
          created_at: now,
        });
      const documentId = await writeRow(
        tx,
        family,
        values,
        existing ? existing[family.idColumn] : null,
      );
      if (steps.store) await steps.store(tx, documentId, c, lines, own);
      else await replaceLines(tx, family, documentId, lines, !existing);
      if (files.images)
        await replaceImages(
          tx,
          family,
          documentId,
          files.images.after,
          now,
          !existing,
        );
      return documentId;
    });
  } catch (e) {
    // the unique index of the live numbers stays the last guard
    if (isUniqueViolation(e)) numberUsed(family, number);
    throw e;
  }
  if (existing) {
    const kept = files as SaveFiles | null;
    if (kept)
      removeReleasedFiles(
        services,
        family.fileFolder,
        existing,
        kept.signatures,
        kept.images ?? undefined,
      );
    steps.released?.(services, existing, own as unknown as O);
  }
  return { id, number };
}

/** The document of the family with this id when it belongs to a business the caller works in. */
export function ownedOf<R extends DocumentRow>(family: DocumentFamily) {
  return (data: Data, caller: Caller, id: string | undefined) =>
    ownedDocument<R>(data, family, caller, id);
}

/**
 * Declares a family's request that names one of its documents by its id
 * (a detail, a delete, a status, a duplicate's source): "not found" for none
 * of the caller's, else `handle` answers.
 */
export function documentRoute<R extends DocumentRow>(
  app: FastifyInstance,
  path: string,
  family: DocumentFamily,
  options: Omit<RouteOptions, 'right'>,
  handle: (req: ApiRequest, row: R) => Promise<HttpReply>,
): void {
  const owned = ownedOf<R>(family);
  route(app, path, { right: family.right, ...options }, async req => {
    const row = await owned(
      req.services.data,
      req.caller,
      req.form.text(family.idColumn),
    );
    if (!row) return fail(messages.notFound);
    return handle(req, row);
  });
}

/**
 * Declares a family's update request: the document it names must be the
 * caller's ("not found") and stay with the business that issued it
 * (`stays` refuses a move; null for a kind whose documents may move), then
 * `save` answers.
 */
export function updateRoute<R extends DocumentRow>(
  app: FastifyInstance,
  path: string,
  family: DocumentFamily,
  uploads: RouteOptions['uploads'],
  stays: string | null,
  save: (req: ApiRequest, existing: R) => Promise<HttpReply>,
): void {
  documentRoute<R>(
    app,
    path,
    family,
    { business: 'company_id', uploads },
    async (req, existing) =>
      stays !== null && existing.company_id !== req.company?.company_id
        ? fail(stays)
        : save(req, existing),
  );
}

/** A family's save requests and their replies. */
export interface SaveRoutes {
  /** a new document; with `copies` also a duplicate, which names the document it copies by its id (one of the caller's) */
  add: { path: string; message: string; copies?: boolean };
  /** the changes of a stored one; `stays` refuses its move to another business (null: it may move) */
  update: { path: string; stays: string | null };
  /** a new document copied from the stored one it names, answered as `add` */
  duplicate?: string;
  /** what the reply gives of the saved document under the kind's name; its id and its number by default */
  reply?(saved: Saved): Record<string, string>;
}

/** Declares the save requests of a family: each goes through the pipeline with the kind's `steps`. */
export function familySaveRoutes<
  R extends DocumentRow,
  L extends FormLine,
  O extends OwnChecks,
  N extends DocumentName,
>(
  app: FastifyInstance,
  steps: SaveSteps<R, L, O, N>,
  uploads: RouteOptions['uploads'],
  routes: SaveRoutes,
): void {
  const { family } = steps;
  const answer = async (
    req: ApiRequest,
    message: string,
    base: SaveBase<R>,
  ) => {
    const saved = await saveFamilyDocument(req, steps, base);
    return ok(message, {
      [family.kind]: routes.reply
        ? routes.reply(saved)
        : {
            [family.idColumn]: String(saved.id),
            [family.numberColumn]: saved.number,
          },
    });
  };
  const { add, update, duplicate } = routes;
  const owned = ownedOf<R>(family);
  route(
    app,
    add.path,
    { right: family.right, business: 'company_id', uploads },
    async req => {
      const source = add.copies ? req.form.trimmed(family.idColumn) : '';
      if (
        source !== '' &&
        !(await owned(req.services.data, req.caller, source))
      )
        return fail(messages.notFound);
      return answer(req, add.message, { existing: null, source: null });
    },
  );
  updateRoute<R>(
    app,
    update.path,
    family,
    uploads,
    update.stays,
    (req, existing) =>
      answer(req, 'Successfully updated', { existing, source: null }),
  );
  if (duplicate)
    documentRoute<R>(
      app,
      duplicate,
      family,
      { business: 'company_id', uploads },
      (req, source) => answer(req, add.message, { existing: null, source }),
    );
}

/** Declares a request that sets a status column of a family's document to one of its `values`, else refuses with `refusal`. */
export function statusRoute<N extends DocumentName>(
  app: FastifyInstance,
  path: string,
  family: DocumentFamily<N>,
  column: 'order_status_id' | 'void_status',
  values: readonly string[],
  refusal: string,
  message: string,
): void {
  documentRoute(app, path, family, {}, async ({ form, services }, row) => {
    const status = form.trimmed(column);
    if (!values.includes(status)) return fail(refusal);
    // the column is the caller's constant, one of the kind's own
    const changed = { [column]: status, updated_at: nowText() };
    await services.data.documents.update(
      family,
      row[family.idColumn],
      changed as unknown as DocumentValues<N>,
    );
    return ok(message, {
      [family.idColumn]: String(row[family.idColumn]),
      [column]: status,
    });
  });
}

/** Declares a family's detail request: its document's detail reply (`familyDetail`) with `message`. */
export function familyDetailRoute(
  app: FastifyInstance,
  path: string,
  replies: FamilyReplies,
  message: string,
): void {
  documentRoute(
    app,
    path,
    replies.family,
    {},
    async ({ services, siteUrl }, row) =>
      ok(message, await familyDetail(replies, services, siteUrl, row)),
  );
}

/** Declares the listing requests of a family, answered by its `listings`. */
export function familyListingRoutes(
  app: FastifyInstance,
  family: DocumentFamily,
  listings: Listings,
): void {
  for (const path of Object.keys(family.listings))
    listingRoute(
      app,
      path,
      { right: family.right, business: 'company_id' },
      listings,
    );
}

/** The credit terms and the due date of an invoice or an order, read between its party and its lines. */
export function creditTerms({ form }: SaveContext): {
  credit_terms: string;
  due_date: string;
} {
  const terms = form.trimmed('credit_terms');
  if (terms === '') refuse('Please select Credit Terms');
  return {
    credit_terms: terms,
    due_date: checkDate(form.text('due_date') ?? '', 'due date', false),
  };
}

/**
 * A customer's document's name of its customer (the form's, else the
 * customer's) and its shipping address: each field of the form, else the
 * customer's (`'party'`), or the form's alone (`'form'`).
 */
export function customerColumns(
  form: Form,
  party: Record<string, unknown>,
  shipping: 'party' | 'form',
): { customer_name: string } & Record<ShippingField, string> {
  const values = {
    customer_name: form.trimmed('customer_name') || asText(party.customer_name),
  } as { customer_name: string } & Record<ShippingField, string>;
  for (const field of SHIPPING_FIELDS)
    values[field] =
      shipping === 'form'
        ? form.trimmed(field)
        : form.has(field)
        ? form.text(field) ?? ''
        : asText(party[field]);
  return values;
}

/**
 * Declares the PDF export of a family whose PDF the backend renders: its
 * folder for the sweep, and the renderer of its export address, which
 * answers "not found" for a document not the caller's.
 */
export function familyPdfExport<R extends DocumentRow>(
  app: FastifyInstance,
  family: DocumentFamily,
  message: string,
  exportPdf: (
    services: Services,
    siteUrl: string,
    row: R,
    query: Record<string, string>,
  ) => Promise<string>,
): void {
  const owned = ownedOf<R>(family);
  registerPdfExports(app, family.pdfFolder, family);
  app.exportRenderers.register(
    family.kind,
    async ({ services, caller, id, query, siteUrl }) => {
      const row = await owned(services.data, caller, String(id));
      if (!row) return fail(messages.notFound);
      return pdfExportReply(services, siteUrl, family.pdfFolder, message, () =>
        exportPdf(services, siteUrl, row, query),
      );
    },
  );
}

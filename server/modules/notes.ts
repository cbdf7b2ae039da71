import type { FastifyInstance } from 'fastify';
import type { Caller } from '../api/auth';
import type { CompanyRow } from '../api/business';
import type { Form } from '../api/form';
import { fail, messages, ok } from '../api/reply';
import { route, type ApiRequest } from '../api/route';
import type { Services } from '../api/services';
import { defineListing, listingRoute } from '../listingWorkers';
import type { Db } from '../db';
import { nowText } from '../db';
import { registerDocumentKind } from '../documents';
import {
  asText,
  textColumns,
  checkDate,
  checkNumber,
  currentParty,
  documentAmounts,
  documentTotals,
  ownedDocument,
  partyOf,
  readLines,
  refuse,
  registerPdfAttachments,
  warehouseOf,
  writeRow,
  type DocumentTable,
  type FormLine,
} from '../documentParts';
import {
  listedDocuments,
  listedParty,
} from '../documentListings';
import { companyById, COMPANY_LOGO_FOLDER } from './company';
import type { CreditNoteDetail, CreditNoteRecord, DebitNoteDetail, DebitNoteRecord, LineItem } from '../../src/contract/documents';
import { adjustStock, type StockReason } from './stock';
import { registerReportSource, type AgeingEntry, type ReportQuery, type StatementEntry } from '../reports';

// Credit notes and debit notes: "creditnote/add", "creditnote/detail",
// "creditnote/getListingByCompany", "creditnote/getListingByDate" and the
// same under "debitnote/". The two kinds are one implementation: a credit
// note goes to a customer and takes the returned goods back into its
// warehouse; a debit note goes to a supplier and sends goods back out of its
// warehouse, never more than the warehouse holds. The stock moves in the
// transaction that saves the note. The device makes the note's PDF and
// uploads it with the note (the part `pdf`); the lists share it through the
// record's `link`.

interface NoteKind {
  kind: 'credit_note' | 'debit_note';
  word: 'Credit Note' | 'Debit Note';
  party: 'customer' | 'supplier';
  right: 'credit_note' | 'debit_note';
  /** units of a stock line: into the warehouse (+1) or out of it (-1) */
  stockSign: 1 | -1;
  reason: StockReason;
  /** the kind's endpoints, written out so a search for a path finds its handler */
  paths: { add: string; detail: string; listing: string; byDate: string };
}

const KINDS: NoteKind[] = [
  { kind: 'credit_note', word: 'Credit Note', party: 'customer', right: 'credit_note', stockSign: 1, reason: 'credit',
    paths: { add: 'creditnote/add', detail: 'creditnote/detail', listing: 'creditnote/getListingByCompany', byDate: 'creditnote/getListingByDate' } },
  { kind: 'debit_note', word: 'Debit Note', party: 'supplier', right: 'debit_note', stockSign: -1, reason: 'debit',
    paths: { add: 'debitnote/add', detail: 'debitnote/detail', listing: 'debitnote/getListingByCompany', byDate: 'debitnote/getListingByDate' } },
];

/** Uploads folder of a kind's signatures and seals ("credit_note"). */
export function noteFileFolder(kind: NoteKind['kind']): string {
  return kind;
}

/** Uploads folder of a kind's PDFs ("credit_note/pdf"). */
export function notePdfFolder(kind: NoteKind['kind']): string {
  return `${kind}/pdf`;
}

const NO_WAREHOUSE = 'Please select a warehouse for the stock products.';

const col = (note: NoteKind) => ({
  table: note.kind,
  lines: `${note.kind}_product`,
  id: `${note.kind}_id`,
  number: `${note.kind}_no`,
  date: `${note.kind}_date`,
  partyTable: note.party,
  partyId: `${note.party}_id`,
  partyName: `${note.party}_name`,
});

type NoteRow = Record<string, any>;

/** A kind's table of notes; a deleted note keeps its row. */
function tableOf(note: NoteKind): DocumentTable {
  const c = col(note);
  return { table: c.table, idColumn: c.id, numberColumn: c.number, softDeleted: true };
}

function ownedNote(db: Db, note: NoteKind, caller: Caller, id: string | undefined): NoteRow | null {
  return ownedDocument<NoteRow>(db, tableOf(note), caller, id);
}

/** A line of a save, with the warehouse a stock line names (its own, else the note's). */
type NewLine = FormLine & { warehouseText: string };

function readNoteLines(db: Db, form: Form, companyId: number): NewLine[] {
  return readLines(db, form, companyId, { extra: entry => ({ warehouseText: (entry.warehouse_id ?? '').trim() }) });
}

/** A new note's stored file: the file part of the field, else none. */
function fileOf(form: Form, name: string): string {
  return form.file(name)?.fileName ?? '';
}

function saveNote(req: ApiRequest, note: NoteKind): { id: number; number: string } {
  const { form, services, caller } = req;
  const db = services.db;
  const c = col(note);
  const company = req.company as CompanyRow;
  const number = form.trimmed(c.number);
  checkNumber(db, tableOf(note), company.company_id, number, null, `${note.word} number must be letters followed by digits.`, note.word.toLowerCase());
  const date = checkDate(form.text(c.date) ?? '', 'date', true);
  const party = partyOf(db, note.party, company.company_id, form.text(c.partyId));
  const lines = readNoteLines(db, form, company.company_id);
  const amounts = documentAmounts(form, lines);
  const noteWarehouse = warehouseOf(db, company.company_id, form.trimmed('warehouse_id'));
  // every stock line moves the units of its warehouse (its own, else the note's)
  const moves = new Map<string, { warehouseId: number; productId: number; units: number }>();
  const lineWarehouse = new Map<NewLine, number | null>();
  for (const line of lines) {
    if (line.product_type !== 'PRODUCT') {
      lineWarehouse.set(line, null);
      continue;
    }
    const own = line.warehouseText === '' || line.warehouseText === '0' ? null : warehouseOf(db, company.company_id, line.warehouseText);
    const warehouseId = own ?? noteWarehouse;
    if (warehouseId === null) refuse(NO_WAREHOUSE);
    lineWarehouse.set(line, warehouseId);
    if (line.units === 0) continue;
    const key = `${warehouseId}:${line.product_id}`;
    const move = moves.get(key) ?? { warehouseId, productId: line.product_id, units: 0 };
    move.units += line.units;
    moves.set(key, move);
  }
  const pdf = form.file('pdf');
  if (pdf && !pdf.fileName.toLowerCase().endsWith('.pdf')) refuse(`The ${note.word.toLowerCase()} PDF must be a PDF file.`);
  const now = nowText();
  const values: Record<string, unknown> = {
    company_id: company.company_id,
    user_id: caller.userId,
    [c.partyId]: Number(party[c.partyId]),
    [c.partyName]: form.trimmed(c.partyName) || asText(party[c.partyName]),
    [c.number]: number,
    [c.date]: date,
    ref_no: form.trimmed('ref_no'),
    notes: form.text('notes') ?? '',
    language: form.trimmed('language') || 'ENGLISH',
    warehouse_id: noteWarehouse === null ? '0' : String(noteWarehouse),
    ...amounts,
    currency_symbol: companyById(services, company.company_id)?.currency_symbol ?? '',
    signature_of_maker: fileOf(form, 'signature_of_maker'),
    signature_of_receiver: fileOf(form, 'signature_of_receiver'),
    company_stamp: fileOf(form, 'company_stamp'),
    pdf: pdf ? pdf.fileName : null,
    created_at: now,
    updated_at: now,
  };
  const id = db.transaction((): number => {
    const noteId = writeRow(db, tableOf(note), values, null);
    const insertLine = db.prepare(
      `INSERT INTO ${c.lines} (${c.id}, product_id, name, description, price, quantity, total, product_type, warehouse_id, stock_units)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of lines) {
      insertLine.run(noteId, l.product_id, l.name, l.description, l.price, l.quantity, l.total, l.product_type, lineWarehouse.get(l) ?? null, l.units);
    }
    for (const move of moves.values()) {
      adjustStock(db, {
        companyId: company.company_id,
        warehouseId: move.warehouseId,
        productId: move.productId,
        delta: note.stockSign * move.units,
        reason: note.reason,
        ref: { kind: note.kind, id: noteId, particulars: `${note.word} ${number}` },
        userId: caller.userId,
        date,
      });
    }
    return noteId;
  })();
  return { id, number };
}

/**
 * The party of a note: the business's customer or supplier as it is now,
 * else the name the note was issued to; `listed` for a row of `listedDocuments`.
 */
function partyRecord(db: Db, note: NoteKind, row: NoteRow, listed = false): Record<string, string> {
  const c = col(note);
  const snapshot = { [c.partyId]: asText(row[c.partyId]), [c.partyName]: asText(row[c.partyName]) };
  return listed ? listedParty(row, snapshot) : currentParty(db, note.party, row, snapshot);
}

/** The full address of a note's stored PDF, or '' when it has none. */
function linkOf(services: Services, siteUrl: string, note: NoteKind, row: NoteRow): string {
  return row.pdf ? services.uploads.folderUrl(siteUrl, notePdfFolder(note.kind)) + row.pdf : '';
}

const RECORD_FIELDS = [
  'ref_no',
  'notes',
  'language',
  'warehouse_id',
  'currency_symbol',
  'total',
  'signature_of_maker',
  'signature_of_receiver',
  'company_stamp',
  'pdf',
] as const;

/** A credit note's or a debit note's record: its own columns are named after its kind. */
type NoteRecord = CreditNoteRecord | DebitNoteRecord;

function recordOf(services: Services, siteUrl: string, note: NoteKind, row: NoteRow, listed = false): NoteRecord {
  const c = col(note);
  return {
    [c.id]: String(row[c.id]),
    company_id: String(row.company_id),
    [c.number]: asText(row[c.number]),
    [c.date]: asText(row[c.date]),
    [c.partyId]: asText(row[c.partyId]),
    [c.partyName]: asText(row[c.partyName]),
    ...textColumns(row, RECORD_FIELDS),
    link: linkOf(services, siteUrl, note, row),
    [note.party]: partyRecord(services.db, note, row, listed),
  };
}

function noteDetail(services: Services, siteUrl: string, note: NoteKind, row: NoteRow): CreditNoteDetail | DebitNoteDetail {
  const c = col(note);
  const products: LineItem[] = (
    services.db.prepare(`SELECT * FROM ${c.lines} WHERE ${c.id} = ? ORDER BY ${c.lines}_id`).all(row[c.id]) as Record<string, any>[]
  ).map(l => ({
    product_id: String(l.product_id),
    name: l.name,
    description: l.description,
    price: l.price,
    quantity: l.quantity,
    total: l.total,
    product_type: l.product_type,
    warehouse_id: asText(l.warehouse_id),
    currency_symbol: asText(row.currency_symbol),
  }));
  const record: NoteRecord = {
    ...recordOf(services, siteUrl, note, row),
    company: companyById(services, row.company_id) ?? {},
    products,
    totals: documentTotals(row, { shippingOnlyAbove0: true }),
  };
  const imagePath = services.uploads.folderUrl(siteUrl, noteFileFolder(note.kind));
  const companyImagePath = services.uploads.folderUrl(siteUrl, COMPANY_LOGO_FOLDER);
  return note.kind === 'credit_note'
    ? { credit_note: record, credit_note_image_path: imagePath, company_image_path: companyImagePath }
    : { debit_note: record, debit_note_image_path: imagePath, company_image_path: companyImagePath };
}

function registerKind(app: FastifyInstance, note: NoteKind) {
  const c = col(note);
  registerDocumentKind({
    kind: note.kind,
    table: c.table,
    idColumn: c.id,
    numberColumn: c.number,
    companyColumn: 'company_id',
    right: note.right,
  });
  // the stored PDFs may go out with a document e-mail of their own account
  registerPdfAttachments(notePdfFolder(note.kind), tableOf(note), note.right);

  const files = noteFileFolder(note.kind);
  const uploads = {
    signature_of_maker: files,
    signature_of_receiver: files,
    company_stamp: files,
    pdf: notePdfFolder(note.kind),
  };

  route(app, note.paths.add, { right: note.right, business: 'company_id', uploads }, req => {
    const saved = saveNote(req, note);
    const row = ownedNote(req.services.db, note, req.caller, String(saved.id))!;
    return ok(`${note.word} created successfully`, {
      [note.kind]: { [c.id]: String(saved.id), [c.number]: saved.number, link: linkOf(req.services, req.siteUrl, note, row) },
    });
  });

  route(app, note.paths.detail, { right: note.right }, ({ form, services, caller, siteUrl }) => {
    const row = ownedNote(services.db, note, caller, form.text(c.id));
    if (!row) return fail(messages.notFound);
    return ok(`${note.word} detail`, noteDetail(services, siteUrl, note, row));
  });

  listingRoute(app, note.paths.listing, { right: note.right, business: 'company_id' });
  listingRoute(app, note.paths.byDate, { right: note.right, business: 'company_id' });
}

/** Defines a kind's two listings, oldest first (the list shows the newest on top). */
function defineListings(note: NoteKind) {
  const c = col(note);
  // the columns a listing row reads; `order` names them as `d.<name>`
  const columns = ['company_id', c.id, c.number, c.date, c.partyId, c.partyName, ...RECORD_FIELDS];
  const listing = (order: string) => (services: Services, companyId: number, siteUrl: string) => {
    const rows = listedDocuments(services.db, { ...tableOf(note), party: note.party }, columns, companyId, order);
    if (rows.length === 0) return fail(messages.notFound);
    return ok(`${note.word} list`, {
      [note.kind]: rows.map(row => ({ ...recordOf(services, siteUrl, note, row, true), total: asText(row.total) })),
    });
  };
  defineListing(note.paths.listing, listing(`d.${c.id}`));
  defineListing(note.paths.byDate, listing(`d.${c.date}, d.${c.id}`));
}

for (const note of KINDS) defineListings(note);

/**
 * A note in its party's statement of account: a credit note settles what the
 * customer owes (a credit), a debit note what the business owes its supplier
 * (a debit).
 */
function statementOf(note: NoteKind) {
  const c = col(note);
  return ({ db, companyId, recordId }: ReportQuery): StatementEntry[] => {
    if (recordId === undefined) return [];
    const rows = db
      .prepare(
        `SELECT ${c.number} AS number, ${c.date} AS date, total FROM ${c.table}
         WHERE company_id = ? AND ${c.partyId} = ? AND deleted_at IS NULL ORDER BY ${c.date}, ${c.id}`,
      )
      .all(companyId, recordId) as { number: string; date: string; total: string }[];
    return rows.map(row => {
      const amount = Number(row.total) || 0;
      return {
        date: row.date,
        particular: `${note.word} ${row.number}`,
        debit: note.kind === 'debit_note' ? amount : 0,
        credit: note.kind === 'credit_note' ? amount : 0,
      };
    });
  };
}

/**
 * The credit notes in the customer ageing: each is a credit of its customer
 * (a negative amount still owed), which the report takes off the customer's
 * oldest dues.
 */
function creditAgeing({ db, companyId }: ReportQuery): AgeingEntry[] {
  const rows = db
    .prepare(
      `SELECT credit_note_date, customer_id, customer_name, total FROM credit_note
       WHERE company_id = ? AND deleted_at IS NULL ORDER BY credit_note_date, credit_note_id`,
    )
    .all(companyId) as { credit_note_date: string; customer_id: number | null; customer_name: string; total: string }[];
  return rows
    .map(row => ({ row, amount: Number(row.total) || 0 }))
    .filter(({ amount }) => amount > 0)
    .map(({ row, amount }) => ({
      customerId: row.customer_id,
      customerName: row.customer_name,
      dueDate: row.credit_note_date,
      total: 0,
      outstanding: -amount,
    }));
}

export function registerNotes(app: FastifyInstance) {
  for (const note of KINDS) registerKind(app, note);
  registerReportSource('customerStatement', 'credit_note', statementOf(KINDS[0]));
  registerReportSource('customerAgeing', 'credit_note', creditAgeing);
  registerReportSource('supplierStatement', 'debit_note', statementOf(KINDS[1]));
}

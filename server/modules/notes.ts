import type { FastifyInstance } from 'fastify';

import type { Caller } from '../api/auth';
import type { Form } from '../api/form';
import { ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import { type FamilyReplies } from '../documentDetails';
import { registerPdfAttachments } from '../documentFiles';
import { familyListings, listedRecords } from '../documentListings';
import {
  asText,
  documentAmounts,
  type DocumentLine,
  type FormLine,
  lineRow,
  refuse,
  warehouseNamed,
} from '../documentParts';
import { type DocumentTable, FAMILIES } from '../documents';
import {
  familyDetailRoute,
  familyLines,
  familyListingRoutes,
  type OwnChecks,
  ownedOf,
  saveFamilyDocument,
  type SaveSteps,
} from '../documentSave';
import type { Listings } from '../listingWorkers';
import {
  type AgeingEntry,
  type ReportQuery,
  type StatementEntry,
} from '../reports';
import type { Data } from '../repositories';
import type { WarehouseRow } from '../repositories/warehouses';
import { applyStockChange, type StockReason } from './stock';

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
  {
    kind: 'credit_note',
    word: 'Credit Note',
    party: 'customer',
    right: 'credit_note',
    stockSign: 1,
    reason: 'credit',
    paths: {
      add: 'creditnote/add',
      detail: 'creditnote/detail',
      listing: 'creditnote/getListingByCompany',
      byDate: 'creditnote/getListingByDate',
    },
  },
  {
    kind: 'debit_note',
    word: 'Debit Note',
    party: 'supplier',
    right: 'debit_note',
    stockSign: -1,
    reason: 'debit',
    paths: {
      add: 'debitnote/add',
      detail: 'debitnote/detail',
      listing: 'debitnote/getListingByCompany',
      byDate: 'debitnote/getListingByDate',
    },
  },
];

/** Uploads folder of a kind's signatures and seals ("credit_note"). */
export function noteFileFolder(kind: NoteKind['kind']): string {
  return FAMILIES[kind].fileFolder;
}

/** Uploads folder of a kind's PDFs ("credit_note/pdf"). */
export function notePdfFolder(kind: NoteKind['kind']): string {
  return FAMILIES[kind].pdfFolder;
}

const NO_WAREHOUSE = 'Please select a warehouse for the stock products.';

const col = (note: NoteKind) => ({
  table: note.kind as NoteKind['kind'],
  lines: `${note.kind}_product`,
  id: `${note.kind}_id` as const,
  number: `${note.kind}_no` as const,
  date: `${note.kind}_date`,
  partyTable: note.party,
  partyId: `${note.party}_id`,
  partyName: `${note.party}_name`,
});

type NoteRow = Record<string, any>;

/** A kind's table of notes; a deleted note keeps its row. */
function tableOf(note: NoteKind): DocumentTable<NoteKind['kind']> {
  return FAMILIES[note.kind];
}

function ownedNote(
  data: Data,
  note: NoteKind,
  caller: Caller,
  id: string | undefined,
): Promise<NoteRow | null> {
  return ownedOf<NoteRow>(FAMILIES[note.kind])(data, caller, id);
}

/** A line of a save, with the warehouse a stock line names (its own, else the note's). */
type NewLine = FormLine & { warehouseText: string };

/** A unit move of one stock product in one warehouse, with the rows the save read of both. */
interface NoteMove {
  warehouse: { id: number; row: WarehouseRow };
  line: NewLine;
  units: number;
}

/** What a note's own checks yield: its warehouse, each stock line's warehouse and the units each moves. */
interface NoteChecks extends OwnChecks {
  noteWarehouse: number | null;
  lineWarehouse: Map<NewLine, number | null>;
  moves: NoteMove[];
}

/** A new note's stored file: the file part of the field, else none. */
function fileOf(form: Form, name: string): string {
  return form.file(name)?.fileName ?? '';
}

/**
 * A kind's own steps of the save: every stock line moves the units of its
 * warehouse (its own, else the note's), into it for a credit note, out of
 * it for a debit note; a note is never changed.
 */
function noteSave(
  note: NoteKind,
): SaveSteps<NoteRow, NewLine, NoteChecks, NoteKind['kind']> {
  const c = col(note);
  return {
    family: FAMILIES[note.kind],
    number: form => form.trimmed(c.number),
    dateLabel: 'date',
    lines: familyLines({
      extra: entry => ({ warehouseText: (entry.warehouse_id ?? '').trim() }),
    }),
    async checks({ form, tx, company }, lines) {
      const amounts = documentAmounts(form, lines);
      // each warehouse the save names is read once
      const named = new Map<
        string,
        Promise<{ id: number; row: WarehouseRow } | null>
      >();
      const warehouse = (text: string) => {
        let found = named.get(text);
        if (!found) {
          found = warehouseNamed(tx, company.company_id, text);
          named.set(text, found);
        }
        return found;
      };
      const noteWarehouse = await warehouse(form.trimmed('warehouse_id'));
      const moves = new Map<string, NoteMove>();
      const lineWarehouse = new Map<NewLine, number | null>();
      for (const line of lines) {
        if (line.product_type !== 'PRODUCT') {
          lineWarehouse.set(line, null);
          continue;
        }
        const own =
          line.warehouseText === '' || line.warehouseText === '0'
            ? null
            : await warehouse(line.warehouseText);
        const from = own ?? noteWarehouse;
        if (from === null) refuse(NO_WAREHOUSE);
        lineWarehouse.set(line, from.id);
        if (line.units === 0) continue;
        const key = `${from.id}:${line.product_id}`;
        const move = moves.get(key) ?? { warehouse: from, line, units: 0 };
        move.units += line.units;
        moves.set(key, move);
      }
      const pdf = form.file('pdf');
      if (pdf && !pdf.fileName.toLowerCase().endsWith('.pdf'))
        refuse(`The ${note.word.toLowerCase()} PDF must be a PDF file.`);
      return {
        amounts,
        noteWarehouse: noteWarehouse?.id ?? null,
        lineWarehouse,
        moves: [...moves.values()],
      };
    },
    files: ({ form }) => ({
      signatures: {
        signature_of_maker: fileOf(form, 'signature_of_maker'),
        signature_of_receiver: fileOf(form, 'signature_of_receiver'),
        company_stamp: fileOf(form, 'company_stamp'),
      },
      images: null,
    }),
    columns: ({ form, party }, own) => ({
      [c.partyName]: form.trimmed(c.partyName) || asText(party[c.partyName]),
      ref_no: form.trimmed('ref_no'),
      notes: form.text('notes') ?? '',
      language: form.trimmed('language') || 'ENGLISH',
      warehouse_id:
        own.noteWarehouse === null ? '0' : String(own.noteWarehouse),
      pdf: form.file('pdf')?.fileName ?? null,
    }),
    async store(
      tx,
      noteId,
      { caller, company, number, date, base },
      lines,
      own,
    ) {
      const rows = lines.map(l =>
        lineRow(l, {
          warehouse_id: own.lineWarehouse.get(l) ?? null,
          stock_units: l.units,
        }),
      );
      await tx.documents.replaceLines(
        tableOf(note),
        noteId,
        rows,
        !base.existing,
      );
      for (const move of own.moves) {
        await applyStockChange(tx, {
          companyId: company.company_id,
          warehouseId: move.warehouse.id,
          productId: move.line.product_id,
          delta: note.stockSign * move.units,
          reason: note.reason,
          ref: {
            kind: note.kind,
            id: noteId,
            particulars: `${note.word} ${number}`,
          },
          userId: caller.userId,
          date,
          // the save read both under the business's lock
          read: { product: move.line, warehouse: move.warehouse.row },
        });
      }
    },
  };
}

/** The full address of a note's stored PDF, or '' when it has none. */
function linkOf(
  services: Pick<Services, 'uploads'>,
  siteUrl: string,
  note: NoteKind,
  row: NoteRow,
): string {
  return row.pdf
    ? services.uploads.folderUrl(siteUrl, notePdfFolder(note.kind)) + row.pdf
    : '';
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

/**
 * A kind's own parts of its record: its columns named after the kind, the
 * address of its PDF, then its party; each line names its warehouse.
 */
function repliesOf(note: NoteKind): FamilyReplies {
  const c = col(note);
  return {
    family: FAMILIES[note.kind],
    columns: [c.number, c.date, c.partyId, c.partyName, ...RECORD_FIELDS],
    tail: (row, party, services, siteUrl) => ({
      link: linkOf(services, siteUrl, note, row),
      [note.party]: party,
    }),
    async products(data, row) {
      const lines = await data.documents.lines<
        DocumentLine & { warehouse_id: number | null }
      >(tableOf(note), row[c.id]);
      return lines.map(l => ({
        ...lineRow(l, {
          warehouse_id: asText(l.warehouse_id),
          currency_symbol: asText(row.currency_symbol),
        }),
        product_id: String(l.product_id),
      }));
    },
    totals: { shippingOnlyAbove0: true },
  };
}

function registerKind(app: FastifyInstance, note: NoteKind) {
  const c = col(note);
  const family = FAMILIES[note.kind];
  const save = noteSave(note);
  const replies = repliesOf(note);
  // the stored PDFs may go out with a document e-mail of their own account
  registerPdfAttachments(
    app,
    notePdfFolder(note.kind),
    tableOf(note),
    note.right,
  );

  const files = noteFileFolder(note.kind);
  const uploads = {
    signature_of_maker: files,
    signature_of_receiver: files,
    company_stamp: files,
    pdf: notePdfFolder(note.kind),
  };

  route(
    app,
    note.paths.add,
    { right: note.right, business: 'company_id', uploads },
    async req => {
      const saved = await saveFamilyDocument(req, save, {
        existing: null,
        source: null,
      });
      const row = (await ownedNote(
        req.services.data,
        note,
        req.caller,
        String(saved.id),
      ))!;
      return ok(`${note.word} created successfully`, {
        [note.kind]: {
          [c.id]: String(saved.id),
          [c.number]: saved.number,
          link: linkOf(req.services, req.siteUrl, note, row),
        },
      });
    },
  );

  familyDetailRoute(app, note.paths.detail, replies, `${note.word} detail`);

  familyListingRoutes(app, family, noteListings);
}

/** A kind's two listings, in the orders of its descriptor. */
function listingsOf(note: NoteKind): Listings {
  const replies = repliesOf(note);
  return familyListings(
    replies.family,
    `${note.word} list`,
    async (services, companyId, siteUrl, order) =>
      (await listedRecords(replies, services, siteUrl, companyId, order))
        .records,
  );
}

/** The listings of both kinds of note, by API path. */
export const noteListings: Listings = Object.assign(
  {},
  ...KINDS.map(listingsOf),
);

/**
 * A note in its party's statement of account: a credit note settles what the
 * customer owes (a credit), a debit note what the business owes its supplier
 * (a debit).
 */
function statementOf(note: NoteKind) {
  const c = col(note);
  return async ({
    data,
    companyId,
    recordId,
  }: ReportQuery): Promise<StatementEntry[]> => {
    if (recordId === undefined) return [];
    const rows = await data.notes.ofParty(c, companyId, recordId);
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
async function creditAgeing({
  data,
  companyId,
}: ReportQuery): Promise<AgeingEntry[]> {
  const rows = await data.notes.ofCompany(col(KINDS[0]), companyId);
  return rows
    .map(row => ({ row, amount: Number(row.total) || 0 }))
    .filter(({ amount }) => amount > 0)
    .map(({ row, amount }) => ({
      customerId: row.party_id,
      customerName: row.party_name,
      dueDate: row.date,
      total: 0,
      outstanding: -amount,
    }));
}

export function registerNotes(app: FastifyInstance) {
  for (const note of KINDS) registerKind(app, note);
  app.reportSources.register(
    'customerStatement',
    'credit_note',
    statementOf(KINDS[0]),
  );
  app.reportSources.register('customerAgeing', 'credit_note', creditAgeing);
  app.reportSources.register(
    'supplierStatement',
    'debit_note',
    statementOf(KINDS[1]),
  );
}

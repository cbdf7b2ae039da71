import { type Insertable, sql, type Updateable } from 'kysely';

import { type BusinessScope, callerBusiness } from './companies';
import { Repository } from './repository';
import type { Tables } from './tables';

type Row = Record<string, unknown>;

/** The documents of the seven kinds, each kind's table named as the kind. */
export type DocumentName =
  | 'invoice'
  | 'estimate'
  | 'receipt'
  | 'purchase_order'
  | 'payment_voucher'
  | 'credit_note'
  | 'debit_note';

/** A table of documents, as the shared reads and writes reach it. */
export interface DocumentTable<N extends DocumentName = DocumentName> {
  /** the documents' table ("invoice"); its lines are in `<table>_product`, attachments in `<table>_image` */
  table: N;
  idColumn: `${N}_id`;
  numberColumn: `${N}_no`;
  /** a deleted document keeps its row with `deleted_at` set */
  softDeleted: boolean;
}

/** The columns a write of a document of the kind `N` sets (each checked against its table). */
export type DocumentValues<N extends DocumentName> = Updateable<Tables[N]>;

/** The lines' table of the kind `N`. */
type LinesTable<N extends DocumentName> = `${N}_product` & keyof Tables;

/** The columns of one line of a document of the kind `N` (its document's id aside). */
export type LineValues<N extends DocumentName> = Omit<
  Insertable<Tables[LinesTable<N>]>,
  `${N}_id`
>;

/** The columns a change of the lines of a document of the kind `N` sets. */
export type LineChanges<N extends DocumentName> = Updateable<
  Tables[LinesTable<N>]
>;

/** How many rows one insert writes at most (the engines bound the values of one statement). */
const ROWS_PER_INSERT = 200;

/**
 * The documents of the seven kinds (`invoice`, `estimate`, ...), each with
 * its lines (`<table>_product`) and attachments (`<table>_image`): the
 * statements every kind shares. The tables and columns are those of the
 * kind's `DocumentTable`, names from code that go into the SQL text as
 * identifiers; every value is bound, and what a write sets is checked
 * against the kind's own table. What only one kind does is in that kind's
 * repository (invoices.ts, purchaseOrders.ts, ...).
 *
 * The kinds' tables have one shape where these statements reach them
 * (`<table>_id`, `<table>_no`, `company_id`, `pdf`, `deleted_at` where
 * deleted ones keep their rows; lines and attachments keyed by the
 * document's id), so each statement is written once, on the names of the
 * invoices (`shape`): the query builder checks it on those, and the kind's
 * own names go into its SQL text.
 */
export class Documents extends Repository {
  /** The document with this id when it belongs to a live business the caller works in (and, where deleted ones keep their rows, is not deleted). */
  async owned<T = Row>(
    doc: DocumentTable,
    scope: BusinessScope,
    documentId: number,
  ): Promise<T | undefined> {
    const d = shape(doc);
    let query = this.db
      .selectFrom(`${d.table} as d`)
      .innerJoin('company as c', 'c.company_id', 'd.company_id')
      .selectAll('d')
      .where(`d.${d.idColumn}`, '=', documentId)
      .where(callerBusiness(scope))
      .where('c.deleted_at', 'is', null);
    if (d.softDeleted) query = query.where('d.deleted_at', 'is', null);
    return (await query.executeTakeFirst()) as T | undefined;
  }

  /** Which of these stored PDF names a document of the kind names (deleted ones too). */
  async namedPdfs(doc: DocumentTable, names: string[]): Promise<Set<string>> {
    if (names.length === 0) return new Set();
    const rows = await this.db
      .selectFrom(shape(doc).table)
      .select('pdf')
      .where('pdf', 'in', names)
      .execute();
    return new Set(rows.map(row => row.pdf as string));
  }

  /** The number of the document a stored PDF of the kind is that of, when the caller may reach it (see `owned`); else null. */
  async pdfNumber(
    doc: DocumentTable,
    fileName: string,
    scope: BusinessScope,
  ): Promise<string | null> {
    const d = shape(doc);
    let query = this.db
      .selectFrom(`${d.table} as d`)
      .innerJoin('company as c', 'c.company_id', 'd.company_id')
      .select(sql<string>`${sql.ref(`d.${d.numberColumn}`)}`.as('number'))
      .where('d.pdf', '=', fileName)
      .where(callerBusiness(scope))
      .where('c.deleted_at', 'is', null);
    if (d.softDeleted) query = query.where('d.deleted_at', 'is', null);
    const found = await query.executeTakeFirst();
    return found ? String(found.number ?? '') : null;
  }

  /**
   * The query of the number check: a live document of the business (other
   * than `except`, the document being changed) has the number. It reads the
   * index of the live numbers (`<table>_live_number`).
   */
  private numberQuery(
    doc: DocumentTable,
    companyId: number,
    number: string,
    except: number | null,
  ) {
    const d = shape(doc);
    let query = this.db
      .selectFrom(d.table)
      .select(sql.lit(1).as('taken'))
      .where('company_id', '=', companyId)
      .where(d.numberColumn, '=', number);
    if (except !== null) query = query.where(d.idColumn, '<>', except);
    if (d.softDeleted) query = query.where('deleted_at', 'is', null);
    return query;
  }

  /** Whether another live document of the business has the number. */
  async numberTaken(
    doc: DocumentTable,
    companyId: number,
    number: string,
    except: number | null,
  ): Promise<boolean> {
    return (
      (await this.numberQuery(
        doc,
        companyId,
        number,
        except,
      ).executeTakeFirst()) !== undefined
    );
  }

  /** The SQL text of the number check of a document that is being changed (its values as placeholders). */
  numberCheckText(doc: DocumentTable): string {
    return this.numberQuery(doc, 0, '', 0).compile().sql;
  }

  /** Saves the columns of a document row: a new one (yields its id) or the changes of `id`. */
  async write<N extends DocumentName>(
    doc: DocumentTable<N>,
    values: DocumentValues<N>,
    id: number | null,
  ): Promise<number> {
    if (id !== null) {
      await this.update(doc, id, values);
      return id;
    }
    const d = shape(doc);
    const row = await this.db
      .insertInto(d.table)
      .values(values as Insertable<Tables['invoice']>)
      .returning(d.idColumn)
      .executeTakeFirstOrThrow();
    return Number(row[d.idColumn]);
  }

  /** Changes columns of a document. */
  async update<N extends DocumentName>(
    doc: DocumentTable<N>,
    id: number,
    values: DocumentValues<N>,
  ): Promise<void> {
    const d = shape(doc);
    await this.db
      .updateTable(d.table)
      .set(values as Updateable<Tables['invoice']>)
      .where(d.idColumn, '=', id)
      .execute();
  }

  /** Removes a document; its lines and attachments go with it through their foreign keys. */
  async remove(doc: DocumentTable, id: number): Promise<void> {
    const d = shape(doc);
    await this.db.deleteFrom(d.table).where(d.idColumn, '=', id).execute();
  }

  /**
   * Deletes a document that is still there: marks it deleted (with
   * `values` beside the time stamps) where deleted ones keep their rows,
   * removes it otherwise. Yields false when it was gone already, so of
   * deletes of one document at once exactly one yields true: on PostgreSQL
   * the later ones wait for the first's row lock and then find nothing
   * left to change; on SQLite they run one after another.
   */
  async deleteLive<N extends DocumentName>(
    doc: DocumentTable<N>,
    id: number,
    values: DocumentValues<N> = {},
    now = new Date().toISOString(),
  ): Promise<boolean> {
    const d = shape(doc);
    if (!d.softDeleted) {
      const result = await this.db
        .deleteFrom(d.table)
        .where(d.idColumn, '=', id)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    }
    const result = await this.db
      .updateTable(d.table)
      .set({
        ...(values as Updateable<Tables['invoice']>),
        deleted_at: now,
        updated_at: now,
      })
      .where(d.idColumn, '=', id)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** The lines of a document, in the order they were saved. */
  async lines<T = Row>(doc: DocumentTable, id: number): Promise<T[]> {
    const d = shape(doc);
    return (await this.db
      .selectFrom(`${d.table}_product`)
      .selectAll()
      .where(d.idColumn, '=', id)
      .orderBy(`${d.table}_product_id`)
      .execute()) as T[];
  }

  /**
   * The lines of the columns named of all of a business's documents (deleted
   * ones left out), by document, each document's in the order they were saved.
   */
  async linesOfCompany<T = Row, N extends DocumentName = DocumentName>(
    doc: DocumentTable<N>,
    companyId: number,
    columns: readonly (keyof Tables[LinesTable<N>] & string)[],
  ): Promise<T[]> {
    const d = shape(doc);
    const named = columns as readonly (keyof Tables['invoice_product'])[];
    let query = this.db
      .selectFrom(`${d.table} as d`)
      .innerJoin(
        `${d.table}_product as l`,
        `l.${d.idColumn}`,
        `d.${d.idColumn}`,
      )
      .select([`l.${d.idColumn}`, ...named.map(c => `l.${c}` as const)])
      .where('d.company_id', '=', companyId);
    if (d.softDeleted) query = query.where('d.deleted_at', 'is', null);
    return (await query
      .orderBy(`d.${d.idColumn}`)
      .orderBy(`l.${d.table}_product_id`)
      .execute()) as T[];
  }

  /**
   * Replaces the lines of a document with these rows (each its columns; the
   * document's id is added). A document `fresh` from this transaction has no
   * lines yet, so there is nothing to remove first.
   */
  async replaceLines<N extends DocumentName>(
    doc: DocumentTable<N>,
    id: number,
    lines: LineValues<N>[],
    fresh = false,
  ): Promise<void> {
    const d = shape(doc);
    const table = `${d.table}_product` as const;
    if (!fresh)
      await this.db.deleteFrom(table).where(d.idColumn, '=', id).execute();
    await this.insertRows(
      table,
      lines.map(l => ({
        [d.idColumn]: id,
        ...(l as LineValues<'invoice'>),
      })) as Insertable<Tables[typeof table]>[],
    );
  }

  /** Changes columns of every line of a document. */
  async updateLines<N extends DocumentName>(
    doc: DocumentTable<N>,
    id: number,
    values: LineChanges<N>,
  ): Promise<void> {
    const d = shape(doc);
    await this.db
      .updateTable(`${d.table}_product`)
      .set(values as LineChanges<'invoice'>)
      .where(d.idColumn, '=', id)
      .execute();
  }

  /** Changes columns of one line of a document. */
  async updateLine<N extends DocumentName>(
    doc: DocumentTable<N>,
    lineId: number,
    values: LineChanges<N>,
  ): Promise<void> {
    const d = shape(doc);
    await this.db
      .updateTable(`${d.table}_product`)
      .set(values as LineChanges<'invoice'>)
      .where(`${d.table}_product_id`, '=', lineId)
      .execute();
  }

  /** The stored names of a document's attachments, in the order they were saved. */
  async images(doc: DocumentTable, id: number): Promise<string[]> {
    const d = shape(doc);
    const rows = await this.db
      .selectFrom(`${d.table}_image`)
      .select('image')
      .where(d.idColumn, '=', id)
      .orderBy(`${d.table}_image_id`)
      .execute();
    return rows.map(r => r.image);
  }

  /** Replaces the attachments of a document with these (a `fresh` one has none to remove). */
  async replaceImages(
    doc: DocumentTable,
    id: number,
    images: string[],
    now: string,
    fresh = false,
  ): Promise<void> {
    const d = shape(doc);
    const table = `${d.table}_image` as const;
    if (!fresh)
      await this.db.deleteFrom(table).where(d.idColumn, '=', id).execute();
    await this.insertRows(
      table,
      images.map(image => ({ [d.idColumn]: id, image, created_at: now })),
    );
  }

  /**
   * The stored PDF of a document that is not deleted (`pdf` null while it
   * has none); undefined when there is no such document. In a transaction on
   * PostgreSQL the row stays locked until it ends, so two exports of one
   * document that replace its PDF at once do so one after the other (on
   * SQLite the transactions already run one after another).
   */
  async livePdf(
    doc: DocumentTable,
    id: number,
  ): Promise<{ pdf: string | null } | undefined> {
    const d = shape(doc);
    let query = this.db
      .selectFrom(d.table)
      .select('pdf')
      .where(d.idColumn, '=', id);
    if (d.softDeleted) query = query.where('deleted_at', 'is', null);
    if (this.data.dialect === 'postgres') query = query.forUpdate();
    return query.executeTakeFirst();
  }

  /** Sets the stored PDF of a document. */
  async setPdf(
    doc: DocumentTable,
    id: number,
    fileName: string,
  ): Promise<void> {
    await this.update(doc, id, { pdf: fileName });
  }

  private async insertRows<K extends 'invoice_product' | 'invoice_image'>(
    table: K,
    rows: Insertable<Tables[K]>[],
  ): Promise<void> {
    for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
      await this.db
        .insertInto(table)
        .values(rows.slice(i, i + ROWS_PER_INSERT) as Insertable<Tables[K]>[])
        .execute();
    }
  }
}

/** A kind's table seen with the invoices' names (see `Documents`). */
function shape(doc: DocumentTable): DocumentTable<'invoice'> {
  return doc as DocumentTable<'invoice'>;
}

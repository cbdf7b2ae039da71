import { sql } from 'kysely';

import { type BusinessScope, callerBusiness } from './companies';
import { NamedTablesRepository } from './namedTables';

type Row = Record<string, unknown>;

/** A table of documents, as the shared reads and writes reach it. */
export interface DocumentTable {
  /** the documents' table ("invoice"); its lines are in `<table>_product`, attachments in `<table>_image` */
  table: string;
  idColumn: string;
  numberColumn: string;
  /** a deleted document keeps its row with `deleted_at` set */
  softDeleted: boolean;
}

/** How many rows one insert writes at most (the engines bound the values of one statement). */
const ROWS_PER_INSERT = 200;

/**
 * The documents of the seven kinds (`invoice`, `estimate`, ...), each with
 * its lines (`<table>_product`) and attachments (`<table>_image`): the
 * statements every kind shares. The tables and columns are those of the
 * kind's `DocumentTable`, names from code that go into the SQL text as
 * identifiers; every value is bound. What only one kind does is in that
 * kind's repository (invoices.ts, purchaseOrders.ts, ...).
 */
export class Documents extends NamedTablesRepository {
  /** The document with this id when it belongs to a live business the caller works in (and, where deleted ones keep their rows, is not deleted). */
  async owned<T = Row>(
    doc: DocumentTable,
    scope: BusinessScope,
    documentId: number,
  ): Promise<T | undefined> {
    let query = this.tables
      .selectFrom(`${doc.table} as d`)
      .innerJoin('company as c', 'c.company_id', 'd.company_id')
      .selectAll('d')
      .where(`d.${doc.idColumn}`, '=', documentId)
      .where(callerBusiness(scope))
      .where('c.deleted_at', 'is', null);
    if (doc.softDeleted) query = query.where('d.deleted_at', 'is', null);
    return (await query.executeTakeFirst()) as T | undefined;
  }

  /** Which of these stored PDF names a document of the kind names (deleted ones too). */
  async namedPdfs(doc: DocumentTable, names: string[]): Promise<Set<string>> {
    if (names.length === 0) return new Set();
    const rows = (await this.tables
      .selectFrom(doc.table)
      .select('pdf')
      .where('pdf', 'in', names)
      .execute()) as { pdf: string }[];
    return new Set(rows.map(row => row.pdf));
  }

  /** The number of the document a stored PDF of the kind is that of, when the caller may reach it (see `owned`); else null. */
  async pdfNumber(
    doc: DocumentTable,
    fileName: string,
    scope: BusinessScope,
  ): Promise<string | null> {
    let query = this.tables
      .selectFrom(`${doc.table} as d`)
      .innerJoin('company as c', 'c.company_id', 'd.company_id')
      .select(sql<string>`${sql.ref(`d.${doc.numberColumn}`)}`.as('number'))
      .where('d.pdf', '=', fileName)
      .where(callerBusiness(scope))
      .where('c.deleted_at', 'is', null);
    if (doc.softDeleted) query = query.where('d.deleted_at', 'is', null);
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
    let query = this.tables
      .selectFrom(doc.table)
      .select(sql.lit(1).as('taken'))
      .where('company_id', '=', companyId)
      .where(doc.numberColumn, '=', number);
    if (except !== null) query = query.where(doc.idColumn, '<>', except);
    if (doc.softDeleted) query = query.where('deleted_at', 'is', null);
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
  async write(
    doc: DocumentTable,
    values: Row,
    id: number | null,
  ): Promise<number> {
    if (id !== null) {
      await this.update(doc, id, values);
      return id;
    }
    const row = await this.tables
      .insertInto(doc.table)
      .values(values)
      .returning(doc.idColumn)
      .executeTakeFirstOrThrow();
    return Number(row[doc.idColumn]);
  }

  /** Changes columns of a document. */
  async update(doc: DocumentTable, id: number, values: Row): Promise<void> {
    await this.tables
      .updateTable(doc.table)
      .set(values)
      .where(doc.idColumn, '=', id)
      .execute();
  }

  /** Removes a document; its lines and attachments go with it through their foreign keys. */
  async remove(doc: DocumentTable, id: number): Promise<void> {
    await this.tables
      .deleteFrom(doc.table)
      .where(doc.idColumn, '=', id)
      .execute();
  }

  /**
   * Deletes a document that is still there: marks it deleted (with
   * `values` beside the time stamps) where deleted ones keep their rows,
   * removes it otherwise. Yields false when it was gone already, so of
   * deletes of one document at once exactly one yields true: on PostgreSQL
   * the later ones wait for the first's row lock and then find nothing
   * left to change; on SQLite they run one after another.
   */
  async deleteLive(
    doc: DocumentTable,
    id: number,
    values: Row = {},
    now = new Date().toISOString(),
  ): Promise<boolean> {
    if (!doc.softDeleted) {
      const result = await this.tables
        .deleteFrom(doc.table)
        .where(doc.idColumn, '=', id)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    }
    const result = await this.tables
      .updateTable(doc.table)
      .set({ ...values, deleted_at: now, updated_at: now })
      .where(doc.idColumn, '=', id)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** The lines of a document, in the order they were saved. */
  async lines<T = Row>(doc: DocumentTable, id: number): Promise<T[]> {
    return (await this.tables
      .selectFrom(`${doc.table}_product`)
      .selectAll()
      .where(doc.idColumn, '=', id)
      .orderBy(`${doc.table}_product_id`)
      .execute()) as T[];
  }

  /**
   * The lines of the columns named of all of a business's documents (deleted
   * ones left out), by document, each document's in the order they were saved.
   */
  async linesOfCompany<T = Row>(
    doc: DocumentTable,
    companyId: number,
    columns: readonly string[],
  ): Promise<T[]> {
    let query = this.tables
      .selectFrom(`${doc.table} as d`)
      .innerJoin(
        `${doc.table}_product as l`,
        `l.${doc.idColumn}`,
        `d.${doc.idColumn}`,
      )
      .select([`l.${doc.idColumn}`, ...columns.map(c => `l.${c}`)])
      .where('d.company_id', '=', companyId);
    if (doc.softDeleted) query = query.where('d.deleted_at', 'is', null);
    return (await query
      .orderBy(`d.${doc.idColumn}`)
      .orderBy(`l.${doc.table}_product_id`)
      .execute()) as T[];
  }

  /** Replaces the lines of a document with these rows (each its columns; the document's id is added). */
  async replaceLines(
    doc: DocumentTable,
    id: number,
    lines: Row[],
  ): Promise<void> {
    const table = `${doc.table}_product`;
    await this.tables.deleteFrom(table).where(doc.idColumn, '=', id).execute();
    await this.insertRows(
      table,
      lines.map(l => ({ [doc.idColumn]: id, ...l })),
    );
  }

  /** Changes columns of every line of a document. */
  async updateLines(
    doc: DocumentTable,
    id: number,
    values: Row,
  ): Promise<void> {
    await this.tables
      .updateTable(`${doc.table}_product`)
      .set(values)
      .where(doc.idColumn, '=', id)
      .execute();
  }

  /** Changes columns of one line of a document. */
  async updateLine(
    doc: DocumentTable,
    lineId: number,
    values: Row,
  ): Promise<void> {
    await this.tables
      .updateTable(`${doc.table}_product`)
      .set(values)
      .where(`${doc.table}_product_id`, '=', lineId)
      .execute();
  }

  /** The stored names of a document's attachments, in the order they were saved. */
  async images(doc: DocumentTable, id: number): Promise<string[]> {
    const rows = await this.tables
      .selectFrom(`${doc.table}_image`)
      .select('image')
      .where(doc.idColumn, '=', id)
      .orderBy(`${doc.table}_image_id`)
      .execute();
    return rows.map(r => r.image as string);
  }

  /** Replaces the attachments of a document with these. */
  async replaceImages(
    doc: DocumentTable,
    id: number,
    images: string[],
    now: string,
  ): Promise<void> {
    const table = `${doc.table}_image`;
    await this.tables.deleteFrom(table).where(doc.idColumn, '=', id).execute();
    await this.insertRows(
      table,
      images.map(image => ({ [doc.idColumn]: id, image, created_at: now })),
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
    let query = this.tables
      .selectFrom(doc.table)
      .select('pdf')
      .where(doc.idColumn, '=', id);
    if (doc.softDeleted) query = query.where('deleted_at', 'is', null);
    if (this.data.dialect === 'postgres') query = query.forUpdate();
    return (await query.executeTakeFirst()) as
      | { pdf: string | null }
      | undefined;
  }

  /** Sets the stored PDF of a document. */
  async setPdf(
    doc: DocumentTable,
    id: number,
    fileName: string,
  ): Promise<void> {
    await this.update(doc, id, { pdf: fileName });
  }

  private async insertRows(table: string, rows: Row[]): Promise<void> {
    for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
      await this.tables
        .insertInto(table)
        .values(rows.slice(i, i + ROWS_PER_INSERT))
        .execute();
    }
  }
}

import { DOCUMENT_KINDS } from '../src/contract/kinds';
import type { Right } from './api/auth';

/** One kind of business document, as the last-number request and the exports know it. */
export interface DocumentKind {
  /** the kind's name on the wire ("invoice"), also its `table` in "kov_web/last_data" */
  kind: string;
  /** the table that holds the documents of the kind */
  table: string;
  /** the id column (`order_by` of "kov_web/last_data") */
  idColumn: string;
  /** the number column (`select` of "kov_web/last_data") */
  numberColumn: string;
  /** the column that names the business */
  companyColumn: string;
  /** the access right a sub-user needs for the kind */
  right: Right;
}

/** A table of documents, as the shared reads and writes reach it. */
export interface DocumentTable {
  /** the documents' table ("invoice"); its lines are in `<table>_product`, attachments in `<table>_image` */
  table: string;
  idColumn: string;
  numberColumn: string;
  /** a deleted document keeps its row with `deleted_at` set */
  softDeleted: boolean;
}

const IDENT = /^[a-z][a-z0-9_]*$/;

/**
 * The document kinds of a server. The module that creates a kind's table
 * registers it (with its real table and column names) so that the
 * last-number request and the export routes reach it; the seven kinds start
 * out with their conventional names.
 */
export class DocumentKinds {
  private readonly kinds = new Map<string, DocumentKind>();

  constructor() {
    for (const kind of DOCUMENT_KINDS) {
      this.register({
        kind,
        table: kind,
        idColumn: `${kind}_id`,
        numberColumn: `${kind}_no`,
        companyColumn: 'company_id',
        right: kind,
      });
    }
  }

  /** Adds or replaces a kind. Names are checked here because they are placed into SQL as identifiers. */
  register(kind: DocumentKind): void {
    for (const name of [
      kind.kind,
      kind.table,
      kind.idColumn,
      kind.numberColumn,
      kind.companyColumn,
    ]) {
      if (!IDENT.test(name))
        throw new Error(`not a valid document table or column name: ${name}`);
    }
    this.kinds.set(kind.kind, { ...kind });
  }

  get(kind: string): DocumentKind | undefined {
    return this.kinds.get(kind);
  }

  all(): DocumentKind[] {
    return [...this.kinds.values()];
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    documentKinds: DocumentKinds;
  }
}

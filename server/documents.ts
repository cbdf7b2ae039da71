import { DOCUMENT_KINDS } from '../src/contract/kinds';
import type { DocumentKind } from './repositories/documentNumbers';

export type { DocumentKind } from './repositories/documentNumbers';
export type {
  DocumentName,
  DocumentTable,
  DocumentValues,
  LineValues,
} from './repositories/documents';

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

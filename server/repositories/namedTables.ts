import type { Kysely } from 'kysely';

import { Repository } from './repository';

/**
 * A repository of tables that `tables.ts` does not declare: those named by
 * a registry at run time (a document kind's, a party kind's) and the
 * documents' own, whose columns their modules know. Names from code only go
 * into the SQL text; values are always bound.
 */
export abstract class NamedTablesRepository extends Repository {
  /** the builder over tables and columns it does not check */
  protected get tables(): Kysely<any> {
    return this.db as unknown as Kysely<any>;
  }
}

import type { Kysely } from 'kysely';

import type { Data } from '.';
import type { Tables } from './tables';

/** What every repository stands on: the `Data` it belongs to, and its query builder. */
export abstract class Repository {
  constructor(protected readonly data: Data) {}

  /** the builder of the connection or the transaction the repository works in */
  protected get db(): Kysely<Tables> {
    return this.data.db;
  }
}

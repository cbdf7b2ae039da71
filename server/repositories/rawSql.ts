import { CompiledQuery, type Kysely } from 'kysely';

import { type Dialect, placeholders } from './dialect';

/**
 * Statements written out as text with `?` placeholders, on either engine:
 * for the migrations and for tests that look into the tables. A repository
 * writes its statements with the query builder instead.
 */
export class RawSql {
  constructor(
    readonly dialect: Dialect,
    /** what runs the statements: a builder over the tables or a transaction's (of any tables it declares) */
    protected readonly db: Pick<Kysely<object>, 'executeQuery'>,
  ) {}

  async all<T>(text: string, ...values: unknown[]): Promise<T[]> {
    const result = await this.db.executeQuery<T>(
      CompiledQuery.raw(placeholders(this.dialect, text), values),
    );
    return result.rows;
  }

  async get<T>(text: string, ...values: unknown[]): Promise<T | undefined> {
    return (await this.all<T>(text, ...values))[0];
  }

  /** Runs a statement; yields how many rows it changed. */
  async run(text: string, ...values: unknown[]): Promise<number> {
    const result = await this.db.executeQuery(
      CompiledQuery.raw(placeholders(this.dialect, text), values),
    );
    return Number(result.numAffectedRows ?? 0);
  }
}

import { sql } from 'kysely';
import { Repository } from './repository';

/** What the database's own catalogue says about its tables. */
export class Schema extends Repository {
  /** Whether a table of this name exists. */
  async hasTable(table: string): Promise<boolean> {
    const found =
      this.data.dialect === 'postgres'
        ? await sql`SELECT 1 FROM information_schema.tables WHERE table_schema = current_schema() AND table_name = ${table}`.execute(this.db)
        : await sql`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ${table}`.execute(this.db);
    return found.rows.length > 0;
  }
}

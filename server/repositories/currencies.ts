import { Repository } from './repository';
import type { CurrencyRow } from './tables';

export type { CurrencyRow } from './tables';

/** The currencies a business may choose (`currency`, seeded by the migrations). */
export class Currencies extends Repository {
  private rows() {
    return this.db
      .selectFrom('currency')
      .select(['currency_id', 'code', 'title', 'symbol_left', 'symbol_right']);
  }

  /** Every currency, by its name. */
  async all(): Promise<CurrencyRow[]> {
    return this.rows().orderBy('title').execute();
  }

  async byId(currencyId: number): Promise<CurrencyRow | undefined> {
    return this.rows().where('currency_id', '=', currencyId).executeTakeFirst();
  }

  async byCode(code: string): Promise<CurrencyRow | undefined> {
    return this.rows().where('code', '=', code).executeTakeFirst();
  }
}

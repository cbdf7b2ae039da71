import type { ExpressionBuilder, Updateable } from 'kysely';

import { Repository } from './repository';
import type { CompanyRow, CompanyTable, Tables } from './tables';

/** Whose businesses a request may reach: the account's, and for a sub-user the one it was created for. */
export interface BusinessScope {
  /** the main account whose businesses the caller works in */
  accountId: number;
  isMain: boolean;
  /** the business a sub-user was created for, the only one it works in */
  companyId: number | null;
}

/** A business row with the symbols of its currency. */
export type CompanyWithCurrency = CompanyRow & {
  symbol_left: string | null;
  symbol_right: string | null;
};

/**
 * The condition that the business row `c` is one the caller works in: every
 * business of a main account; for a sub-user only the business it was
 * created for, among its owner's (a sub-user without a business reaches none).
 */
export function callerBusiness(scope: BusinessScope) {
  return (eb: ExpressionBuilder<{ c: Tables['company'] }, 'c'>) =>
    scope.isMain
      ? eb('c.user_id', '=', scope.accountId)
      : eb.and([
          eb('c.user_id', '=', scope.accountId),
          eb('c.company_id', '=', scope.companyId ?? 0),
        ]);
}

/** The businesses of the accounts (`company`). */
export class Companies extends Repository {
  private withCurrency() {
    return this.db
      .selectFrom('company as c')
      .leftJoin('currency as cur', 'cur.currency_id', 'c.currency_id')
      .selectAll('c')
      .select([
        'cur.symbol_left as symbol_left',
        'cur.symbol_right as symbol_right',
      ]);
  }

  /** The business with this id when the caller works in it and it is not deleted. */
  async owned(
    scope: BusinessScope,
    companyId: number,
  ): Promise<CompanyRow | undefined> {
    return (await this.db
      .selectFrom('company as c')
      .selectAll()
      .where('c.company_id', '=', companyId)
      .where(callerBusiness(scope))
      .where('c.deleted_at', 'is', null)
      .executeTakeFirst()) as CompanyRow | undefined;
  }

  /** The businesses the caller works in, oldest first, with their currency's symbols. */
  async ofCaller(scope: BusinessScope): Promise<CompanyWithCurrency[]> {
    return (await this.withCurrency()
      .where(callerBusiness(scope))
      .where('c.deleted_at', 'is', null)
      .orderBy('c.company_id')
      .execute()) as CompanyWithCurrency[];
  }

  /** One business with its currency's symbols (the caller has checked that it may see it). */
  async withCurrencyById(
    companyId: number,
  ): Promise<CompanyWithCurrency | undefined> {
    return (await this.withCurrency()
      .where('c.company_id', '=', companyId)
      .executeTakeFirst()) as CompanyWithCurrency | undefined;
  }

  /** Saves a new business of an account; yields its id. */
  async insert(
    values: Omit<Updateable<CompanyTable>, 'company_id'> & {
      user_id: number;
      name: string;
      created_at: string;
      updated_at: string;
    },
  ): Promise<number> {
    const row = await this.db
      .insertInto('company')
      .values(values)
      .returning('company_id')
      .executeTakeFirstOrThrow();
    return row.company_id;
  }

  /** Changes columns of a business. */
  async update(
    companyId: number,
    values: Updateable<CompanyTable>,
  ): Promise<void> {
    await this.db
      .updateTable('company')
      .set(values)
      .where('company_id', '=', companyId)
      .execute();
  }
}

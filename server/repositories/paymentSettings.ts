import { Repository } from './repository';

/**
 * The online-payment connections of the businesses: a business's
 * card-platform connection (`stripe_connection`) and the one-time codes of
 * the platform's stand-in authorisation (`stripe_standin_code`), both kept
 * only as SHA-256 of the code.
 */
export class PaymentSettings extends Repository {
  /** Keeps a code the stand-in issued. */
  async issueCode(
    codeHash: string,
    clientId: string,
    issuedAt: string,
    expiresAt: number,
  ): Promise<void> {
    await this.db
      .insertInto('stripe_standin_code')
      .values({
        code_hash: codeHash,
        client_id: clientId,
        issued_at: issuedAt,
        expires_at: expiresAt,
      })
      .execute();
  }

  /** Takes a code once: true when it was issued, is still valid and had not been used. */
  async takeCode(
    codeHash: string,
    usedAt: string,
    now: number,
  ): Promise<boolean> {
    const result = await this.db
      .updateTable('stripe_standin_code')
      .set({ used_at: usedAt })
      .where('code_hash', '=', codeHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Connects a business to the card platform (again), and marks it connected. */
  async connectStripe(
    companyId: number,
    codeHash: string,
    accountRef: string,
    at: string,
  ): Promise<void> {
    await this.data.transaction(async tx => {
      await tx.db
        .insertInto('stripe_connection')
        .values({
          company_id: companyId,
          code_hash: codeHash,
          account_ref: accountRef,
          connected_at: at,
        })
        .onConflict(oc =>
          oc.column('company_id').doUpdateSet(eb => ({
            code_hash: eb.ref('excluded.code_hash'),
            account_ref: eb.ref('excluded.account_ref'),
            connected_at: eb.ref('excluded.connected_at'),
          })),
        )
        .execute();
      await tx.companies.update(companyId, { stripe: '1', updated_at: at });
    });
  }
}

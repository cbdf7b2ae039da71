import { Repository } from './repository';

/**
 * The payment vouchers (`payment_voucher`): what the reports read. The
 * statements every document kind shares are in documents.ts.
 */
export class PaymentVouchers extends Repository {
  /** A supplier's vouchers, oldest payment first (a deleted voucher is gone). */
  async ofSupplier(
    companyId: number,
    supplierId: number,
  ): Promise<
    Array<{ payment_date: string; payment_voucher_no: string; total: string }>
  > {
    return (await this.db
      .selectFrom('payment_voucher')
      .select(['payment_date', 'payment_voucher_no', 'total'])
      .where('company_id', '=', companyId)
      .where('supplier_id', '=', supplierId)
      .orderBy('payment_date')
      .orderBy('payment_voucher_id')
      .execute()) as Array<{
      payment_date: string;
      payment_voucher_no: string;
      total: string;
    }>;
  }
}

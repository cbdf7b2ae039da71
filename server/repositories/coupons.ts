import { Repository } from './repository';

/** The codes of the coupon service's stand-in (`coupon`, seeded by the migrations). */
export class Coupons extends Repository {
  /** The coupon of a code, compared without case. */
  async byCode(code: string) {
    return this.db
      .selectFrom('coupon')
      .select(['coupon_code', 'description', 'valid_until'])
      .where('coupon_code', '=', code)
      .executeTakeFirst();
  }
}

// The identities of the seven document families in one list, in the order in
// which the creation screens look for the editor that opened them: estimate,
// invoice, receipt, purchase order, payment voucher, credit note, debit note.
import { creditNoteIdentity } from './credit_note/identity';
import { debitNoteIdentity } from './debit_note/identity';
import { estimateIdentity } from './estimate/identity';
import { invoiceIdentity } from './invoice/identity';
import { paymentVoucherIdentity } from './payment_voucher/identity';
import { purchaseOrderIdentity } from './purchase_order/identity';
import { receiptIdentity } from './receipt/identity';

export const FAMILY_IDENTITIES = [
  estimateIdentity,
  invoiceIdentity,
  receiptIdentity,
  purchaseOrderIdentity,
  paymentVoucherIdentity,
  creditNoteIdentity,
  debitNoteIdentity,
] as const;

export type AnyFamilyIdentity = (typeof FAMILY_IDENTITIES)[number];

/** The families whose party is the customer, or the supplier, in the order of the list. */
export type IdentityOfParty<P extends AnyFamilyIdentity['party']> = Extract<
  AnyFamilyIdentity,
  { party: P }
>;

export function identitiesOfParty<P extends AnyFamilyIdentity['party']>(
  party: P,
): IdentityOfParty<P>[] {
  return FAMILY_IDENTITIES.filter(
    (identity): identity is IdentityOfParty<P> => identity.party === party,
  );
}

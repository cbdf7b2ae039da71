import type { Listings } from './listingWorkers';
import { estimateListings } from './modules/estimate';
import { invoiceListings } from './modules/invoice';
import { noteListings } from './modules/notes';
import { paymentVoucherListings } from './modules/paymentVoucher';
import { purchaseOrderListings } from './modules/purchaseOrder';
import { receiptListings } from './modules/receipt';

/** Every document listing, by API path: what a listing worker can build. */
export const LISTINGS: Listings = {
  ...estimateListings,
  ...invoiceListings,
  ...noteListings,
  ...paymentVoucherListings,
  ...purchaseOrderListings,
  ...receiptListings,
};

// The state of the home dashboard: the ticks of its checklist and blocks,
// the selected business with the account's listing, the home data and the
// dialogs, with the values a focus or an empty account starts from.
import { REPLY_MESSAGES } from '../contract/messages';
import type { ApiResponse } from '../services/api';
import { parseApiResponseMessage } from '../services/api';
import type { CompanyRecord, LoginRecord } from '../services/state';
import type { HomeContent, SelectedBusiness } from './dashboard';

/** What "product/getListingByCompany" answers for a business without products. */
export const NO_PRODUCT_MESSAGE = REPLY_MESSAGES.noProduct;
/** What "company/listing" answers for an account without a business. */
export const NO_BUSINESS_MESSAGE = REPLY_MESSAGES.noBusiness;

export interface Ticks {
  business: boolean;
  customer: boolean;
  items: boolean;
  invoice: boolean;
  products: boolean;
  stocks: boolean;
  warehouseCount: number;
  isPaymentSetupDone: boolean;
}

export interface HomeState extends Ticks {
  loginUser: LoginRecord | Record<string, never>;
  selectedBusiness: SelectedBusiness;
  myBusinesses: CompanyRecord[];
  homeContent: HomeContent;
  isLoading: boolean;
  showBusinessModal: boolean;
  showCreateModal: boolean;
}

export const clearedTicks: Ticks = {
  business: false,
  customer: false,
  items: false,
  invoice: false,
  products: false,
  stocks: false,
  warehouseCount: 0,
  isPaymentSetupDone: false,
};

export const initialState: HomeState = {
  loginUser: {},
  selectedBusiness: '',
  myBusinesses: [],
  homeContent: {},
  ...clearedTicks,
  isLoading: false,
  showBusinessModal: false,
  showCreateModal: false,
};

/** The reply's message as text ('' without one). */
export function messageText(reply: ApiResponse): string {
  return String(parseApiResponseMessage(reply?.message) ?? '');
}

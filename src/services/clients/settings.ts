// The online-payment set-up of a business: its connection to the card
// platform and its PayPal account. A business's first set-up is added, a
// later one updates it; which one a screen sends is its own choice.
import type { BusinessReply } from '../../contract/replies';
import type { ApiResponse, FormField, TextValue } from '../api';
import { endPoints } from '../endpoints';
import { post } from './request';

function setUp(
  update: boolean,
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<BusinessReply>> {
  return post<BusinessReply>(
    update ? endPoints.setupUpdate : endPoints.setupAdd,
    fields,
  );
}

export interface PaypalSetUp {
  companyId: TextValue;
  language: string;
  email: string;
  /** a standard PayPal account, else a business account */
  standard: boolean;
}

/** "settings/add" or "settings/update": the PayPal account that receives a business's payments. */
export function setUpPaypal(
  update: boolean,
  input: PaypalSetUp,
): Promise<ApiResponse<BusinessReply>> {
  return setUp(update, [
    ['company_id', input.companyId],
    ['key', 'PAYPAL'],
    ['language', input.language],
    ['paypal_email', input.email],
    ['email_type', input.standard ? 'STANDARD' : 'BUSINESS'],
  ]);
}

export interface StripeSetUp {
  companyId: TextValue;
  language: string;
  /** the card platform's authorisation code, when it gave one */
  code?: string;
}

/** "settings/add" or "settings/update": a business's connection to the card platform. */
export function setUpStripe(
  update: boolean,
  input: StripeSetUp,
): Promise<ApiResponse<BusinessReply>> {
  const fields: FormField[] = [
    ['company_id', input.companyId],
    ['language', input.language],
    ['key', 'STRIPE'],
  ];
  if (typeof input.code === 'string' && input.code !== '')
    fields.push(['token', input.code]);
  return setUp(update, fields);
}

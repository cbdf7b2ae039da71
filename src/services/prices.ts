// Contract stub: replaced by the services work.
export interface PriceTotals {
  gross: any;
  discountAmount: number;
  subTotalAmount: number;
  updatedSubTotal: number;
  rate: number;
  isInclusive: boolean;
  shippingAmount: number;
  netPrice: number;
}
export function calculatePrices(
  gross: any, _discount: any, _isPercent: boolean, _subTotal: any,
  _taxRate: any, isInclusive: boolean, _shipping: any, _net: any,
): PriceTotals {
  return { gross, discountAmount: 0, subTotalAmount: 0, updatedSubTotal: 0, rate: 0, isInclusive, shippingAmount: 0, netPrice: 0 };
}
export function makeNewEstimateNumber(_first: string, _last: string): string {
  return '';
}
export function isValidEmail(_text: string): boolean {
  return false;
}
/**
 * None of the patterns has the g flag, so repeated `test` calls carry no position over.
 * `specialCharacters` is not anchored and matches any character outside ASCII letters, digits and
 * the space: "INV-01" matches through its hyphen, and "é" matches as well.
 */
export const regex = {
  startWithAbc: /^[A-Za-z]/,
  endsWithNumber: /\d$/,
  specialCharacters: /[^A-Za-z0-9 ]/,
};
export function lightOrDark(_color: string): 'light' | 'dark' {
  return 'light';
}

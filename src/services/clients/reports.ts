// The eight reports of a business. The fields of a report request (the
// business, the record a report is about, the filters) are those the report
// screens' module builds.
import type { ApiResponse, FormField } from '../api';
import { endPoints } from '../endpoints';
import { post } from './request';

/** The reports, by their names in the endpoint table. */
export type ReportName =
  | 'customerStatement'
  | 'supplierStatement'
  | 'totalSales'
  | 'totalPurchases'
  | 'customerAgeing'
  | 'taxation'
  | 'stockReport'
  | 'productMovement';

/** "report/<name>": one report, as the fields ask for it. */
export function report(
  name: ReportName,
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse> {
  return post(endPoints[name], fields);
}

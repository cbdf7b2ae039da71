// The eight reports of a business. The fields of a report request (the
// business, the record a report is about, the filters) are those the report
// screens' module builds.
import type { ReportReplies } from '../../contract/replies';
import type { ApiResponse, FormField } from '../api';
import { endPoints } from '../endpoints';
import { post } from './request';

/** The reports, by their names in the endpoint table. */
export type ReportName = keyof ReportReplies;

/** "report/<name>": one report, as the fields ask for it. */
export function report<Name extends ReportName>(
  name: Name,
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<ReportReplies[Name]>> {
  return post<ReportReplies[Name]>(endPoints[name], fields);
}

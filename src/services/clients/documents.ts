// The requests of the seven document families. A family names its endpoints
// and the id field of its requests in its identity; each call here takes
// those and names the fields. The save's form, with its lines, files and the
// device-made PDF, is the one the editor builds.
import { renderPdfPath } from '../../contract/api/endpoints';
import {
  type DisplaySettings,
  exportQuery,
} from '../../contract/renderKit/format';
import type {
  DocumentChangedReply,
  DocumentDetailReply,
  DocumentListingReply,
  DocumentSavedReply,
  LastNumberReply,
  NoPayload,
  RenderedPdfReply,
} from '../../contract/replies';
import {
  type ApiResponse,
  callGetApi,
  callPostApi,
  type FormField,
  type TextValue,
} from '../api';
import { endPoints } from '../endpoints';
import { accessToken } from '../state';
import { post, send } from './request';

/** What a call needs of a family: the id field of its requests and the endpoints of its identity. */
export interface FamilyRequests {
  idField: string;
  endpoints: {
    detail?: string;
    list?: string;
    byDate?: string;
    delete?: string;
    status?: string;
    voidStatus?: string;
  };
}

/** A family whose identity names the endpoint `name`. */
type With<Name extends keyof FamilyRequests['endpoints']> = FamilyRequests & {
  endpoints: Record<Name, string>;
};

/** The detail of one document. */
export function detail(
  family: With<'detail'>,
  id: TextValue,
): Promise<ApiResponse<DocumentDetailReply>> {
  return post<DocumentDetailReply>(family.endpoints.detail, [
    [family.idField, id],
  ]);
}

/** The documents of a business: the full listing, or with `byDate` the listing by date where the family has one. */
export function listing(
  family: With<'list'>,
  companyId: TextValue,
  byDate = false,
): Promise<ApiResponse<DocumentListingReply>> {
  const path =
    byDate && family.endpoints.byDate
      ? family.endpoints.byDate
      : family.endpoints.list;
  return post<DocumentListingReply>(path, [['company_id', companyId]]);
}

/** A document saved: `path` is the family's add, update or duplicate endpoint, `form` the editor's form. */
export function save(
  path: string,
  form: FormData,
): Promise<ApiResponse<DocumentSavedReply>> {
  return callPostApi<DocumentSavedReply>(path, true, form, accessToken());
}

/**
 * The status of a document ("order_status_id": an invoice paid or not, a
 * purchase order's delivery received, an estimate completed); a family
 * whose backend answers in a language gets `language` last.
 */
export function setStatus(
  family: With<'status'>,
  id: TextValue,
  status: string,
  language?: string,
): Promise<ApiResponse<DocumentChangedReply>> {
  const fields: FormField[] = [
    [family.idField, id],
    ['order_status_id', status],
  ];
  if (language !== undefined) fields.push(['language', language]);
  return post<DocumentChangedReply>(family.endpoints.status, fields);
}

/** The void mark of a document ("void_status" "1", or "0" to take it back). */
export function setVoid(
  family: With<'voidStatus'>,
  id: TextValue,
  voidStatus: string,
): Promise<ApiResponse<DocumentChangedReply>> {
  return post<DocumentChangedReply>(family.endpoints.voidStatus, [
    [family.idField, id],
    ['void_status', voidStatus],
  ]);
}

/** A document deleted. */
export function remove(
  family: With<'delete'>,
  id: TextValue,
): Promise<ApiResponse<DocumentChangedReply>> {
  return post<DocumentChangedReply>(family.endpoints.delete, [
    [family.idField, id],
  ]);
}

/** Where the last number of a kind is read: its table, its id field and its number field. */
export interface LastNumberSource {
  table: string;
  orderBy: string;
  select: string;
}

/** "kov_web/last_data": the last document of a kind in a business, for the next number. */
export function lastNumber(
  source: LastNumberSource,
  companyId: unknown,
): Promise<ApiResponse<LastNumberReply>> {
  return post<LastNumberReply>(endPoints.getLastInvoiceId, [
    ['table', source.table],
    ['where[company_id]', String(companyId ?? '')],
    ['order_by', source.orderBy],
    ['select', source.select],
  ]);
}

/**
 * Has the backend render and store the PDF of a saved document: `address` is
 * the family's export address, which ends in the query key of the id; the
 * query after the id names the display settings. Nobody reads the reply.
 */
export function requestExport(
  address: string,
  id: string,
  settings: DisplaySettings,
): Promise<unknown> {
  return callGetApi(address + id + exportQuery(settings), accessToken());
}

/** A document e-mail, as "user/custom_email" takes it. */
export interface DocumentEmail {
  to: string;
  /** the signed-in account's address */
  from: string;
  cc: string;
  language: string;
  subject: string;
  /** the stored PDF's address */
  attachmentPath: string;
  /** the HTML message */
  html: string;
}

/** "user/custom_email": has the backend mail a stored document PDF with a message. */
export function sendEmail(
  email: DocumentEmail,
): Promise<ApiResponse<NoPayload>> {
  return post<NoPayload>(endPoints.sendEmail, [
    ['email_to', email.to],
    ['email', email.from],
    ['token', accessToken() ?? ''],
    ['email_cc', email.cc],
    ['language', email.language],
    ['subject', email.subject],
    ['attachment_path', email.attachmentPath],
    ['html', email.html],
  ]);
}

/** How long the browser waits for the backend's PDF of a document before making its own. */
export const RENDER_WAIT_MS = 45000;

/**
 * "pdf/render": the backend's PDF of an HTML document (the HTML goes as the
 * file part "html"), Base64-encoded; null when nobody is signed in (nothing
 * is sent) or the reply holds no PDF.
 */
export async function renderedPdf(html: string): Promise<string | null> {
  const token = accessToken();
  if (!token) return null;
  const reply = await send<RenderedPdfReply>(
    renderPdfPath,
    [
      {
        name: 'html',
        file: new Blob([html], { type: 'text/html' }),
        fileName: 'document.html',
      },
    ],
    token,
    { timeoutMs: RENDER_WAIT_MS },
  );
  const pdf = reply.status ? reply.data?.pdf : undefined;
  return typeof pdf === 'string' && pdf !== '' ? pdf : null;
}

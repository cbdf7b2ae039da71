// What every client call does: it builds the form from its fields (in their
// order; the same name may repeat), sends it to its path with the access
// token, and yields the reply. A request without file parts goes out at once,
// so requests reach the backend in the order of the calls. Nothing here
// throws: a form that cannot be built, like every failure of the request, is
// a failure reply.
import {
  type ApiResponse,
  buildForm,
  buildFormAsync,
  callPostApi,
  type FormField,
  type RequestOptions,
} from '../api';
import { currentRequester, signOutOnReply } from '../signOut';
import { accessToken } from '../state';
import { translateText } from '../texts';

/** The text of a form whose file part cannot be read (a picked picture that is gone meanwhile). */
const UNREADABLE_FILE_MESSAGE =
  'The picture could not be read. Please pick it again.';

/** The fields of a request in order; null sends the empty body of a request without fields. */
export type Fields = ReadonlyArray<FormField> | null;

const hasFilePart = (fields: ReadonlyArray<FormField>): boolean =>
  fields.some(field => !Array.isArray(field));

/** Sends `fields` to `path` with the access token `token` (none: the header reads "undefined"). */
export function send<Data>(
  path: string,
  fields: Fields,
  token: string | undefined,
  options?: RequestOptions,
): Promise<ApiResponse<Data>> {
  if (fields && hasFilePart(fields))
    return sendWithFiles<Data>(path, fields, token, options);
  let body: FormData | '' = '';
  try {
    if (fields) body = buildForm(fields);
  } catch (error) {
    return Promise.resolve({
      message: error instanceof Error ? error.message : String(error),
    });
  }
  return callPostApi<Data>(path, true, body, token, options);
}

/** A form with file parts, whose bytes may have to be read first. */
async function sendWithFiles<Data>(
  path: string,
  fields: ReadonlyArray<FormField>,
  token: string | undefined,
  options?: RequestOptions,
): Promise<ApiResponse<Data>> {
  let body: FormData;
  try {
    body = await buildFormAsync(fields);
  } catch {
    return { message: translateText(UNREADABLE_FILE_MESSAGE) };
  }
  return callPostApi<Data>(path, true, body, token, options);
}

/**
 * A request of the signed-in user: it carries the user's access token. An
 * "unauthorized access" reply signs out as the policy of the screen that
 * sent the request says, before the screen reads the reply.
 */
export async function post<Data>(
  path: string,
  fields: Fields,
): Promise<ApiResponse<Data>> {
  const requester = currentRequester();
  const reply = await send<Data>(path, fields, accessToken());
  signOutOnReply(requester, path, reply);
  return reply;
}

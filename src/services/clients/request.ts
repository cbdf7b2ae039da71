// What every client call does: it builds the form from its fields (in their
// order; the same name may repeat), sends it to its path with the access
// token, and yields the reply. Nothing here throws: a form that cannot be
// built, like every failure of the request, is a failure reply.
import { translateText } from '../texts';
import { buildFormAsync, callPostApi, type ApiResponse, type FormField, type RequestOptions } from '../api';
import { accessToken } from '../state';

/** The text of a form whose file part cannot be read (a picked picture that is gone meanwhile). */
const UNREADABLE_FILE_MESSAGE = 'The picture could not be read. Please pick it again.';

/** The fields of a request in order; null sends the empty body of a request without fields. */
export type Fields = ReadonlyArray<FormField> | null;

/** Sends `fields` to `path` with the access token `token` (none: the header reads "undefined"). */
export async function send(
  path: string,
  fields: Fields,
  token: string | undefined,
  options?: RequestOptions,
): Promise<ApiResponse> {
  let body: FormData | '' = '';
  if (fields) {
    try {
      body = await buildFormAsync(fields);
    } catch {
      return { message: translateText(UNREADABLE_FILE_MESSAGE) };
    }
  }
  return callPostApi(path, true, body, token, options);
}

/** A request of the signed-in user: it carries the user's access token. */
export function post(path: string, fields: Fields): Promise<ApiResponse> {
  return send(path, fields, accessToken());
}

// Contract stub: replaced by the services work.
export interface ApiResponse {
  status?: unknown;
  message?: unknown;
  data?: any;
  [key: string]: unknown;
}

/** A text field, or a file part, of a multipart form. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export const alertTimeout = 3000;

export function parseApiResponseMessage(message: unknown): any {
  return message;
}

export async function callPostApi(
  _path: string,
  _isForm: boolean,
  _body: FormData | '',
  _token?: string,
): Promise<ApiResponse> {
  return { message: 'not built yet' };
}

export async function callGetApi(_url: string, _token?: string): Promise<unknown> {
  return undefined;
}

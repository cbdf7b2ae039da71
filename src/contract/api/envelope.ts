// The envelope of every reply of the API, as the backend writes it and the
// app reads it.

/** A reply's message: a text, or an object (of field errors) whose first member's value is the text. */
export type ReplyMessage = string | Record<string, string>;

/**
 * The reply to every request. The backend always writes `status` and
 * `message`; the replies the app's client makes itself (offline, a server
 * error, a reply that cannot be read) carry only `message`, and so count as
 * failures.
 */
export interface ApiResponse<Data = any> {
  /** true on success; absent or false on a failure (the app reads it as truthy or not) */
  status?: boolean;
  /** the text to show, or an object whose first member's value is that text */
  message?: ReplyMessage;
  /** the request's payload; read only on success */
  data?: Data;
  /** a backend may add members of its own */
  [member: string]: unknown;
}

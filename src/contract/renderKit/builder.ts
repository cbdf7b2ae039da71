// The documents are written with the one HTML builder of the system
// (contract/html): the literal parts of an `html` template are the system's
// own markup, and every interpolated value is escaped unless it is built
// markup. `raw` is the one explicit way in for markup the system owns (the
// letter bodies of the text tables), never for a record's value.
import { escapeHtml, SafeHtml } from '../html';

export { html, joinHtml, raw, renderHtml, SafeHtml } from '../html';

/**
 * What the documents interpolate: markup, a text or number (escaped), a
 * list of these (joined), or nothing (null, undefined and false write
 * nothing, so that `condition && html\`...\`` reads naturally).
 */
export type HtmlValue =
  | SafeHtml
  | string
  | number
  | false
  | null
  | undefined
  | readonly HtmlValue[];

/** A text written as HTML text: escaped, with every line feed turned into a line break. */
export function multilineText(value: unknown): SafeHtml {
  const text = value === null || value === undefined ? '' : String(value);
  return new SafeHtml(escapeHtml(text).replace(/\r\n|\r|\n/g, '<br />'));
}

/** Whether built markup is empty. */
export function isEmptyHtml(value: SafeHtml): boolean {
  return value.toString() === '';
}

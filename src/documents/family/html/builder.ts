// The markup builder of the documents. A document is written as `html`
// templates: the literal parts of a template are the system's own markup,
// and every interpolated value is escaped unless it is already built markup
// (a `SafeHtml`). The only other way to put markup in is `trustedHtml`, for
// markup the system itself owns (the letter bodies of the text tables).
import { escapeHtml } from '../../../services/html';

/** Markup that is safe to write as it is: built by `html` or passed through `trustedHtml`. */
export class SafeHtml {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

/**
 * What may be interpolated: markup, a text or number (escaped), a list of
 * these (concatenated), or nothing (null, undefined and booleans write nothing,
 * so that `cond && html\`...\`` reads naturally).
 */
export type HtmlValue =
  | SafeHtml
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly HtmlValue[];

function write(value: HtmlValue): string {
  if (value === null || value === undefined || typeof value === 'boolean') {
    return '';
  }
  if (value instanceof SafeHtml) {
    return value.markup;
  }
  if (Array.isArray(value)) {
    let out = '';
    for (const item of value) {
      out += write(item);
    }
    return out;
  }
  return escapeHtml(value);
}

/** A template of the system's markup; interpolated values are escaped. */
export function html(
  strings: TemplateStringsArray,
  ...values: HtmlValue[]
): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    out += write(values[i]) + strings[i + 1];
  }
  return new SafeHtml(out);
}

/**
 * Markup that the system owns and writes unescaped, such as a letter body of
 * the text tables. Never pass a value that came from a record.
 */
export function trustedHtml(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

/** The values one after another, each escaped unless it is markup. */
export function joinHtml(
  values: readonly HtmlValue[],
  separator: HtmlValue = '',
): SafeHtml {
  const sep = write(separator);
  const parts: string[] = [];
  for (const value of values) {
    parts.push(write(value));
  }
  return new SafeHtml(parts.join(sep));
}

/** A text written as HTML text: escaped, with every line feed turned into a line break. */
export function multilineText(value: unknown): SafeHtml {
  const text = value === null || value === undefined ? '' : String(value);
  return new SafeHtml(escapeHtml(text).replace(/\r\n|\r|\n/g, '<br />'));
}

/** The finished document text. */
export function renderHtml(document: SafeHtml): string {
  return document.markup;
}

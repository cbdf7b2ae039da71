// The one HTML builder of the system: documents, letters, reports and the
// document e-mail are all made with it, on the device and in the local
// backend alike, so it imports nothing.
//
//   html`<p class="name">${customer.name}</p>`          // the name is escaped
//   html`<ul>${items.map(i => html`<li>${i}</li>`)}</ul>` // lists are joined
//   html`<div>${raw(letterBody)}</div>`                  // trusted markup only
//   html`<a href="${attrUrl(address)}">`                  // a checked address
//
// Every interpolated value is escaped unless it is itself built by `html` or
// explicitly marked with `raw`. `raw` is for markup the system owns (its own
// templates, the letter bodies of the text tables), never for user data.

const TRUSTED = Symbol('kov.trustedHtml');

/** A piece of markup that is safe to place as it is. */
export class SafeHtml {
  readonly [TRUSTED] = true;
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

export function isSafeHtml(value: unknown): value is SafeHtml {
  return (
    value instanceof SafeHtml ||
    (typeof value === 'object' && value !== null && TRUSTED in value)
  );
}

/** Escapes text for an element's content or a quoted attribute value. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Escapes text for an attribute value (always write attributes in quotes). */
export function escapeAttr(value: unknown): string {
  return escapeHtml(value).replace(/`/g, '&#96;');
}

/** Marks markup that the system itself owns as trusted. */
export function raw(markup: unknown): SafeHtml {
  return new SafeHtml(String(markup ?? ''));
}

function piece(value: unknown): string {
  if (value === null || value === undefined || value === false) {
    return '';
  }
  if (isSafeHtml(value)) {
    return value.toString();
  }
  if (Array.isArray(value)) {
    return value.map(piece).join('');
  }
  return escapeHtml(value);
}

/** The tagged template: interpolations are escaped by default. */
export function html(
  strings: TemplateStringsArray,
  ...values: unknown[]
): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    out += piece(values[i]) + strings[i + 1];
  }
  return new SafeHtml(out);
}

/** Joins pieces (each escaped unless trusted) with an optional separator. */
export function joinHtml(parts: unknown[], separator: unknown = ''): SafeHtml {
  return new SafeHtml(parts.map(piece).join(piece(separator)));
}

/** The final text of a built document. */
export function renderHtml(value: unknown): string {
  return piece(value);
}

// ---- addresses ----------------------------------------------------------

/** Percent-encodes one path segment or query value of an address. */
export function urlSegment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

const SAFE_SCHEME = /^(https?:|mailto:|tel:)/i;
const SAFE_DATA_IMAGE =
  /^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=\s]*$/i;

/**
 * Makes an address safe to place in an href or src: characters that may not
 * stand in an address are percent-encoded (existing %XX escapes are kept),
 * and only http(s), mailto and tel addresses, Base64 pictures and relative
 * addresses pass; anything else (javascript:, other data: types) becomes "".
 * The result still goes through attribute escaping when interpolated.
 */
export function safeUrl(value: unknown): string {
  const text = String(value ?? '').trim();
  if (!text) {
    return '';
  }
  if (/^data:/i.test(text)) {
    return SAFE_DATA_IMAGE.test(text) ? text.replace(/\s+/g, '') : '';
  }
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  if (scheme && !SAFE_SCHEME.test(text)) {
    return '';
  }
  return text
    .replace(/%(?![0-9A-Fa-f]{2})/g, '%25')
    .replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/g, c =>
      encodeURIComponent(c),
    );
}

/** An address for interpolation, made safe by `safeUrl`. */
export function attrUrl(value: unknown): SafeHtml {
  return new SafeHtml(escapeAttr(safeUrl(value)));
}

// ---- style values -------------------------------------------------------

/**
 * A colour for a style attribute or a stylesheet: "#abc", "#aabbcc",
 * "#aabbccdd", rgb()/rgba() with numbers, or a plain colour name; anything
 * else gives the fallback, so a stored value cannot add style rules.
 */
export function cssColor(value: unknown, fallback = '#000000'): string {
  const text = String(value ?? '').trim();
  if (/^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text)) {
    return text;
  }
  if (
    /^rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)$/i.test(
      text,
    )
  ) {
    return text;
  }
  if (/^[a-z]{3,20}$/i.test(text)) {
    return text;
  }
  return fallback;
}

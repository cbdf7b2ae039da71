// The tax title of a document's totals: the rewrite a preview applies to a
// stored or unsaved title, and the caption the renderers show from it.

/**
 * When and how a tax title "(VAT 5% incl.)" is rewritten as "VAT (5% incl.)":
 * the text after the first "(" up to the next ")" (or also the next "(",
 * with `stopAtOpenParen`) is split at single blanks; the new title is the
 * first word, " (", the second word, a blank and the third word when there
 * is a non-empty one, and ")". A text of fewer than two words stays.
 */
export interface TaxTitleRule {
  /** rewrite only when the entry's `rate` is not "0.00" */
  requireRate: boolean;
  /** rewrite only when the title begins with "(" */
  requireParen: boolean;
  stopAtOpenParen?: boolean;
}

export function rewrittenTaxTitle(
  title: string,
  stopAtOpenParen = false,
): string | null {
  const open = title.indexOf('(');
  if (open < 0) return null;
  const rest = title.slice(open + 1);
  let end = rest.indexOf(')');
  if (stopAtOpenParen) {
    const nextOpen = rest.indexOf('(');
    if (nextOpen >= 0 && (end < 0 || nextOpen < end)) end = nextOpen;
  }
  const inner = end < 0 ? rest : rest.slice(0, end);
  const words = inner.split(' ');
  if (words.length < 2) return null;
  const third = words[2] !== undefined && words[2] !== '' ? ' ' + words[2] : '';
  return `${words[0]} (${words[1]}${third})`;
}

/** The rule for a stored document's tax title: it must carry a rate and begin with "(". */
export const STORED_TAX_TITLE: TaxTitleRule = {
  requireRate: true,
  requireParen: true,
  stopAtOpenParen: true,
};

/** A tax entry's title after the rule: rewritten where the rule applies and the title allows it, else as it is. */
export function ruledTaxTitle(
  entry: { title?: unknown; rate?: unknown },
  rule: TaxTitleRule,
): string {
  const title = typeof entry.title === 'string' ? entry.title : '';
  const rateOk = !rule.requireRate || String(entry.rate ?? '') !== '0.00';
  const parenOk = !rule.requireParen || title.startsWith('(');
  const rewritten =
    rateOk && parenOk ? rewrittenTaxTitle(title, rule.stopAtOpenParen) : null;
  return rewritten ?? title;
}

/**
 * The rule of an invoice's tax title, the same for the preview and the
 * customer's PDF, so both read "VAT (19%)" for a stored "(VAT 19%)".
 */
export const INVOICE_TAX_TITLE: TaxTitleRule = {
  requireRate: true,
  requireParen: true,
};

/**
 * The totals with the tax entry's title after the rule (the first entry of
 * code "tax"; the others as they are). The list given is not changed.
 */
export function withRuledTaxTitle<T>(totals: T, rule: TaxTitleRule): T {
  if (!Array.isArray(totals)) return totals;
  const index = totals.findIndex(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      (entry as { code?: unknown }).code === 'tax',
  );
  if (index < 0) return totals;
  const entry = totals[index] as { title?: unknown; rate?: unknown };
  const title = ruledTaxTitle(entry, rule);
  if (typeof entry.title !== 'string' || title === entry.title) return totals;
  const out = totals.slice();
  out[index] = { ...entry, title };
  return out as T;
}

/**
 * The tax caption a document shows: the title after the rule, with each "_"
 * (a blank of the tax name as it is stored) shown as the blank: "(VAT_19 19%)"
 * reads "VAT 19 (19%)".
 */
export function taxCaption(
  entry: { title?: unknown; rate?: unknown },
  rule: TaxTitleRule = STORED_TAX_TITLE,
): string {
  return ruledTaxTitle(entry, rule).replace(/_/g, ' ');
}

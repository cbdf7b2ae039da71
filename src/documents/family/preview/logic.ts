// The preview design's rules that need no screen: the tax-title rewrite, the
// brand-colour default, the print wording and the back rules.
import { translateText } from '../../../i18n';
import type { BackRule, DocumentDetail, PreviewParams } from './descriptor';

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

export function rewrittenTaxTitle(title: string, stopAtOpenParen = false): string | null {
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

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A copy of the detail, prepared for rendering: the tax title rewritten by
 * the rule and a missing brand colour set. The detail given is not changed.
 */
export function preparedDetail(
  detail: DocumentDetail,
  recordKey: string,
  rule: TaxTitleRule | undefined,
  defaultBrandColor: string | undefined,
): DocumentDetail {
  if (!isRecord(detail) || !isRecord(detail[recordKey])) {
    return isRecord(detail) ? { ...detail } : {};
  }
  const record: Record<string, any> = { ...detail[recordKey] };
  const out: DocumentDetail = { ...detail, [recordKey]: record };

  if (rule && Array.isArray(record.totals)) {
    const totals = record.totals.slice();
    const index = totals.findIndex((entry: unknown) => isRecord(entry) && entry.code === 'tax');
    const entry = index >= 0 ? totals[index] : undefined;
    const title = typeof entry?.title === 'string' ? entry.title : '';
    const rateOk = !rule.requireRate || String(entry?.rate ?? '') !== '0.00';
    const parenOk = !rule.requireParen || title.startsWith('(');
    if (entry && rateOk && parenOk) {
      const rewritten = rewrittenTaxTitle(title, rule.stopAtOpenParen);
      if (rewritten !== null) {
        totals[index] = { ...entry, title: rewritten };
      }
    }
    record.totals = totals;
  }

  if (defaultBrandColor && isRecord(record.company)) {
    const color = record.company.color;
    if (color === undefined || color === null || color === '' || color === 'undefined') {
      record.company = { ...record.company, color: defaultBrandColor };
    }
  }
  return out;
}

/** The kind word of the print confirmation: the table's text in capitals, or the key as written when the table lacks it. */
export function printKindWord(key: string): string {
  return translateText(key, 'upper');
}

/** The print confirmation's title and message for a kind key. */
export function printTexts(key: string): { title: string; message: string } {
  const word = printKindWord(key);
  return {
    title: `${translateText('Print')} ${word}`,
    message: `${translateText('Do you want to print this')} ${word}?`,
  };
}

/** Where back leads for these parameters. */
export function backTarget(
  back: { rules: BackRule[]; otherwise: string },
  params: PreviewParams,
): { route: string; params?: Record<string, unknown> } {
  for (const rule of back.rules) {
    if (params?.[rule.flag]) {
      return { route: rule.route, params: rule.params(params ?? {}) };
    }
  }
  return { route: back.otherwise };
}

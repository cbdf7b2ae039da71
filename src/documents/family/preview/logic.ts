// The preview design's rules that need no screen: the tax-title rewrite, the
// brand-colour default, the print wording and the back rules.
import {
  type TaxTitleRule,
  withRuledTaxTitle,
} from '@/contract/renderKit/taxTitle';
import { translateText } from '@/services/texts';

import type { BackRule, DocumentDetail, PreviewParams } from './descriptor';

export {
  rewrittenTaxTitle,
  ruledTaxTitle,
  STORED_TAX_TITLE,
  taxCaption,
  type TaxTitleRule,
} from '@/contract/renderKit/taxTitle';
import type { RouteName } from '@/screenKit/navigation';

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
    record.totals = withRuledTaxTitle(record.totals.slice(), rule);
  }

  if (defaultBrandColor && isRecord(record.company)) {
    const color = record.company.color;
    if (
      color === undefined ||
      color === null ||
      color === '' ||
      color === 'undefined'
    ) {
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
  back: { rules: BackRule[]; otherwise: RouteName },
  params: PreviewParams,
): { route: RouteName; params?: Record<string, unknown> } {
  for (const rule of back.rules) {
    if (params?.[rule.flag]) {
      return { route: rule.route, params: rule.params(params ?? {}) };
    }
  }
  return { route: back.otherwise };
}

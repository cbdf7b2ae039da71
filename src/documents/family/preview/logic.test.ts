/*
 * Checks the pure steps behind the preview: rewriting the tax title and filling in the brand
 * colour before rendering, wording the print confirmation and choosing where back leads. The
 * details are small invoice records built by one helper, so each case varies only the tax entry or
 * the company.
 */
import { drawerHeading } from '@/services/state';

import {
  backTarget,
  preparedDetail,
  printTexts,
  rewrittenTaxTitle,
} from './logic';

const INVOICE_RULE = { requireRate: true, requireParen: true };

/**
 * A null `tax` leaves the entry out altogether; otherwise it sits at index 1, after the gross
 * amount, which is where the title checks look.
 */
const detailWith = (
  tax: Record<string, unknown> | null,
  company: Record<string, unknown> = { color: '#000000' },
) => ({
  invoice: {
    invoice_no: 'INV1',
    company,
    totals: [
      { code: 'gross_amount', value: '10.00' },
      ...(tax ? [{ code: 'tax', ...tax }] : []),
    ],
  },
});

describe('tax title', () => {
  // The first word moves out of the parenthesis and at most two following words stay inside, so
  // "(A B C D)" loses D and text after the closing parenthesis goes too.
  it.each([
    ['(VAT 5%)', 'VAT (5%)'],
    ['(VAT 5% incl.)', 'VAT (5% incl.)'],
    ['(A B C D)', 'A (B C)'],
    ['(Sales_Tax 7.5% incl.) rest', 'Sales_Tax (7.5% incl.)'],
  ])('%s becomes %s', (before, after) => {
    expect(rewrittenTaxTitle(before)).toBe(after);
  });

  it('stops at the next "(" only when the rule says so', () => {
    expect(rewrittenTaxTitle('(VAT 5%(x))')).toBe('VAT (5%(x)');
    expect(rewrittenTaxTitle('(VAT 5%(x))', true)).toBe('VAT (5%)');
  });

  // Null tells the caller there is nothing to rewrite, as opposed to a new title.
  it('leaves a title of one word', () => {
    expect(rewrittenTaxTitle('(VAT)')).toBeNull();
  });

  // Only the first case is rewritten: a rate of 0.00 keeps its title, and so does one already in
  // the form "VAT (5%)". The JSON comparison guards the input, since preparing must not change the
  // reply or draft it was given.
  it.each([
    [{ rate: '5.00', title: '(VAT 5%)' }, 'VAT (5%)'],
    [{ rate: '0.00', title: '(VAT 0%)' }, '(VAT 0%)'],
    [{ rate: '5.00', title: 'VAT (5%)' }, 'VAT (5%)'],
  ])(
    'the invoice rule on %j gives %s, and the given detail is left as it was',
    (tax, title) => {
      const detail = detailWith(tax);
      const before = JSON.stringify(detail);
      const out = preparedDetail(detail, 'invoice', INVOICE_RULE, '#6ad3ff');
      expect(out.invoice.totals[1].title).toBe(title);
      expect(JSON.stringify(detail)).toBe(before);
    },
  );

  it('a detail without a tax entry keeps its totals', () => {
    const out = preparedDetail(
      detailWith(null),
      'invoice',
      INVOICE_RULE,
      undefined,
    );
    expect(out.invoice.totals).toEqual([
      { code: 'gross_amount', value: '10.00' },
    ]);
  });

  // A prepared detail can pass through again unharmed, because "VAT (5% incl.)" no longer matches
  // what the rule rewrites.
  it('rewriting again changes nothing', () => {
    const once = preparedDetail(
      detailWith({ rate: '5.00', title: '(VAT 5% incl.)' }),
      'invoice',
      INVOICE_RULE,
      undefined,
    );
    expect(preparedDetail(once, 'invoice', INVOICE_RULE, undefined)).toEqual(
      once,
    );
  });
});

describe('brand colour', () => {
  // The text "undefined" counts as missing, just like an empty, absent or null colour.
  it.each([[''], [undefined], [null], ['undefined']])(
    '%j becomes the default colour',
    color => {
      const out = preparedDetail(
        detailWith(null, { name: 'A', color }),
        'invoice',
        undefined,
        '#6ad3ff',
      );
      expect(out.invoice.company.color).toBe('#6ad3ff');
    },
  );

  it.each([['#ff0000'], ['red;background:url(x)']])(
    '%j is passed on to the renderer as it is',
    color => {
      const out = preparedDetail(
        detailWith(null, { color }),
        'invoice',
        undefined,
        '#6ad3ff',
      );
      expect(out.invoice.company.color).toBe(color);
    },
  );

  // The preview screen relies on this: finding no record under the key, it renders no HTML.
  it('a detail without the record is given back as it is', () => {
    expect(
      preparedDetail({ other: 1 }, 'invoice', INVOICE_RULE, '#6ad3ff'),
    ).toEqual({ other: 1 });
  });
});

describe('print texts', () => {
  afterEach(() => {
    // The heading state is shared by the module, so it is put back to English, the language of the
    // expected texts.
    drawerHeading.language = 'ENGLISH';
  });

  // Upper case is not applied to every kind: the reminder keeps its mixed case, so the wording is
  // pinned for each key.
  it.each([
    ['Invoice', 'Print INVOICE', 'Do you want to print this INVOICE?'],
    [
      'Thank You Note',
      'Print THANK YOU NOTE',
      'Do you want to print this THANK YOU NOTE?',
    ],
    [
      'Invoice Reminder',
      'Print Invoice Reminder',
      'Do you want to print this Invoice Reminder?',
    ],
  ])('%s in English', (key, title, message) => {
    expect(printTexts(key)).toEqual({ title, message });
  });
});

describe('back rules', () => {
  const back: Parameters<typeof backTarget>[0] = {
    rules: [
      {
        flag: 'addInvoice',
        route: 'AddInvoice',
        params: (p: any) => ({ edit: p.edit, addInvoice: true }),
      },
      {
        flag: 'goBackToReminder',
        route: 'InvoiceReminder',
        params: () => ({ addInvoice: false }),
      },
    ],
    otherwise: 'InvoiceScreen',
  };
  // With both flags set the earlier rule wins, and its parameters are built from the received ones
  // (`edit` is carried over). A flag without a rule, or no parameters at all, leads to `otherwise`
  // with no parameters.
  it.each([
    [
      { addInvoice: true, edit: true, goBackToReminder: true },
      { route: 'AddInvoice', params: { edit: true, addInvoice: true } },
    ],
    [
      { goBackToReminder: true },
      { route: 'InvoiceReminder', params: { addInvoice: false } },
    ],
    [{ invoiceReminder: true }, { route: 'InvoiceScreen' }],
    [undefined, { route: 'InvoiceScreen' }],
  ])('%j leads to %j', (params, target) => {
    expect(backTarget(back, params as any)).toEqual(target);
  });
});

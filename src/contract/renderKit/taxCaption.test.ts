// The tax caption of the estimates and receipts the backend exports reads as
// the app's preview shows the same document: the stored "(VAT_19 19%)" as
// "VAT 19 (19%)".
import { estimatePreviewDescriptor } from '../../documents/estimate/preview/descriptor';
import {
  preparedDetail,
  taxCaption,
} from '../../documents/family/preview/logic';
import type { TotalLine } from '../../documents/family/records';
import { receiptPreviewDescriptor } from '../../documents/receipt/preview/descriptor';
import { estimateRendererFor } from '../renderers/estimate';
import { renderTemplate } from '../renderers/receipt';
import { type DisplaySettings, exportDisplaySettings } from './format';
import {
  estimateDetail,
  receiptDetail,
  totalsReplacing,
} from './test-support/documents';
import { resetDisplay, visibleText } from './test-support/inspect';

// Both the export renderers and the preview descriptors are loaded after this replacement, so any
// of them that imports this i18n module gets the same fake labels.
jest.mock('../../i18n', () => require('./test-support/i18nFake'));

/** The tax entry of a stored document as the backend writes it. */
const storedTax = (title: string, rate = '19.00'): TotalLine => ({
  code: 'tax',
  value: '17.10',
  rate,
  title,
  tax_type: 'exclusive',
});

/** What the backend's export renders, under the display settings of its request. */
const exported = (render: (settings: DisplaySettings) => string) =>
  visibleText(
    render(
      exportDisplaySettings({
        number_format: 'en-US',
        date_format: 'mm/dd/yy',
        lang: 'en',
      }),
    ),
  );

// Registered outside the describe block, so it runs before every case, including each row of the
// two tables.
beforeEach(() => resetDisplay());

describe('the tax caption', () => {
  // The rows cover a plain rewrite, a third word kept inside the parentheses, a name without an
  // underscore, and a title already in its final order that only loses its underscore. The last
  // two stay as stored: one has a zero rate, the other a single word.
  it.each([
    ['(VAT_19 19%)', '19.00', 'VAT 19 (19%)'],
    ['(VAT_19 19% incl.)', '19.00', 'VAT 19 (19% incl.)'],
    ['(GST 5%)', '5.00', 'GST (5%)'],
    ['VAT_19 (19%)', '19.00', 'VAT 19 (19%)'],
    ['(VAT 0%)', '0.00', '(VAT 0%)'],
    ['(Solo)', '7.00', '(Solo)'],
  ])('%p with the rate %s reads %p', (title, rate, expected) => {
    expect(taxCaption(storedTax(title, rate))).toBe(expected);
  });

  it.each(['1', '2', '3', '4'])(
    'of an exported estimate in template %s reads as the preview',
    template => {
      // Five totals end at shipping, as in the fixture's own estimate, and the tax entry is the
      // fourth, so the replacement is inside the kept part.
      const detail = estimateDetail({
        template_type: template,
        totals: totalsReplacing(storedTax('(VAT_19 19%)'), 5),
      });
      // The template number picks the renderer here and is also stored in the detail, so the two
      // agree.
      const text = exported(settings =>
        estimateRendererFor(template)(settings, detail),
      );
      expect(text).toContain('VAT 19 (19%)');
      // The first check would pass if the stored title were shown beside the caption; this one
      // rules that out.
      expect(text).not.toContain('VAT_19');
      // The preview gets the same detail, prepared with the descriptor's own rule for loaded
      // documents, or with undefined when it has no tax title rule.
      const previewed = estimatePreviewDescriptor.render(
        preparedDetail(
          detail,
          'estimate',
          estimatePreviewDescriptor.taxTitle?.loaded,
          undefined,
        ),
        {},
      );
      // Only the caption is compared, not the whole text of export and preview.
      expect(visibleText(previewed)).toContain('VAT 19 (19%)');
    },
  );

  it('of an exported receipt reads as the preview', () => {
    // Six totals reach as far as the total entry, the same length as the fixture's own receipt.
    const detail = receiptDetail({
      totals: totalsReplacing(storedTax('(VAT_19 19%)'), 6),
    });
    const text = exported(settings => renderTemplate(settings, detail));
    expect(text).toContain('VAT 19 (19%)');
    expect(text).not.toContain('VAT_19');
    // The receipt descriptor brings its own title rule, so this case does not depend on the one
    // used for estimates.
    const previewed = receiptPreviewDescriptor.render(
      preparedDetail(
        detail,
        'receipt',
        receiptPreviewDescriptor.taxTitle?.loaded,
        undefined,
      ),
      {},
    );
    expect(visibleText(previewed)).toContain('VAT 19 (19%)');
  });
});

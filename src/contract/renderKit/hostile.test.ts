// One hostile document through every renderer: names, addresses, notes,
// lines, numbers and the business's own texts that hold markup appear only
// as text, and no address or colour taken from a record can add markup,
// script or style.
import { currentDisplaySettings } from '../../services/state';
import { renderTemplate as renderCreditNote } from '../renderers/creditNote';
import { renderTemplate as renderDebitNote } from '../renderers/debitNote';
import {
  renderTemplate1,
  renderTemplate2,
  renderTemplate3,
  renderTemplate4,
} from '../renderers/estimate';
import {
  renderInvoiceReminderTemplate,
  renderTemplate as renderInvoice,
} from '../renderers/invoice';
import { renderTemplate as renderVoucher } from '../renderers/paymentVoucher';
import { renderTemplate as renderOrder } from '../renderers/purchaseOrder';
import { renderTemplate as renderReceipt } from '../renderers/receipt';
import { renderTemplate as renderReport } from '../renderers/report';
import {
  creditNoteDetail,
  debitNoteDetail,
  estimateDetail,
  HOSTILE,
  HOSTILE_ESCAPED,
  hostileAttachments,
  hostileCustomer,
  hostileShared,
  hostileSupplier,
  invoiceDetail,
  LOGO_BASE,
  paymentVoucherDetail,
  purchaseOrderDetail,
  receiptDetail,
  SCRIPT_URL,
} from './test-support/documents';
import {
  imageSources,
  linkAddresses,
  resetDisplay,
  tags,
  visibleText,
} from './test-support/inspect';

// Jest lifts this call above the imports, so the renderers already get the replaced translations
// when they load. The factory needs its own `require`, because nothing imported in this file
// exists yet when it runs.
jest.mock('../../i18n', () => require('./test-support/i18nFake'));

/**
 * Builds a new detail on every call, so the last test can overwrite its base addresses without
 * touching other tests. `invoice_id` and `link` carry markup and a script address because the two
 * pay links are built from them, and both payment switches are '1' so that those links are
 * written.
 */
function hostileInvoice() {
  const detail = invoiceDetail({
    ...hostileShared,
    customer: hostileCustomer,
    invoice_id: '"><img src=x onerror=alert(1)>',
    invoice_no: HOSTILE,
    credit_terms: `${HOSTILE} days`,
    paypal: '1',
    stripe: '1',
    link: SCRIPT_URL,
  });
  // The attachments are set on the detail, beside the record, and not among the record fields
  // passed above.
  detail.invoice_image = hostileAttachments;
  return detail;
}

/**
 * Each row pairs a test name with a function that renders one document. The rendering waits inside
 * the function so that it runs after `resetDisplay` in `beforeEach`, not while Jest collects the
 * tests. The table has 18 rows (six for the invoice, four for the estimate, five for the other
 * single documents, three for reports) and feeds three `it.each` blocks, so one new row adds three
 * tests.
 */
const documents: [string, () => string][] = [
  ...(['1', '2', '3', '4'] as const).map(
    layout =>
      [
        `invoice layout ${layout}`,
        () => renderInvoice(currentDisplaySettings(), hostileInvoice(), layout),
      ] as [string, () => string],
  ),
  [
    'due-date reminder',
    () =>
      renderInvoiceReminderTemplate(
        currentDisplaySettings(),
        hostileInvoice(),
        false,
      ),
  ],
  [
    'thank-you note',
    () =>
      renderInvoiceReminderTemplate(
        currentDisplaySettings(),
        hostileInvoice(),
        true,
      ),
  ],
  ...[renderTemplate1, renderTemplate2, renderTemplate3, renderTemplate4].map(
    (render, i) =>
      [
        `estimate template ${i + 1}`,
        () => {
          const detail = estimateDetail({
            ...hostileShared,
            customer: hostileCustomer,
            estimate_no: HOSTILE,
          });
          // The attachment field changes its name with the document: `estimate_image` here,
          // `receipt_image` and `payment_voucher_image` for those two, and `purchase_image` for
          // the purchase order, the credit note and the debit note.
          detail.estimate_image = hostileAttachments;
          return render(currentDisplaySettings(), detail);
        },
      ] as [string, () => string],
  ),
  [
    'receipt',
    () => {
      const detail = receiptDetail({
        ...hostileShared,
        customer: hostileCustomer,
        receipt_no: HOSTILE,
      });
      detail.receipt_image = hostileAttachments;
      return renderReceipt(currentDisplaySettings(), detail);
    },
  ],
  [
    'purchase order',
    () => {
      // A purchase order has a supplier as its party, so the supplier record takes the place of
      // the customer. The hostile text in `credit_terms` stands where a number of days would, as
      // in "30 days".
      const detail = purchaseOrderDetail({
        ...hostileShared,
        supplier: hostileSupplier,
        purchase_order_no: HOSTILE,
        credit_terms: `${HOSTILE} days`,
      });
      detail.purchase_image = hostileAttachments;
      return renderOrder(currentDisplaySettings(), detail);
    },
  ],
  [
    'payment voucher',
    () => {
      const detail = paymentVoucherDetail({
        ...hostileShared,
        supplier: hostileSupplier,
        payment_voucher_no: HOSTILE,
      });
      detail.payment_voucher_image = hostileAttachments;
      return renderVoucher(currentDisplaySettings(), detail);
    },
  ],
  [
    'credit note',
    () => {
      const detail = creditNoteDetail({
        ...hostileShared,
        customer: hostileCustomer,
        credit_note_no: HOSTILE,
      });
      // A credit note keeps its attachments under the same field as a purchase order, although its
      // party is a customer.
      detail.purchase_image = hostileAttachments;
      return renderCreditNote(currentDisplaySettings(), detail);
    },
  ],
  [
    'debit note',
    () => {
      const detail = debitNoteDetail({
        ...hostileShared,
        supplier: hostileSupplier,
        debit_note_no: HOSTILE,
      });
      detail.purchase_image = hostileAttachments;
      return renderDebitNote(currentDisplaySettings(), detail);
    },
  ],
  [
    'customer statement report',
    () =>
      renderReport(currentDisplaySettings(), {
        type: 'customer',
        name: HOSTILE,
        data: {
          company_image_path: LOGO_BASE,
          info: {
            company_name: HOSTILE,
            company_address: HOSTILE,
            company_phone: HOSTILE,
            company_email: HOSTILE,
            company_website: HOSTILE,
            company_logo: '"><img src=x onerror=alert(1)>',
            currency_symbol: HOSTILE,
          },
          statement: [
            {
              created_date: '2024-03-05',
              particular: HOSTILE,
              debit: '5',
              credit: '0',
              balance: '5',
            },
          ],
        },
      }),
  ],
  [
    'stock report',
    () =>
      renderReport(currentDisplaySettings(), {
        type: 'stock',
        data: {
          company: {
            name: HOSTILE,
            address: HOSTILE,
            logo: 'x" onerror="y',
            currency_symbol: '$',
          },
          stock: [
            {
              name: HOSTILE,
              minimum: '1',
              quantity: '2',
              quantity_status: HOSTILE,
              price: '1',
              value: '2',
            },
          ],
        },
        totalBalance: 2,
      }),
  ],
  [
    'sales report',
    () =>
      renderReport(currentDisplaySettings(), {
        type: 'sales',
        data: {
          company: { name: HOSTILE, currency_symbol: '$' },
          total_sales: [
            {
              invoice_date: '2024-03-05',
              invoice_no: HOSTILE,
              customer_name: HOSTILE,
              total: '3',
            },
          ],
        },
        totalBalance: 3,
      }),
  ],
];

describe('a hostile document', () => {
  beforeEach(() => resetDisplay());

  it.each(documents)(
    '%s shows the markup of its records only as text',
    (_name, render) => {
      const document = render();
      // These checks look at the raw markup, where an escaped value begins with `&lt;` and so
      // cannot match.
      expect(document).not.toContain('<img src=x');
      // `[^>]*` cannot cross the end of a tag, so the pattern finds the attribute only inside an
      // open tag. The same words in escaped text after `<p>` do not match, since no `<` stands
      // before them there.
      expect(document).not.toMatch(/<[^>]*\sonerror\s*=/i);
      expect(document).not.toMatch(/<[^>]*\sonload\s*=/i);
      expect(document).not.toContain('<script');
      // The checks above would also pass for a renderer that drops the values, so the escaped text
      // must be present.
      expect(document).toContain(HOSTILE_ESCAPED);
      // The visible text must hold the original characters again, which shows that the value
      // reaches the reader unaltered.
      expect(visibleText(document)).toContain(HOSTILE);
    },
  );

  it.each(documents)(
    '%s writes only web and inline-image addresses',
    (_name, render) => {
      const document = render();
      // A document without images passes this loop with nothing checked; the percent-encoding test
      // below asks for particular addresses.
      for (const src of imageSources(document)) {
        expect(src).toMatch(/^(https?:\/\/|data:image\/[a-z0-9.+-]+;base64,)/i);
        // A quote would end the attribute, and a space or angle bracket could start new markup.
        // Even an address with a permitted beginning must therefore hold none of them.
        expect(src).not.toMatch(/["<>\s]/);
      }
      for (const href of linkAddresses(document)) {
        expect(href).toMatch(/^https?:\/\//);
        // The split leaves the scheme, and the colon is put back. A pay link that carries the
        // encoded token holds `javascript%3A`, without a plain colon, and so passes.
        expect(href).not.toContain(SCRIPT_URL.split(':')[0] + ':');
      }
    },
  );

  it.each(documents)(
    '%s lets no record value into a style',
    (_name, render) => {
      const document = render();
      // Searched for in the whole document, so this colour text may not even appear as visible
      // text.
      expect(document).not.toContain('red;background');
      for (const tag of [
        ...tags(document, 'td'),
        ...tags(document, 'tr'),
        ...tags(document, 'table'),
      ]) {
        // A tag without a style attribute gives '' and passes.
        const style = /style="([^"]*)"/.exec(tag)?.[1] ?? '';
        expect(style).not.toMatch(/url\(|javascript|expression/i);
      }
    },
  );

  it('percent-encodes the stored file names and the pay links built from record values', () => {
    const document = renderInvoice(
      currentDisplaySettings(),
      hostileInvoice(),
      '1',
    );
    // The base is kept as it is and only the file name is encoded: the quote becomes %22, the
    // space %20 and the equals sign %3D, while the brackets stay.
    expect(imageSources(document)).toContain(
      LOGO_BASE + 'x%22%20onerror%3D%22alert(1).png',
    );
    const links = linkAddresses(document).filter(
      href => href.includes('/stripe') || href.includes('paypal'),
    );
    // The id stays a single path segment between the base and "/stripe". Its `"><img` is written
    // as `%22%3E%3Cimg`, so it can neither end the attribute nor open a tag.
    expect(
      links.some(href =>
        href.endsWith('%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E/stripe'),
      ),
    ).toBe(true);
    // With its colon written as %3A, the token is an ordinary last segment of a web address and no
    // longer a scheme.
    expect(links.some(href => href.endsWith('/javascript%3Aalert(1)'))).toBe(
      true,
    );
  });

  it('leaves out images whose address is not a web or inline-image address', () => {
    const detail = hostileInvoice();
    // Both bases are replaced, one by a script address and one by a data address that is not an
    // image, so stored file names have nothing usable to be appended to.
    detail.company_image_path = SCRIPT_URL + '//';
    detail.invoice_image_path = 'data:text/html,';
    const sources = imageSources(
      renderInvoice(currentDisplaySettings(), detail, '4'),
    );
    // Only the payment logos remain: every file of the record has an unusable base or form.
    expect(sources.every(src => src.includes('/assets/img/'))).toBe(true);
  });
});

// The invoice's reminder and thank-you letter (the invoice document itself is
// in invoice.test.ts and invoiceBrandAndFoot.test.ts).
import { currentDisplaySettings } from '../../services/state';
import {
  drawnSignature,
  FILE_BASE,
  invoiceDetail,
  LOGO_BASE,
} from '../renderKit/test-support/documents';
import {
  imageSources,
  resetDisplay,
  visibleText,
} from '../renderKit/test-support/inspect';
import { renderInvoiceReminderTemplate } from './invoice';

jest.mock('../../i18n', () => require('../renderKit/test-support/i18nFake'));

describe('reminder and thank-you letter', () => {
  // Passed in as today's date so that the expected text does not depend on the clock. Months count
  // from 0, so 2 is March, and the local-time constructor keeps the day the same in every time
  // zone.
  const march5 = new Date(2024, 2, 5, 10, 0);
  // Some tests below switch the language or date format, and the defaults must be back before the
  // next one runs.
  beforeEach(() => resetDisplay());

  it('writes the due-date reminder with its dates, terms and the fixed paragraph', () => {
    const document = renderInvoiceReminderTemplate(
      currentDisplaySettings(),
      invoiceDetail(),
      false,
      march5,
    );
    const text = visibleText(document);
    expect(text).toContain(
      'ACME Ltd 1 Market Road +49 30 1234 office@acme.test acme.test INVOICE DUE DATE REMINDER',
    );
    // The labels come first and the values after them, in the same order, so 'Credit Terms:'
    // belongs to '30 days'. Today's date is written without padding, 3/5/2024, unlike the padded
    // invoice date 03/05/2024.
    expect(text).toContain(
      'Jane Doe 2 Side Street 555-0100 jane@doe.test Date: Invoice No: Invoice Date: Credit Terms: Due: ' +
        '3/5/2024 INV0077 03/05/2024 30 days 04/04/2024',
    );
    expect(text).toContain('Dear Client, Greetings from ACME Ltd!');
    expect(document).toContain(
      'We hereby request you to kindly make immediate settlement of the same.<br />',
    );
    expect(document).toContain('<b>Note:</b> If payment has already been done');
    // An exact list: the logo, the issuer's signature and the seal, with no image for the
    // receiver's signature.
    expect(imageSources(document)).toEqual([
      LOGO_BASE + 'logo.png',
      FILE_BASE + 'maker.png',
      FILE_BASE + 'seal.png',
    ]);
    expect(text).toMatch(/Authorized Signatory Business Seal$/);
    expect(document).toContain('fonts.googleapis.com');
  });

  it("writes the thank-you note with only today's date beside the customer", () => {
    resetDisplay({ dateFormat: '3' });
    const document = renderInvoiceReminderTemplate(
      currentDisplaySettings(),
      invoiceDetail(),
      true,
      march5,
    );
    const text = visibleText(document);
    // The greeting directly after the date shows that no other fact is printed in this kind of
    // letter.
    expect(text).toContain(
      'THANK YOU NOTE Jane Doe 2 Side Street 555-0100 jane@doe.test Date: March/5/2024 Dear Client',
    );
    expect(text).not.toContain('Invoice No');
    expect(document).toContain(
      'we look forward to serving you for many years to come.',
    );
    expect(document).toContain('width:15%');
  });

  // Each row brings its own check, since some expect text and others its absence. An empty invoice
  // date takes today's date out of the values too, so they start at INV0077. Terms without a
  // number of days print nothing, leaving the two dates side by side. A customer without a name
  // loses the address as well, while a business without one still gets its greeting, 'Greetings
  // from !'.
  it.each([
    [
      'no due date',
      { due_date: '' },
      (t: string) => expect(t).not.toContain('Due:'),
    ],
    [
      'no invoice date',
      { invoice_date: '' },
      (t: string) => expect(t).toContain('Due: INV0077 30 days 04/04/2024'),
    ],
    [
      'terms without days',
      { credit_terms: 'Due on receipt' },
      (t: string) =>
        expect(t).toContain('Due: 3/5/2024 INV0077 03/05/2024 04/04/2024'),
    ],
    [
      'a nameless business',
      { company: { name: '' } },
      (t: string) => expect(t).toContain('Greetings from !'),
    ],
    [
      'a nameless customer',
      { customer: { customer_name: '', address: 'Somewhere' } },
      (t: string) => expect(t).not.toContain('Somewhere'),
    ],
  ])('handles %s', (_name, fields, check) => {
    const detail = invoiceDetail(fields as object);
    check(
      visibleText(
        renderInvoiceReminderTemplate(
          currentDisplaySettings(),
          detail,
          false,
          march5,
        ),
      ),
    );
  });

  it('writes the days of the terms in small letters in every language', () => {
    resetDisplay({ language: 'FRENCH' });
    const text = visibleText(
      renderInvoiceReminderTemplate(
        currentDisplaySettings(),
        invoiceDetail(),
        false,
        march5,
      ),
    );
    // The number comes from the stored terms and the unit from the current language, put in lower
    // case.
    expect(text).toContain('30 jours');
  });

  it('shows neither signature row without a signature or seal, and takes each image from its own source', () => {
    const bare = renderInvoiceReminderTemplate(
      currentDisplaySettings(),
      invoiceDetail({ signature_of_maker: '', company_stamp: '' }),
      false,
      march5,
    );
    expect(visibleText(bare)).not.toMatch(/Authorized Signatory|Business Seal/);
    // The first letter was a reminder and this one is a thank-you note, so both kinds are covered.
    // A drawing supplies its own source, whereas a bare file name is looked up under the invoice
    // files.
    const mixed = renderInvoiceReminderTemplate(
      currentDisplaySettings(),
      invoiceDetail({
        signature_of_maker: drawnSignature,
        company_stamp: 'seal.png',
      }),
      true,
      march5,
    );
    expect(imageSources(mixed).slice(-2)).toEqual([
      drawnSignature.signature,
      FILE_BASE + 'seal.png',
    ]);
  });

  // The cast gets an object without a single field past the type checker; company, customer, dates
  // and totals are all absent, and the heading must still come out.
  it('never fails on an empty detail', () => {
    expect(
      visibleText(
        renderInvoiceReminderTemplate(
          currentDisplaySettings(),
          {} as never,
          false,
          march5,
        ),
      ),
    ).toContain('INVOICE DUE DATE REMINDER');
  });
});

/*
 * Checks the four estimate templates, which must produce the same text in the same order and
 * differ in where they apply the brand colour. Tests about wording reduce the HTML with
 * visibleText; tests about colour first cut out one region with the helpers below, so that a style
 * found elsewhere on the page cannot satisfy them. The display settings are shared state, reset
 * before each test and changed through resetDisplay before rendering. The choice of a template by
 * its stored type is checked separately from the drawing.
 */
import { currentDisplaySettings } from '../../services/state';
import {
  customer,
  drawnSignature,
  estimateDetail,
  FILE_BASE,
  LOGO_BASE,
  PNG_DATA,
  SEEN,
  totals,
  totalsChanging,
  totalsReplacing,
} from '../renderKit/test-support/documents';
import {
  imageSources,
  resetDisplay,
  visibleText,
} from '../renderKit/test-support/inspect';
import {
  estimateRendererFor,
  renderTemplate1,
  renderTemplate2,
  renderTemplate3,
  renderTemplate4,
} from './estimate';

// Swaps the real text tables for the small fake, so expected wording depends on a handful of known
// entries. English keys mostly show as themselves, and "Number" reads "No.".
jest.mock('../../i18n', () => require('../renderKit/test-support/i18nFake'));

/**
 * Keyed by name so that the template-type table can name its expected renderer and a failing case
 * prints that name.
 */
const renderers = {
  renderTemplate1,
  renderTemplate2,
  renderTemplate3,
  renderTemplate4,
};
const all = Object.entries(renderers);

/** The markup from the tag holding `from` to the tag holding `to`. */
function between(document: string, from: string, to: string): string {
  const at = document.indexOf(from);
  // An absent start gives an empty text, on which a "not.toContain" check passes; pair such a
  // check with a positive one on the same region.
  if (at < 0) return '';
  // The search starts behind the first marker, so an earlier closing tag of the same kind is not
  // taken as the end.
  const next = document.indexOf(to, at + from.length);
  // Steps back to the "<" so that the opening tag's own style is part of the region. The end
  // marker is left out, and without one the region runs to the end of the document.
  return document.slice(
    document.lastIndexOf('<', at),
    next < 0 ? undefined : next,
  );
}

/**
 * Ends at the first closing table tag after the business block, so a table nested inside that
 * block would cut the region short.
 */
const businessOf = (d: string) => between(d, 'class="business"', '</table>');
const headerOf = (d: string) => between(d, '<thead', '</thead>');
const bodyOf = (d: string) => between(d, '<tbody', '</tbody>');
const totalsOf = (d: string) => between(d, '<tfoot', '</tfoot>');

/**
 * The company is copied with the new colour and not written to, so a company object shared between
 * details keeps its own colour. An empty colour exercises the templates' fallback.
 */
function withColor(color: string | undefined) {
  const detail = estimateDetail();
  detail.estimate.company = { ...(detail.estimate.company as object), color };
  return detail;
}

describe('estimate page', () => {
  beforeEach(() => resetDisplay());

  // Comparing the whole text, not fragments, also catches a block that is doubled, misplaced or
  // unexpected in one of the templates.
  it.each(all)('%s writes the common blocks in order', (_name, render) => {
    const text = visibleText(
      render(currentDisplaySettings(), estimateDetail()),
    );
    expect(text).toBe(
      [
        SEEN.business,
        'ESTIMATE',
        'Bill To: ' + SEEN.customer,
        'Estimate No: Estimate Date: Reference No.: EST0012 03/05/2024 REF-17',
        'SUMMARY',
        SEEN.itemHead,
        SEEN.linesAsStored,
        SEEN.totals,
        'Net Amount $ 104.50',
        SEEN.signatures,
        SEEN.notes,
      ].join(' '),
    );
  });

  it('uses the plain page head titled Estimate, without a web font', () => {
    const document = renderTemplate2(
      currentDisplaySettings(),
      estimateDetail(),
    );
    expect(document).toMatch(/^<!DOCTYPE html>/);
    expect(document).toContain('<title>Estimate</title>');
    expect(document).toContain('content="width=700"');
    expect(document).not.toContain('<link');
    expect(document).toContain(
      "'Helvetica Neue', 'Helvetica', Helvetica, Arial, sans-serif",
    );
  });

  // Types 1 to 3 select the template one number higher, as number or as text: "3" gives
  // renderTemplate4. Other values, including 4, an empty text and undefined, fall back to
  // renderTemplate1.
  it.each([
    [1, 'renderTemplate2'],
    ['1', 'renderTemplate2'],
    [2, 'renderTemplate3'],
    ['3', 'renderTemplate4'],
    [4, 'renderTemplate1'],
    [5, 'renderTemplate1'],
    ['', 'renderTemplate1'],
    [undefined, 'renderTemplate1'],
  ])('template type %j is drawn by %s', (type, name) => {
    // Compares the function itself, so a wrapper that draws the same page would not pass.
    expect(estimateRendererFor(type)).toBe(
      renderers[name as keyof typeof renderers],
    );
  });

  describe('totals and net amount', () => {
    // Sub Total depends on the Discount row being shown, so it vanishes too although its own value
    // is not zero. The net stays 104.50 while the visible rows add up to 109.50, because it is the
    // record's stored total and is not recomputed.
    it('hides Discount and Sub Total for a discount of -0 and without a discount entry', () => {
      const minusZero = totalsChanging('discount', { value: '-0' }, 5);
      for (const list of [
        minusZero,
        totals.slice(0, 5).filter(e => e.code !== 'discount'),
      ]) {
        const text = visibleText(
          totalsOf(
            renderTemplate2(
              currentDisplaySettings(),
              estimateDetail({ totals: list }),
            ),
          ),
        );
        expect(text).toBe(
          'Gross Amount VAT (5%) Shipping $ 95.00 $ 4.50 $ 10.00 Net Amount $ 104.50',
        );
      }
    });

    it('hides the tax row at rate 0.00 and shows an editor tax entry without a rate', () => {
      const zero = totalsChanging('tax', { rate: '0.00' }, 5);
      expect(
        visibleText(
          totalsOf(
            renderTemplate1(
              currentDisplaySettings(),
              estimateDetail({ totals: zero }),
            ),
          ),
        ),
      ).not.toContain('VAT');
      // An undefined rate is neither "0.00" nor the number 0, so the row stays; only those two
      // values hide it.
      const draft = totalsReplacing(
        { code: 'tax', value: '4.50', title: 'VAT (5%)' },
        5,
      );
      const footer = totalsOf(
        renderTemplate1(
          currentDisplaySettings(),
          estimateDetail({ totals: draft }),
        ),
      );
      expect(visibleText(footer)).toContain('VAT (5%)');
      // The style has to begin with min-width, which also shows that template 1 puts neither a
      // text colour nor a bold weight on the tax label.
      expect(footer).toMatch(
        /<p style="min-width:180px;white-space:nowrap;"\s*>\s*VAT \(5%\)/,
      );
    });

    // findTotal matches by code, so none of these five entries yields a row. The record total is
    // the number 0, which prints the symbol alone.
    it('ignores entries without a code, as a draft with a zero gross amount holds them', () => {
      const draft = [
        { value: '0.00' },
        { value: '-0.00' },
        { value: '0.00' },
        { rate: '0.00', value: '0.00' },
        { value: '0.00' },
      ];
      expect(
        visibleText(
          totalsOf(
            renderTemplate2(
              currentDisplaySettings(),
              estimateDetail({ totals: draft, total: 0 }),
            ),
          ),
        ),
      ).toBe('Net Amount $');
    });

    // The text "0.00" is a value and gets formatted, while an empty or undefined total leaves only
    // the symbol. The empty totals list keeps other rows out of the footer.
    it.each([
      ['0.00', 'Net Amount $ 0.00'],
      ['', 'Net Amount $'],
      [undefined, 'Net Amount $'],
    ])('prints a total of %j as %j', (total, shown) => {
      expect(
        visibleText(
          totalsOf(
            renderTemplate3(
              currentDisplaySettings(),
              estimateDetail({ totals: [], total }),
            ),
          ),
        ),
      ).toBe(shown);
    });

    it('formats amounts by the number format and prints quantities as stored', () => {
      resetDisplay({ commaFormat: '3' });
      const detail = estimateDetail({
        products: [
          { name: 'Pipe', quantity: '2.5', price: 12.5, total: '31.25' },
        ],
      });
      // The quantity keeps its point as 2.5, while the price 12.5 is written 12,50 in the same
      // line.
      expect(
        visibleText(bodyOf(renderTemplate4(currentDisplaySettings(), detail))),
      ).toBe('Pipe 2.5 $ 12,50 $ 31,25');
    });
  });

  describe('colours of the four templates', () => {
    it('template 1 paints the business band and the net row', () => {
      // Without a brand colour the band falls back to #ff0000 with white text.
      const document = renderTemplate1(currentDisplaySettings(), withColor(''));
      expect(businessOf(document)).toContain('background-color:#ff0000;');
      // Either alternative is enough: white on the address line or white on the 25px text.
      expect(businessOf(document)).toMatch(
        /color:#fff;[^>]*>\s*1 Market Road|font-size:25px;color:#fff;/,
      );
      expect(headerOf(document)).not.toContain('background-color');
      expect(headerOf(document)).toContain('width:20%;color:#000;');
      expect(totalsOf(document)).toContain(
        'background-color:#ff0000;color:#fff;',
      );
    });

    it('template 2 paints the item header row with the text colour of the brand colour', () => {
      const light = renderTemplate2(
        currentDisplaySettings(),
        withColor('#6ad3ff'),
      );
      expect(headerOf(light)).toContain('background-color:#6ad3ff;');
      expect(headerOf(light)).toContain('width:22%;color:#000;');
      expect(businessOf(light)).not.toContain('background-color');
      // This grey lies just on the dark side: 127 per channel gets white text, while #808080,
      // which is 128 per channel, gets black in the template 3 cases below.
      const dark = renderTemplate2(
        currentDisplaySettings(),
        withColor('rgb(127, 127, 127)'),
      );
      expect(headerOf(dark)).toContain('color:#fff;');
      expect(totalsOf(dark)).toContain(
        'background-color:rgb(127, 127, 127);color:#fff;',
      );
    });

    // Light text comes with its own description and quantity colours; on a light brand colour,
    // lines and quantities are both black. The empty colour behaves like the dark one because its
    // fallback also takes white text.
    it.each([
      ['#223366', '#fff', '#75e5ef', 'rgba(255,255,255,0.8)'],
      ['', '#fff', '#75e5ef', 'rgba(255,255,255,0.8)'],
      ['#6ad3ff', '#000', '#808080', '#000'],
      ['#808080', '#000', '#808080', '#000'],
    ])(
      'template 3 in %j writes lines in %s, descriptions in %s, quantities in %s',
      (color, text, description, qty) => {
        const document = renderTemplate3(
          currentDisplaySettings(),
          withColor(color),
        );
        const body = bodyOf(document);
        expect(body).toContain(`color:${text};`);
        expect(body).toContain(`color:${description};`);
        expect(body).toContain(`color:${qty};`);
        // Colour must come before weight, the order in which totalsStacks builds a paragraph's
        // style. The replace escapes parentheses, so a colour in rgb form could be used in the
        // pattern as well.
        expect(totalsOf(document)).toMatch(
          new RegExp(
            `<p style="color:${text.replace(
              /[()]/g,
              '\\$&',
            )};font-weight:bold;white-space:nowrap;"`,
          ),
        );
        // The brand colour sits on the outer row that holds the whole items table, not on the
        // table's own rows.
        expect(document).toMatch(
          /<tr style="background-color:[^;]+;">\s*<td colspan="3">\s*<table class="items"/,
        );
      },
    );

    it('template 4 paints the title and party rows and narrows the labels to 120 px', () => {
      const document = renderTemplate4(
        currentDisplaySettings(),
        withColor('#6ad3ff'),
      );
      // Exactly two rows, title and party, may carry the brand colour, so painting the item header
      // as well would fail here.
      expect(
        document.match(/<tr style="background-color:#6ad3ff;">/g),
      ).toHaveLength(2);
      expect(document).toContain('width:120px;white-space:normal;color:#000;');
      expect(headerOf(document)).not.toContain('background-color');
      // The later estimate key replaces the one spread before it, so the colour comes from the
      // inner withColor call. The customer keeps all its fields except the name, which shows that
      // the name alone decides whether the party block appears.
      const nameless = renderTemplate4(currentDisplaySettings(), {
        ...withColor(''),
        estimate: {
          ...withColor('').estimate,
          customer: { ...customer, customer_name: '' },
        },
      });
      expect(nameless).toContain('width:120px;white-space:normal;color:#fff;');
      expect(visibleText(nameless)).not.toContain('Bill To');
    });
  });

  it('heads the rate column in the language of the display settings and leaves a missing key unchanged', () => {
    resetDisplay({ language: 'FRENCH' });
    const text = visibleText(
      renderTemplate3(currentDisplaySettings(), estimateDetail()),
    );
    // The fake finds "Devis" for "Estimate" and upper-cases it only afterwards, so the heading
    // proves both the lookup and the case option.
    expect(text).toContain('DEVIS');
    expect(text).toContain('Taux');
    // "SUMMARY" is not in this small table: shown as written, not changed.
    expect(text).toContain('SUMMARY');
  });

  it('shows images from their forms: stored files, a drawing and a picked attachment', () => {
    const detail = estimateDetail({
      signature_of_receiver: drawnSignature,
      company_stamp: '',
    });
    // One stored file known by name and one freshly picked file carrying its own data: the first
    // is resolved against the file base, the second is embedded as a data address.
    detail.estimate_image = [
      { image: 'plan.jpg' },
      { path: 'file:///p.png', mime: 'image/png', data: PNG_DATA },
    ];
    const document = renderTemplate2(currentDisplaySettings(), detail);
    // The order is part of the check: logo, issuer's signature, receiver's signature, then
    // attachments. The empty stamp must add no image, and the drawn signature is used as its own
    // source.
    expect(imageSources(document)).toEqual([
      LOGO_BASE + 'logo.png',
      FILE_BASE + 'maker.png',
      drawnSignature.signature,
      FILE_BASE + 'plan.jpg',
      'data:image/png;base64,' + PNG_DATA,
    ]);
    const text = visibleText(document);
    expect(text).toContain('Signature of Issuer Signature of Receiver Notes:');
    expect(text).toMatch(/Attachments$/);
  });

  it('leaves out an absent customer, reference and notes', () => {
    const text = visibleText(
      renderTemplate1(
        currentDisplaySettings(),
        estimateDetail({ customer: '', ref_no: '', notes: '' }),
      ),
    );
    // The title runs straight into the number labels, and the date straight into SUMMARY, so the
    // reference loses its label along with its value.
    expect(text).toContain(
      'ESTIMATE Estimate No: Estimate Date: EST0012 03/05/2024 SUMMARY',
    );
    expect(text).not.toContain('Notes');
  });
});

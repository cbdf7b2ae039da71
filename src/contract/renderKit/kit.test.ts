/*
 * Calls the building blocks directly and compares their results with written-out values, from
 * escaping and colours through addresses, dates, payment links and totals to the closing blocks.
 * Settings are mostly passed in as an argument, but `currentDisplaySettings` reads state shared by
 * the tests, so the groups that depend on it call `resetDisplay` first. The last group renders
 * nothing: it reads the source files as text and fails when one imports a module outside a short
 * list.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  paypalPaymentBaseurl,
  stripePaymentBaseurl,
} from '../../services/endpoints';
import { drawerHeading } from '../../services/state';
import { currentDisplaySettings } from '../../services/state';
import {
  attachmentAddress,
  balanceValue,
  brandColors,
  cardLogoAddress,
  closingRow,
  completeDisplaySettings,
  dateText,
  displaySettingsFromExport,
  encodePath,
  html,
  imageAddress,
  isSafeColor,
  joinHtml,
  multilineText,
  paypalPaymentAddress,
  pickedImageAddress,
  raw,
  renderHtml,
  safeAddress,
  signaturesTable,
  storedFileAddress,
  stripePaymentAddress,
  termsText,
  totalsRows,
  withPaymentSite,
} from './';
import { PNG_DATA, SCRIPT_URL } from './test-support/documents';
import { resetDisplay } from './test-support/inspect';

// Jest runs this before the imports above, so the kit loads with the replaced translations and
// expected words such as "jours" come from there.
jest.mock('../../i18n', () => require('./test-support/i18nFake'));

describe('markup builder', () => {
  it('escapes every interpolated text and writes built markup as it is', () => {
    // Holds all five characters that need escaping. Placing `inner` inside the outer template
    // shows that built markup is not escaped a second time, which would give `&amp;lt;`. The
    // number is written, while null, undefined and false leave nothing.
    const name = '<b>"Tom" & \'Jerry\'</b>';
    const inner = html`<i>${name}</i>`;
    expect(
      renderHtml(
        html`<p title="${name}">${inner}${42}${null}${undefined}${false}</p>`,
      ),
    ).toBe(
      '<p title="&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;"><i>&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;</i>42</p>',
    );
  });

  it('joins lists, escaping texts and keeping markup', () => {
    // The separator is markup too and stands only between items, so three items give two bars.
    expect(renderHtml(joinHtml(['a<', html`<br />`, 'b'], html`|`))).toBe(
      'a&lt;|<br />|b',
    );
    // A list inside a template is joined without a separator, by the same rule for texts and
    // markup.
    expect(renderHtml(html`${['<1>', html`<2>`]}`)).toBe('&lt;1&gt;<2>');
  });

  it('passes system markup only through an explicit call', () => {
    // The same characters are given twice: as a plain string they are escaped, through `raw` they
    // are written unchanged.
    expect(renderHtml(html`${'<br />'}${raw('<br />')}`)).toBe(
      '&lt;br /&gt;<br />',
    );
  });

  it('turns the line feeds of an escaped text into line breaks', () => {
    // A line feed and a carriage return with line feed each give one break. Escaping still applies
    // to the rest, so the breaks are the only markup in the result.
    expect(renderHtml(multilineText('a<b>\nc\r\nd'))).toBe(
      'a&lt;b&gt;<br />c<br />d',
    );
  });
});

describe('brand colour', () => {
  // Accepted are three or six hex digits and the rgb and rgba forms. Colour names, four digits and
  // a component above 255 are refused. The two values that begin with a valid `#fff` show that the
  // whole text has to match, not just its start.
  it.each([
    ['#abc', true],
    ['#A1B2C3', true],
    ['rgb(0, 12, 255)', true],
    ['rgba(1,2,3,0.5)', true],
    ['', false],
    ['red', false],
    ['#abcd', false],
    ['rgb(256, 0, 0)', false],
    ['#fff;background:url(x)', false],
    ['#fff" onload="x', false],
    [undefined, false],
  ])('%j may be written into a style: %s', (color, safe) => {
    expect(isSafeColor(color)).toBe(safe);
  });

  // The two greys mark the border of the text colour: 80 hex (128) gets black, 7f (127) gets
  // white. An unusable colour falls back to a red band with white text, although the same red
  // given by a record gets black, so the fallback pair is not worked out by the rule for given
  // colours.
  it.each([
    ['#6ad3ff', '#6ad3ff', '#000'],
    ['#ff0000', '#ff0000', '#000'],
    ['#808080', '#808080', '#000'],
    ['#7f7f7f', '#7f7f7f', '#fff'],
    ['', '#ff0000', '#fff'],
    [null, '#ff0000', '#fff'],
    ['url(x)', '#ff0000', '#fff'],
  ])('%j gives the band %s with %s text', (color, band, text) => {
    // `toMatchObject` compares these two fields and allows the result to have others.
    expect(brandColors(color)).toMatchObject({ band, text });
  });
});

describe('addresses', () => {
  it('appends an encoded file name to a web base address', () => {
    // An unencoded `#` would begin a fragment and cut the name short, so it becomes %23.
    expect(storedFileAddress('https://h.test/up/', 'my file#1.png')).toBe(
      'https://h.test/up/my%20file%231.png',
    );
    // Slashes between folders are kept and a ".." segment is dropped, not resolved: the result
    // still contains "sub", where resolving would have removed it.
    expect(storedFileAddress('https://h.test/up/', 'sub/../a b.png')).toBe(
      'https://h.test/up/sub/a%20b.png',
    );
    // An unusable base, an empty base and an empty name all give '', which callers can treat as no
    // image.
    expect(storedFileAddress(SCRIPT_URL + '//', 'a.png')).toBe('');
    expect(storedFileAddress('', 'a.png')).toBe('');
    expect(storedFileAddress('https://h.test/up/', '')).toBe('');
    expect(encodePath('"><x')).toBe('%22%3E%3Cx');
  });

  it('builds a data address only from an image type and Base64 text', () => {
    expect(pickedImageAddress('image/jpeg', PNG_DATA)).toBe(
      'data:image/jpeg;base64,' + PNG_DATA,
    );
    // Each of these breaks one part: a type that is no image, data outside the Base64 alphabet,
    // and a quote after a valid type.
    expect(pickedImageAddress('text/html', PNG_DATA)).toBe('');
    expect(pickedImageAddress('image/png', '<svg onload=x>')).toBe('');
    expect(pickedImageAddress('image/png"', PNG_DATA)).toBe('');
  });

  // Characters that could end an attribute are encoded, while the rest of the address, such as its
  // equals sign, stays. An address without a scheme is refused, and so is SVG data, although its
  // type is an image: an SVG can contain script.
  it.each([
    ['https://a.test/x.png', 'https://a.test/x.png'],
    ['http://a.test/x', 'http://a.test/x'],
    ['data:image/png;base64,' + PNG_DATA, 'data:image/png;base64,' + PNG_DATA],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    [SCRIPT_URL, ''],
    ['//a.test/x', ''],
    ['https://a.test/"onerror="x', 'https://a.test/%22onerror=%22x'],
    ['https://a.test/a b<c>', 'https://a.test/a%20b%3Cc%3E'],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
  ])('writes %j as %j', (address, written) => {
    expect(safeAddress(address)).toBe(written);
  });

  it('tells the three forms of a file apart', () => {
    // A plain string is a stored file name and is appended to the base. An object is a file on the
    // device, holding either a drawn `signature` or a picked image with `mime` and `data`.
    const base = 'https://h.test/f/';
    expect(imageAddress('', base)).toBe('');
    expect(imageAddress('sig.png', base)).toBe(base + 'sig.png');
    // The drawn signature is used and the device path beside it is ignored.
    expect(
      imageAddress(
        {
          path: '/storage/a.png',
          signature: 'data:image/png;base64,' + PNG_DATA,
        },
        base,
      ),
    ).toBe('data:image/png;base64,' + PNG_DATA);
    expect(
      imageAddress(
        { path: 'file:///a.jpg', mime: 'image/jpeg', data: PNG_DATA },
        base,
      ),
    ).toBe('data:image/jpeg;base64,' + PNG_DATA);
    // An unusable signature gives '' and does not fall back to the path.
    expect(
      imageAddress({ path: '/storage/a.png', signature: SCRIPT_URL }, base),
    ).toBe('');
    // An attachment wraps the stored name in an `image` field.
    expect(attachmentAddress({ image: 'a.jpg' }, base)).toBe(base + 'a.jpg');
    expect(attachmentAddress(null, base)).toBe('');
  });
});

describe('value forms', () => {
  beforeEach(() => resetDisplay());

  // Terms are matched with their exact capitals: "Due on Receipt" is known and shown with a small
  // r, while "Due on receipt" is not known and gives ''. Other free text is left out as well.
  it.each([
    ['None', 'None'],
    ['Due on Receipt', 'Due on receipt'],
    ['30 days', '30 days'],
    ['365 days', '365 days'],
    ['Due on receipt', ''],
    ['soon', ''],
    ['', ''],
    [null, ''],
  ])('writes the terms %j as %j', (terms, shown) => {
    expect(termsText(currentDisplaySettings(), terms)).toBe(shown);
  });

  it('writes a day count with the language word for days in small letters', () => {
    resetDisplay({ language: 'FRENCH' });
    expect(termsText(currentDisplaySettings(), '7 days')).toBe('7 jours');
  });

  // Formats 1 and 2 differ in the order of month and day, and 3 and 4 are the same orders with the
  // month's name. Without a format the stored date is shown unchanged.
  it.each([
    ['1', '03/05/2024'],
    ['2', '05/03/2024'],
    ['3', 'March/05/2024'],
    ['4', '05/March/2024'],
    ['', '2024-03-05'],
  ])('writes a date in date format %j as %s', (dateFormat, shown) => {
    resetDisplay({ dateFormat });
    expect(dateText(currentDisplaySettings(), '2024-03-05')).toBe(shown);
    expect(dateText(currentDisplaySettings(), '')).toBe('');
  });

  it('renders with other display settings and puts the previous ones back', () => {
    // The first argument overrides and the second fills the rest. The date comes out in format 2
    // while the shared `drawerHeading` still holds '1'.
    const named = completeDisplaySettings(
      { dateFormat: '2', language: 'FRENCH' },
      currentDisplaySettings(),
    );
    const seen = [dateText(named, '2024-03-05'), named.language];
    expect(seen).toEqual(['05/03/2024', 'FRENCH']);
    expect(drawerHeading.dateFormat).toBe('1');
    expect(drawerHeading.language).toBe('ENGLISH');
    // The caption callback throws in the middle of the work, with comma format '3' in use; the
    // check after it shows that the shared setting is still '1'.
    expect(() =>
      totalsRows(
        completeDisplaySettings({ commaFormat: '3' }, currentDisplaySettings()),
        [{ code: 'tax', value: '1', rate: '5', title: 'T' }],
        '$',
        {
          taxCaption: () => {
            throw new Error('boom');
          },
        },
      ),
    ).toThrow('boom');
    expect(drawerHeading.commaFormat).toBe('1');
  });
});

describe('payment links', () => {
  it('point where the endpoint table says, and to another site while one is in force', () => {
    expect(stripePaymentAddress(12)).toBe(stripePaymentBaseurl + '12/stripe');
    // A slash in the token is encoded, so the token cannot add a path segment.
    expect(paypalPaymentAddress('a/b')).toBe(paypalPaymentBaseurl + 'a%2Fb');
    // The site is given without a final slash and without a web-app address, so one slash is added
    // and "webapp/" is appended for the card pages. The addresses have to be built inside the
    // callback, because the previous site is back as soon as it returns.
    const inside = withPaymentSite({ siteUrl: 'http://127.0.0.1:4000' }, () => [
      stripePaymentAddress(12),
      paypalPaymentAddress('t'),
      cardLogoAddress('visa_payment_card.png'),
    ]);
    expect(inside).toEqual([
      'http://127.0.0.1:4000/webapp/payments/12/stripe',
      'http://127.0.0.1:4000/view/paypal/t',
      'http://127.0.0.1:4000/app/assets/img/visa_payment_card.png',
    ]);
    expect(stripePaymentAddress(12)).toBe(stripePaymentBaseurl + '12/stripe');
  });
});

describe('display settings of an export request', () => {
  // The number format alone sets the comma format, so 'de-DE' gives '3' and 'custom' gives '4'. An
  // unknown or empty value sets nothing, which leaves the field for `completeDisplaySettings` to
  // fill.
  it.each([
    [
      { number_format: 'en-US', date_format: 'mm/dd/yy', lang: 'en' },
      { commaFormat: '1', dateFormat: '1', language: 'ENGLISH' },
    ],
    [
      { number_format: 'de-DE', date_format: 'dd/MMM/yy', lang: 'de' },
      { commaFormat: '3', dateFormat: '4', language: 'GERMAN' },
    ],
    [
      { number_format: 'custom', date_format: 'MMM/dd/yy', lang: 'pt' },
      { commaFormat: '4', dateFormat: '3', language: 'PORTUGUESE' },
    ],
    [{ number_format: 'xx', lang: '' }, {}],
  ])('%j gives %j', (query, settings) => {
    expect(displaySettingsFromExport(query)).toEqual(settings);
  });
});

describe('totals', () => {
  beforeEach(() => resetDisplay());

  // Reduces the rows to their codes, so a case states only which rows appear and in what order.
  // The parameter types are taken from `totalsRows` itself and follow its signature.
  const codes = (
    list: Parameters<typeof totalsRows>[1],
    options?: Parameters<typeof totalsRows>[3],
  ) =>
    totalsRows(currentDisplaySettings(), list, '$', options).map(
      row => row.code,
    );

  it('takes the first entry of a code and ignores entries without one', () => {
    // The entry without a code gives no row, and of the two shipping entries the first wins: 3 is
    // shown, 9 is not.
    const rows = totalsRows(
      currentDisplaySettings(),
      [
        { value: '5' },
        { code: 'shipping', value: '3' },
        { code: 'shipping', value: '9' },
      ],
      '$',
    );
    expect(rows.map(r => renderHtml(r.amount))).toEqual(['$ 3.00']);
  });

  // The sub total appears only together with a discount. The discount is judged by its text: '-0'
  // counts as none and hides both rows, whereas '-0.00' counts as one and shows both. A tax row
  // goes when its rate is the number 0 but stays when it has no rate at all.
  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    [
      'a sub total without a discount',
      [
        { code: 'gross_amount', value: '10' },
        { code: 'sub_total', value: '10' },
      ],
      ['gross_amount'],
    ],
    [
      'a discount of -0',
      [
        { code: 'discount', value: '-0' },
        { code: 'sub_total', value: '9' },
      ],
      [],
    ],
    [
      'a discount of -0.00 with a sub total',
      [
        { code: 'discount', value: '-0.00' },
        { code: 'sub_total', value: '9' },
      ],
      ['discount', 'sub_total'],
    ],
    ['a tax at the number 0', [{ code: 'tax', value: '1', rate: 0 }], []],
    ['a tax without a rate', [{ code: 'tax', value: '1' }], ['tax']],
  ])('with %s shows %j', (_name, list, shown) => {
    // The cast is needed because the table mixes undefined, empty lists and entries of different
    // shapes.
    expect(codes(list as never)).toEqual(shown);
  });

  it('applies the three tax rules to an empty rate', () => {
    // An empty text as rate is a case of its own, apart from the number 0 and an absent rate
    // above. By default the row keeps its amount, `hideWhenRateEmpty` removes the row, and
    // `blankAmountWhenRateEmpty` keeps the row without an amount.
    const list = [{ code: 'tax', value: '1', rate: '', title: 'T' }];
    expect(
      renderHtml(totalsRows(currentDisplaySettings(), list, '$')[0].amount),
    ).toBe('$ 1.00');
    expect(
      totalsRows(currentDisplaySettings(), list, '$', {
        taxRule: 'hideWhenRateEmpty',
      }),
    ).toEqual([]);
    expect(
      renderHtml(
        totalsRows(currentDisplaySettings(), list, '$', {
          taxRule: 'blankAmountWhenRateEmpty',
        })[0].amount,
      ),
    ).toBe('');
  });

  it('works out the balance as net minus paid only with all three entries', () => {
    // The balance is 100.10 - 40.05 = 60.05. The third entry only has to be present; its value of
    // 1 is not used. Without it, or without a list, the second argument comes back unchanged, here
    // as text.
    const all = [
      { code: 'total', value: '100.10' },
      { code: 'paid_amount', value: '40.05' },
      { code: 'remaining_balance', value: '1' },
    ];
    expect(balanceValue(all, '7')).toBe(60.05);
    expect(balanceValue(all.slice(0, 2), '7')).toBe('7');
    expect(balanceValue(undefined, '7')).toBe('7');
  });
});

describe('the closing blocks', () => {
  // A block with nothing to show is left out: written empty it would still
  // take room, and printed it could be carried to a blank page of its own.
  const settings = completeDisplaySettings({});
  // Three empty addresses mean no image at all; a test fills in only the one it needs.
  const none = { maker: '', receiver: '', seal: '' };

  it('writes no signatures band without an image, and the band with one', () => {
    expect(renderHtml(signaturesTable(settings, none))).toBe('');
    const band = renderHtml(
      signaturesTable(settings, { ...none, seal: 'https://f.test/seal.png' }),
    );
    expect(band).toContain('<table');
    expect(band).toContain('seal.png');
  });

  it('writes a closing row only around something', () => {
    expect(renderHtml(closingRow(html``))).toBe('');
    // The pattern allows white space around the cell but fixes its span of three columns.
    expect(renderHtml(closingRow(html`<b>Notes:</b>`))).toMatch(
      /^<tr>\s*<td colspan="3"><b>Notes:<\/b><\/td>\s*<\/tr>$/,
    );
  });
});

describe('what the renderers stand on', () => {
  // The renderers also run in the local backend under Node: they may use only
  // the shared formatting, text and record modules, never the phone toolkit,
  // the platform layer or the app's state.
  const root = path.resolve(__dirname, '../..');
  const renderers = path.join(root, 'contract/renderers');
  // Test files are left out, and subfolders are not searched, so the helpers in `test-support` are
  // not held to the import rule.
  const files = [
    ...fs
      .readdirSync(__dirname)
      .filter(f => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map(f => path.join(__dirname, f)),
    path.join(root, 'contract/documents.ts'),
    ...fs
      .readdirSync(renderers)
      .filter(f => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map(f => path.join(renderers, f)),
  ];
  // Full paths without an extension, because import specifiers are written without one and are
  // compared after being resolved.
  const allowed = new Set(
    [
      'contract/html',
      'contract/formats',
      'contract/prices',
      'contract/documents',
      'contract/api/site',
      'i18n',
    ].map(m => path.join(root, m)),
  );

  it('finds the eight renderers', () => {
    // Also guards the checks below, which would pass unnoticed over an empty folder. The number
    // has to change when a renderer is added or removed.
    expect(files.filter(f => f.startsWith(renderers)).length).toBe(8);
  });

  it.each(files.map(f => [path.relative(root, f), f]))(
    '%s imports only the shared document modules',
    (_name, file) => {
      const source = fs.readFileSync(file, 'utf8');
      // Takes the quoted name after each `from`, so type imports and `export * from` lines count
      // too.
      const specifiers = [...source.matchAll(/from '([^']+)'/g)].map(m => m[1]);
      for (const specifier of specifiers) {
        // A package name does not begin with a dot, so packages are refused altogether.
        expect(specifier.startsWith('.')).toBe(true);
        // Resolved from the importing file: '../api/site' in the kit becomes contract/api/site,
        // which is listed, and './format' stays inside the kit.
        const target = path.resolve(path.dirname(file), specifier);
        const inKit = target.startsWith(path.join(root, 'contract/renderKit'));
        expect(inKit || allowed.has(target)).toBe(true);
      }
    },
  );
});

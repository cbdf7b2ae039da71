// The phones' HTML-to-PDF on react-native-html-to-pdf (its Jest stand-in):
// the request each conversion makes, the reply mapped onto the capability,
// and a failed or empty conversion turned into the message a screen shows.
import { Platform } from 'react-native';
import { generatePDF } from 'react-native-html-to-pdf';

import { convert, PDF_NOT_MADE, printableDocument } from './index';

/**
 * The same mock function that convert calls, typed so that its recorded calls and queued replies
 * can be used.
 */
const library = generatePDF as jest.Mock;
// A4, on white pages with the document's backgrounds printed, as the backend prints
const A4 = {
  width: 595,
  height: 842,
  bgColor: '#FFFFFF',
  shouldPrintBackgrounds: true,
};
/**
 * Expected HTML comes from the converter's own function, so the request table only proves that its
 * result is passed on; the tags themselves are checked in the last group.
 */
const printed = (html: string) => printableDocument(html);

// Clearing drops the recorded calls but keeps the mock's implementation; the tests below count
// calls from zero.
beforeEach(() => library.mockClear());
// Restoring also puts back the Platform.OS value that on() replaced.
afterEach(() => jest.restoreAllMocks());

function on(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

it.each([
  [
    'android',
    'the folder under the documents folder',
    {
      html: '<p>x</p>',
      fileName: 'Purchase_order',
      directory: 'Purchase_orders',
    },
    {
      html: printed('<p>x</p>'),
      fileName: 'Purchase_order',
      directory: 'Purchase_orders',
      base64: false,
      ...A4,
    },
  ],
  [
    'ios',
    'the documents folder itself',
    {
      html: '<p>x</p>',
      fileName: 'Purchase_order',
      directory: 'Purchase_orders',
    },
    {
      html: printed('<p>x</p>'),
      fileName: 'Purchase_order',
      directory: 'Documents',
      base64: false,
      ...A4,
      // 10 mm of print margin on every side of every page
      padding: 29,
    },
  ],
  [
    'android',
    'the content too',
    { html: '<p>x</p>', fileName: 'Report-1', base64: true },
    { html: printed('<p>x</p>'), fileName: 'Report-1', base64: true, ...A4 },
  ],
  [
    'android',
    'names without separators',
    {
      html: '<p>x</p>',
      fileName: 'Reminder-../INV/1',
      directory: '../Letters',
    },
    {
      html: printed('<p>x</p>'),
      fileName: 'Reminder-.._INV_1',
      directory: '.._Letters',
      base64: false,
      ...A4,
    },
  ],
] as const)(
  'on %s asks for %s, on A4',
  async (os, _what, options, expected) => {
    // Must come before convert, which reads Platform.OS at each call to choose the folder and the
    // padding.
    on(os);
    await convert(options);
    // Comparing the whole call list also proves that the library was called once, with one
    // argument.
    expect(library.mock.calls).toEqual([[expected]]);
  },
);

// The library's reply is not passed through: numberOfPages is dropped, and base64 appears only
// when it was asked for.
it.each([
  [
    'a file',
    { fileName: 'a' },
    { filePath: '/data/files/a.pdf', numberOfPages: 1 },
    { filePath: '/data/files/a.pdf' },
  ],
  [
    'a file and its content',
    { fileName: 'a', base64: true },
    { filePath: '/data/a.pdf', base64: 'JVBERi0=' },
    { filePath: '/data/a.pdf', base64: 'JVBERi0=' },
  ],
])('yields %s', async (_what, options, reply, expected) => {
  library.mockResolvedValueOnce(reply);
  await expect(convert({ html: '<p>x</p>', ...options })).resolves.toEqual(
    expected,
  );
});

// The first case takes convert's catch branch; the others resolve and are turned down by the check
// after it, for an empty path, a null reply or missing content.
it.each([
  [
    'the library fails',
    new Error('RNHTMLtoPDF error: Invalid htmlString parameter.'),
    {},
  ],
  ['no file comes out', { filePath: '' }, {}],
  ['nothing comes out', null, {}],
  [
    'the content asked for is missing',
    { filePath: '/data/a.pdf' },
    { base64: true },
  ],
])('fails with a message to show when %s', async (_what, reply, options) => {
  // Queued for one call only, which the conversion below uses up.
  if (reply instanceof Error) library.mockRejectedValueOnce(reply);
  else library.mockResolvedValueOnce(reply);
  await expect(
    convert({ html: '<p>x</p>', fileName: 'a', ...options }),
  ).rejects.toThrow(PDF_NOT_MADE);
});

describe('the document the converter is given', () => {
  // Written out in full instead of taken from the converter, so a change of policy there fails
  // here until both agree.
  const POLICY =
    "default-src 'none'; img-src data: blob: http: https:; style-src 'unsafe-inline' http: https:; font-src data: http: https:";
  const TAGS =
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/><style>([^<]*)<\/style>/;

  // The third column is the document once the tags are taken out again. A missing head is added
  // right after the html tag, or at the very start of a fragment.
  it.each([
    [
      'a document with a head',
      '<html><head><title>I</title></head><body>x</body></html>',
      '<html><head><title>I</title></head><body>x</body></html>',
    ],
    [
      'a document without a head',
      '<html lang="en"><body>x</body></html>',
      '<html lang="en"><head></head><body>x</body></html>',
    ],
    ['a fragment', '<p>x</p>', '<head></head><p>x</p>'],
  ])(
    '%s gets its content policy (no script) and exact colours first in its head',
    async (_what, html, rest) => {
      await convert({ html, fileName: 'a' });
      const given: string = library.mock.calls[0][0].html;
      // Without a match the policy is undefined, so the next expectation fails with a clear
      // difference instead of a destructuring error.
      const [tags = '', policy, style] = TAGS.exec(given) ?? [];
      expect(policy).toBe(POLICY);
      expect(style).toContain('print-color-adjust: exact');
      // The 6 is the length of "<head>": nothing may stand between that tag and the policy.
      expect(given.indexOf(tags)).toBe(given.indexOf('<head>') + 6);
      expect(given.replace(tags, '')).toBe(rest);
    },
  );
});

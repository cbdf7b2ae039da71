// The phones' print on react-native-print (its Jest stand-in): Android's
// dialog is handed the HTML; iOS's the PDF the phone makes of it (its markup
// printer leaves the pictures out). A refused one fails with the message a
// screen shows.
import { Platform } from 'react-native';
import { generatePDF } from 'react-native-html-to-pdf';
import RNPrint from 'react-native-print';

import { PRINT_FAILED, printHtml } from './index';

const print = (RNPrint as unknown as { print: jest.Mock }).print;
const makePdf = generatePDF as jest.Mock;

beforeEach(() => {
  print.mockClear();
  makePdf.mockClear();
});
afterEach(() => jest.restoreAllMocks());

function on(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

it('on Android hands the HTML to the print dialog and resolves once the dialog is done', async () => {
  on('android');
  await expect(printHtml('<p>Invoice</p>')).resolves.toBeUndefined();
  expect(print.mock.calls).toEqual([[{ html: '<p>Invoice</p>' }]]);
  expect(makePdf).not.toHaveBeenCalled();
});

it('on iOS prints the PDF the phone makes of the document, pictures and all', async () => {
  on('ios');
  const page = '<p>Invoice</p><img src="https://example.com/logo.png">';
  await expect(printHtml(page)).resolves.toBeUndefined();
  expect(makePdf).toHaveBeenCalledTimes(1);
  const [made] = makePdf.mock.calls[0];
  expect(made.html).toContain(page);
  // into the cache, one file that each print replaces
  expect(made.directory).toBeUndefined();
  expect(made.fileName).toBe('Print');
  expect(print.mock.calls).toEqual([
    [{ filePath: '/data/user/0/com.kovinvoice/cache/Print.pdf' }],
  ]);
});

it.each([
  ['the dialog fails', new Error('Must provide either `html` or `filePath`.')],
  ['no printing service answers', new Error('print_error')],
])('fails with a message to show when %s', async (_what, failure) => {
  print.mockRejectedValueOnce(failure);
  await expect(printHtml('<p>x</p>')).rejects.toThrow(PRINT_FAILED);
});

it('on iOS fails with the same message, and prints nothing, when no PDF is made', async () => {
  on('ios');
  makePdf.mockRejectedValueOnce(new Error('WebView error'));
  await expect(printHtml('<p>x</p>')).rejects.toThrow(PRINT_FAILED);
  expect(print).not.toHaveBeenCalled();
});

it('fails with the same message, not a crash, where the native module is missing', async () => {
  // the module's default export is the native module, undefined where it is not linked
  const library = jest.requireMock<{ default: unknown }>('react-native-print');
  jest.replaceProperty(library, 'default', undefined);
  await expect(printHtml('<p>x</p>')).rejects.toThrow(PRINT_FAILED);
});

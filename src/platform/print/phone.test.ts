// The phones' print on react-native-print (its Jest stand-in): the document
// goes to the print dialog as HTML; a refused one fails with the message a
// screen shows.
import RNPrint from 'react-native-print';

import { PRINT_FAILED, printHtml } from './index';

const print = (RNPrint as unknown as { print: jest.Mock }).print;

beforeEach(() => print.mockClear());
afterEach(() => jest.restoreAllMocks());

it('hands the document to the print dialog and resolves once the dialog is done', async () => {
  await expect(printHtml('<p>Invoice</p>')).resolves.toBeUndefined();
  expect(print.mock.calls).toEqual([[{ html: '<p>Invoice</p>' }]]);
});

it.each([
  ['the dialog fails', new Error('Must provide either `html` or `filePath`.')],
  ['no printing service answers', new Error('print_error')],
])('fails with a message to show when %s', async (_what, failure) => {
  print.mockRejectedValueOnce(failure);
  await expect(printHtml('<p>x</p>')).rejects.toThrow(PRINT_FAILED);
});

it('fails with the same message, not a crash, where the native module is missing', async () => {
  // the module's default export is the native module, undefined where it is not linked
  const library = jest.requireMock<{ default: unknown }>('react-native-print');
  jest.replaceProperty(library, 'default', undefined);
  await expect(printHtml('<p>x</p>')).rejects.toThrow(PRINT_FAILED);
});

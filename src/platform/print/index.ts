import { Platform } from 'react-native';
import RNPrint from 'react-native-print';

import { convert } from '../htmlToPdf';

// Phones: react-native-print hands the document to the system's print
// dialog (Android's print manager, iOS's print controller); the promise
// settles when the dialog is done with it. Android lays the HTML out in a
// web view of its own and prints that. iOS would print HTML through its
// markup formatter, which leaves out every picture (logos, signatures,
// seals), so there the document is first made into the PDF the phone makes
// of it (the HTML-to-PDF capability, into the cache) and that file printed.

/** The failure a screen shows when the document could not reach the dialog. */
export const PRINT_FAILED = 'The document could not be printed.';

/** The name of the PDF that iOS prints, one file replaced by each print. */
const PRINTED_FILE = 'Print';

async function printOptions(
  html: string,
): Promise<{ html: string } | { filePath: string }> {
  if (Platform.OS !== 'ios') {
    return { html };
  }
  const { filePath } = await convert({ html, fileName: PRINTED_FILE });
  return { filePath: filePath.replace(/^file:\/\//, '') };
}

export async function printHtml(html: string): Promise<void> {
  // the native module, missing where the library is not linked into the app
  if (typeof RNPrint?.print !== 'function') {
    throw new Error(PRINT_FAILED);
  }
  try {
    await RNPrint.print(await printOptions(html));
  } catch (error) {
    throw new Error(PRINT_FAILED, { cause: error });
  }
}

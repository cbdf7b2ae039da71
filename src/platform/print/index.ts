import RNPrint from 'react-native-print';

// Phones: react-native-print hands the document to the system's print
// dialog (Android's print manager, iOS's print controller); the promise
// settles when the dialog is done with it.

/** The failure a screen shows when the document could not reach the dialog. */
export const PRINT_FAILED = 'The document could not be printed.';

export async function printHtml(html: string): Promise<void> {
  // the native module, missing where the library is not linked into the app
  if (typeof RNPrint?.print !== 'function') {
    throw new Error(PRINT_FAILED);
  }
  try {
    await RNPrint.print({ html });
  } catch (error) {
    throw new Error(PRINT_FAILED, { cause: error });
  }
}

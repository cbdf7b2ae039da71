// The engine's own messages and the label made of text keys.
import { translateText } from '@/services/texts';

export const DOWNLOAD_ERROR = 'Error downloading image';
export const NO_STOCK_MESSAGE =
  'Please add product quantity from stocks module';
export const COPIES_PENDING_MESSAGE =
  'Please wait until the copied files are ready';
export const NO_PDF_MESSAGE =
  'The PDF of this document could not be made. Please try again.';

/** A label made of text keys: each looked up, joined by single blanks. */
export function label(keys: readonly string[]): string {
  return keys.map(key => translateText(key)).join(' ');
}

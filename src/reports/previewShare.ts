// Sharing the report document as a PDF: to the e-mail app, or as a file
// through the share sheet. A failure is thrown with the text to show.
import { convert } from '../platform/htmlToPdf';
import { check, request } from '../platform/permissions';
import { shareFile, shareToEmail } from '../platform/share';
import { translateText } from '../services/texts';
import { joinedText } from './pickers';

/** Shown when the converter gives no file to share. */
const PDF_NOT_MADE = 'The PDF could not be made.';

/** "Report-" and the time in milliseconds. */
function reportFileName(): string {
  return `Report-${Date.now()}`;
}

/** The text of a failed step, for the error pop-up. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks for the storage-write permission where the platform has one. The
 * share goes on at once whatever the answer: the PDF is written to the
 * app's own folder.
 */
export function askStoragePermission() {
  check('storageWrite')
    .then(state => (state === 'unavailable' ? state : request('storageWrite')))
    .catch(() => undefined);
}

/** Converts `html` to a PDF and shares it `to` the e-mail app or through the share sheet. */
export async function shareReport(
  html: string,
  to: 'email' | 'other',
): Promise<void> {
  if (to === 'email') {
    const pdf = await convert({
      html,
      fileName: reportFileName(),
      directory: 'Reports',
      base64: true,
    });
    if (!pdf?.base64) throw new Error(translateText(PDF_NOT_MADE));
    await shareToEmail({
      url: `data:application/pdf;base64,${pdf.base64}`,
      filename: `${reportFileName()}.pdf`,
      title: translateText('Report'),
      subject: translateText('Report'),
      message: `${joinedText('Your', 'Report')} ${translateText(
        'can be viewed, printed and downloaded from PDF below.',
      )}`,
    });
  } else {
    const pdf = await convert({
      html,
      fileName: reportFileName(),
      directory: 'Reports',
    });
    if (!pdf?.filePath) throw new Error(translateText(PDF_NOT_MADE));
    await shareFile({
      url: `file://${pdf.filePath}`,
      filename: `${reportFileName()}.pdf`,
    });
  }
}

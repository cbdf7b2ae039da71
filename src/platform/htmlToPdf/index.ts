import { Platform } from 'react-native';
import { generatePDF, type PDFOptions } from 'react-native-html-to-pdf';

import type { HtmlToPdfOptions, HtmlToPdfResult } from './types';

// Phones: react-native-html-to-pdf, which lays the document out in the
// platform's own web view and prints it into an A4 PDF file. A folder is
// made under the app's documents folder on Android; on iOS the library
// takes none but "Documents" itself, so every PDF made there lies directly
// in the documents folder. Without a folder the file goes to the cache.

/** The failure a screen shows when no PDF came out. */
export const PDF_NOT_MADE = 'The PDF could not be made.';

// A4 in points
const PAGE = { width: 595, height: 842 };

// The print margin of every page, 10 mm in points (rounded up). The
// documents' own style sets it as their page margin, which Android's web view
// keeps; on iOS the library lays the document into the page inside its
// padding instead (10 points unless told).
const IOS_PAGE_PADDING = 29;

/** A file or folder name that stays where it is put: no separators, no parent. */
function plainName(name: string): string {
  const plain = name.replace(/[/\\]/g, '_');
  return plain === '.' || plain === '..' ? '_' : plain;
}

export async function convert(
  options: HtmlToPdfOptions,
): Promise<HtmlToPdfResult> {
  const request: PDFOptions = {
    html: options.html,
    fileName: plainName(options.fileName),
    base64: options.base64 === true,
    ...PAGE,
  };
  if (Platform.OS === 'ios') request.padding = IOS_PAGE_PADDING;
  if (options.directory) {
    request.directory =
      Platform.OS === 'ios' ? 'Documents' : plainName(options.directory);
  }
  let made;
  try {
    made = await generatePDF(request);
  } catch (error) {
    throw new Error(PDF_NOT_MADE, { cause: error });
  }
  if (!made?.filePath || (options.base64 && !made.base64)) {
    throw new Error(PDF_NOT_MADE);
  }
  return options.base64
    ? { filePath: made.filePath, base64: made.base64 }
    : { filePath: made.filePath };
}

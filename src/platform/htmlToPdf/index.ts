import { Platform } from 'react-native';
import { generatePDF, type PDFOptions } from 'react-native-html-to-pdf';

import type { HtmlToPdfOptions, HtmlToPdfResult } from './types';

// Phones: react-native-html-to-pdf, which lays the document out in the
// platform's own web view and prints it into an A4 PDF file. A folder is
// made under the app's documents folder on Android; on iOS the library
// takes none but "Documents" itself, so every PDF made there lies directly
// in the documents folder. Without a folder the file goes to the cache.
//
// The pages are white and the document's own backgrounds (the templates'
// colour bands) are printed, as the backend's renderer prints them: iOS is
// told so (it would fill each page with a grey of its own and leave CSS
// backgrounds out), and the document asks for its colours to be printed
// exactly, which Android's web view follows. The library's web view runs
// with JavaScript on (and on Android with file access on), and it has no
// option to turn either off; so the document carries the content policy of
// the documents the web view shows: no script runs and nothing loads but
// its pictures, styles and fonts.

/** The failure a screen shows when no PDF came out. */
export const PDF_NOT_MADE = 'The PDF could not be made.';

// A4 in points
const PAGE = { width: 595, height: 842 };

/** A white page with the document's backgrounds printed. */
const PAPER = { bgColor: '#FFFFFF', shouldPrintBackgrounds: true };

/** What the document may load: its pictures, styles and fonts; no script, frame or other file. */
const CONVERTER_POLICY =
  "default-src 'none'; img-src data: blob: http: https:; style-src 'unsafe-inline' http: https:; font-src data: http: https:";

/** What goes first into the document's head: its content policy and its colours printed exactly. */
const HEAD_TAGS =
  `<meta http-equiv="Content-Security-Policy" content="${CONVERTER_POLICY}" />` +
  '<style>html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }</style>';

/** The document as the converter is given it, with the tags above first in its head. */
export function printableDocument(html: string): string {
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + HEAD_TAGS + html.slice(at);
  }
  const opening = /<html\b[^>]*>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return `${html.slice(0, at)}<head>${HEAD_TAGS}</head>${html.slice(at)}`;
}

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
    html: printableDocument(options.html),
    fileName: plainName(options.fileName),
    base64: options.base64 === true,
    ...PAGE,
    ...PAPER,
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

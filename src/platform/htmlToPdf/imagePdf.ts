import { PDFDocument } from 'pdf-lib';

// The browser's fallback PDF when the backend cannot render the document:
// each page is one JPEG picture of the laid-out page, written with pdf-lib.

export interface PageImage {
  /** the JPEG file's bytes */
  jpeg: Uint8Array;
  /** pixel size of the image */
  width: number;
  height: number;
}

const A4_WIDTH_PT = 595.28;
const A4_HEIGHT_PT = 841.89;

// pdf-lib reads a JPEG through a DataView over the array's whole buffer, so
// bytes that are a view into a larger buffer are copied first.
function ownBuffer(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : new Uint8Array(bytes);
}

/**
 * Builds the PDF file. Every page is A4; its picture fills the page's width
 * and stands at the top of the page (a slice shorter than a page leaves the
 * rest of the page white, as a printed page would).
 */
export async function buildImagePdf(
  pages: PageImage[],
  title = '',
): Promise<Uint8Array> {
  if (pages.length === 0) {
    throw new Error('A PDF needs at least one page.');
  }
  const pdf = await PDFDocument.create();
  pdf.setProducer('KOV Invoice');
  pdf.setCreator('KOV Invoice');
  if (title) {
    pdf.setTitle(title);
  }
  for (const page of pages) {
    const picture = await pdf.embedJpg(ownBuffer(page.jpeg));
    const height = Math.min(
      A4_HEIGHT_PT,
      (page.height / page.width) * A4_WIDTH_PT,
    );
    pdf.addPage([A4_WIDTH_PT, A4_HEIGHT_PT]).drawImage(picture, {
      x: 0,
      y: A4_HEIGHT_PT - height,
      width: A4_WIDTH_PT,
      height,
    });
  }
  return pdf.save();
}

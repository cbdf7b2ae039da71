/* eslint-disable no-bitwise -- byte and hash arithmetic */
// A minimal PDF writer for page images: each page is one JPEG drawn over the
// whole page. Plain TypeScript (no DOM), so it is tested directly.

export interface PageImage {
  /** the JPEG file's bytes */
  jpeg: Uint8Array;
  /** pixel size of the image */
  width: number;
  height: number;
}

const A4_WIDTH_PT = 595.28;
const A4_HEIGHT_PT = 841.89;

function ascii(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    out[i] = text.charCodeAt(i) & 0xff;
  }
  return out;
}

/**
 * Builds the PDF file. Every page is A4; its image fills the page's width
 * and stands at the top of the page (a slice shorter than a page leaves the
 * rest of the page white, as a printed page would).
 */
export function buildImagePdf(pages: PageImage[], title = ''): Uint8Array {
  if (pages.length === 0) {
    throw new Error('A PDF needs at least one page.');
  }
  const chunks: Uint8Array[] = [];
  const offsets: number[] = [];
  let length = 0;
  const push = (part: Uint8Array | string) => {
    const bytes = typeof part === 'string' ? ascii(part) : part;
    chunks.push(bytes);
    length += bytes.length;
  };
  const startObject = (id: number) => {
    offsets[id] = length;
    push(`${id} 0 obj\n`);
  };

  push('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  // object ids: 1 catalog, 2 page tree, 3 info, then 3 per page
  const pageIds = pages.map((_, i) => 4 + i * 3);
  startObject(1);
  push('<< /Type /Catalog /Pages 2 0 R >>\nendobj\n');
  startObject(2);
  push(`<< /Type /Pages /Count ${pages.length} /Kids [${pageIds.map(id => `${id} 0 R`).join(' ')}] >>\nendobj\n`);
  startObject(3);
  const safeTitle = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  push(`<< /Producer (KOV Invoice) /Title (${safeTitle}) >>\nendobj\n`);

  pages.forEach((page, i) => {
    const pageId = pageIds[i];
    const contentId = pageId + 1;
    const imageId = pageId + 2;
    const w = A4_WIDTH_PT;
    const h = Math.min(A4_HEIGHT_PT, Math.round((page.height / page.width) * A4_WIDTH_PT * 100) / 100);
    const y = Math.round((A4_HEIGHT_PT - h) * 100) / 100;
    startObject(pageId);
    push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${w} ${A4_HEIGHT_PT}] ` +
        `/Resources << /XObject << /Im${i} ${imageId} 0 R >> >> /Contents ${contentId} 0 R >>\nendobj\n`,
    );
    const content = `q ${w} 0 0 ${h} 0 ${y} cm /Im${i} Do Q\n`;
    startObject(contentId);
    push(`<< /Length ${content.length} >>\nstream\n${content}endstream\nendobj\n`);
    startObject(imageId);
    push(
      `<< /Type /XObject /Subtype /Image /Width ${page.width} /Height ${page.height} ` +
        `/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${page.jpeg.length} >>\nstream\n`,
    );
    push(page.jpeg);
    push('\nendstream\nendobj\n');
  });

  const objectCount = 3 + pages.length * 3;
  const xrefAt = length;
  let xref = `xref\n0 ${objectCount + 1}\n0000000000 65535 f \n`;
  for (let id = 1; id <= objectCount; id++) {
    xref += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  push(xref);
  push(`trailer\n<< /Size ${objectCount + 1} /Root 1 0 R /Info 3 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`);

  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Page ends for a document `total` pixels high cut into pages of `pageHeight`:
 * each page ends at the lowest allowed break (the bottom of a line, a table
 * row, a picture) that still fills at least 60% of the page, else at the
 * page's full height.
 */
export function pageBreaks(total: number, pageHeight: number, breakable: number[]): number[] {
  const candidates = Array.from(new Set(breakable.map(Math.round))).sort((a, b) => a - b);
  const ends: number[] = [];
  let start = 0;
  while (start < total - 1) {
    const limit = start + pageHeight;
    if (limit >= total) {
      ends.push(total);
      break;
    }
    let end = limit;
    for (let i = candidates.length - 1; i >= 0; i--) {
      const c = candidates[i];
      if (c <= limit && c >= start + pageHeight * 0.6) {
        end = c;
        break;
      }
      if (c < start + pageHeight * 0.6) {
        break;
      }
    }
    ends.push(end);
    start = end;
  }
  return ends.length > 0 ? ends : [Math.max(1, total)];
}

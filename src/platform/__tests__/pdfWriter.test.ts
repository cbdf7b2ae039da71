/*
 * Checks the PDF writer by reading its output as text, and the page-break chooser through a table
 * of cases. The bytes from buildImagePdf become a string whose indexes equal byte offsets, so the
 * test can follow startxref to the table and each table entry to its object. The page-break cases
 * need only plain numbers.
 */
import { buildImagePdf, pageBreaks } from '../htmlToPdf/pdfWriter';

// A stand-in JPEG: the writer only copies the bytes.
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * Latin-1 maps each byte to one character; a UTF-8 decode would merge bytes and shift the offsets
 * checked below.
 */
function text(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('latin1');
}

describe('the PDF writer', () => {
  it('writes one image page per slice with a cross-reference table that points at each object', () => {
    const pdf = text(buildImagePdf([
      { jpeg, width: 1588, height: 2246 },
      { jpeg, width: 1588, height: 1000 },
    ], 'Invoice (7)'));
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // Pages at objects 4 and 7 mean three objects per page after the first three, hence the nine
    // offsets expected below.
    expect(pdf).toContain('/Type /Pages /Count 2 /Kids [4 0 R 7 0 R]');
    expect(pdf.match(/\/MediaBox \[0 0 595\.28 841\.89\]/g)).toHaveLength(2);
    // a full slice fills the page; a shorter one stands at the top of its page
    expect(pdf).toContain('q 595.28 0 0 841.89 0 0 cm /Im0 Do Q');
    // Scaled to the page width, 1000 × 595.28 / 1588 gives 374.86. PDF measures y from the bottom,
    // so the image starts at 841.89 − 374.86 = 467.03.
    expect(pdf).toContain('q 595.28 0 0 374.86 0 467.03 cm /Im1 Do Q');
    expect(pdf).toContain('/Title (Invoice \\(7\\))');
    expect(pdf.match(/\/Filter \/DCTDecode/g)).toHaveLength(2);

    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = Array.from(pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm), m => Number(m[1]));
    expect(offsets).toHaveLength(9);
    offsets.forEach((offset, i) => {
      expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
  });

  it('refuses a document without pages', () => {
    expect(() => buildImagePdf([])).toThrow();
  });
});

describe('page breaks', () => {
  it.each([
    ['a short document is one page', 500, [], [500]],
    ['a long document without break points is cut at full pages', 2500, [], [1000, 2000, 2500]],
    ['a row that would be cut moves to the next page', 1800, [300, 950, 1020, 1500], [950, 1800]],
    ['break points too high on the page are not used', 1500, [100, 200], [1000, 1500]],
  ])('%s', (_what, total, points, expected) => {
    // With pages of 1000 and a total of 1800, the cut falls at 950, the last point that fits; the
    // remaining 850 fill one more page.
    expect(pageBreaks(total, 1000, points as number[])).toEqual(expected);
  });
});

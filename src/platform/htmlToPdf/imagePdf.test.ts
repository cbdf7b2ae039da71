/*
 * Builds one two-page PDF from a tiny JPEG and inspects it from outside: pdf-lib reads back the
 * page count, sizes and metadata, while poppler's command-line tools list the embedded pictures
 * and draw the pages. The drawn pages are sampled at single points, so the test sees where each
 * picture really lands. It needs pdftoppm and pdfimages on the path.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { PDFDocument } from 'pdf-lib';

import { buildImagePdf } from './imagePdf';

// A 16 × 12 pixel JPEG filled with blue (#2e6bd8), as a canvas makes it.
const BLUE_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAMABADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCbAUoSf//Z',
  'base64',
);

function saved(bytes: Uint8Array): string {
  const file = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'kov-image-pdf-')),
    'out.pdf',
  );
  fs.writeFileSync(file, bytes);
  return file;
}

/** The colour at a point of a page drawn by poppler, as [r, g, b]; x and y from 0 to 1, from the top left. */
function colourAt(file: string, page: number, x: number, y: number): number[] {
  // Given no output name, pdftoppm writes the picture to standard output; equal -f and -l values
  // limit it to one page.
  const ppm = execFileSync('pdftoppm', [
    '-r',
    '20',
    '-f',
    String(page),
    '-l',
    String(page),
    file,
  ]);
  // A binary PPM starts with a text header, then holds three raw bytes per pixel. Reading it as
  // latin1 keeps one character per byte, so the match's length is also the byte offset of the
  // first pixel.
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(
    ppm.toString('latin1', 0, 40),
  )!;
  const [width, height] = [Number(header[1]), Number(header[2])];
  // For a 166 × 234 drawing, x 0.5 and y 0.02 give column 82 of row 4, so (4 × 166 + 82) × 3 =
  // 2238 bytes past the header. The "- 1" keeps 1 inside the last row and column.
  const at =
    header[0].length +
    (Math.floor(y * (height - 1)) * width + Math.floor(x * (width - 1))) * 3;
  return [ppm[at], ppm[at + 1], ppm[at + 2]];
}

/**
 * The fill is 46, 107, 216; the ranges leave room for JPEG rounding.
 */
const isBlue = ([r, g, b]: number[]) => r < 90 && g > 80 && g < 140 && b > 190;
const isWhite = (rgb: number[]) => rgb.every(c => c > 245);

describe('the picture PDF', () => {
  it('is an A4 page per picture, a full slice filling its page and a shorter one at the top of its page', async () => {
    const pdf = await buildImagePdf(
      [
        { jpeg: BLUE_JPEG, width: 1588, height: 2246 },
        { jpeg: BLUE_JPEG, width: 1588, height: 1000 },
      ],
      'Purchase Order (PO0001) – Zoë',
    );
    // Without this option pdf-lib puts its own producer in place of the stored one while loading.
    const read = await PDFDocument.load(pdf, { updateMetadata: false });
    expect(read.getPageCount()).toBe(2);
    read.getPages().forEach(page => {
      const { width, height } = page.getSize();
      expect([Math.round(width), Math.round(height)]).toEqual([595, 842]);
    });
    expect(read.getTitle()).toBe('Purchase Order (PO0001) – Zoë');
    expect(read.getProducer()).toBe('KOV Invoice');

    const file = saved(pdf);
    const images = execFileSync('pdfimages', ['-list', file], {
      encoding: 'utf8',
    })
      .split('\n')
      .slice(2)
      .filter(Boolean)
      .map(line => line.trim().split(/\s+/));
    // page, number, type, width, height, colour, components, bits, encoding
    expect(images.map(cols => [cols[0], cols[3], cols[4], cols[8]])).toEqual([
      ['1', '16', '12', 'jpeg'],
      ['2', '16', '12', 'jpeg'],
    ]);
    expect(isBlue(colourAt(file, 1, 0.5, 0.02))).toBe(true);
    expect(isBlue(colourAt(file, 1, 0.5, 0.98))).toBe(true);
    // The second picture is 1000 / 1588 × 595.28 ≈ 375 points high, about 45% of the page, so 0.4
    // is still blue and 0.6 is white.
    expect(isBlue(colourAt(file, 2, 0.5, 0.02))).toBe(true);
    expect(isBlue(colourAt(file, 2, 0.5, 0.4))).toBe(true);
    expect(isWhite(colourAt(file, 2, 0.5, 0.6))).toBe(true);
  });

  it('refuses a document without pages', async () => {
    await expect(buildImagePdf([])).rejects.toThrow(
      'A PDF needs at least one page.',
    );
  });
});

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// What poppler's pdftotext reads from a PDF: each page's words with their
// boxes (in points, from the page's top left corner), and the text laid out
// line by line as it stands on the paper.

export interface PdfWord {
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

export interface PdfPage {
  width: number;
  height: number;
  words: PdfWord[];
}

/** Points in one millimetre. */
export const POINTS_PER_MM = 72 / 25.4;

function withFile<T>(pdf: Buffer, read: (file: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-pdftext-'));
  const file = path.join(dir, 'document.pdf');
  try {
    fs.writeFileSync(file, pdf);
    return read(file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const unescape = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The pages of a PDF with the box of every word on them (`pdftotext -bbox`). */
export function pdfPages(pdf: Buffer): PdfPage[] {
  const xhtml = withFile(pdf, file =>
    execFileSync('pdftotext', ['-bbox', file, '-'], {
      encoding: 'utf8',
      // what it says of a page with no text is no part of the test's output
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
  const pages: PdfPage[] = [];
  const tag =
    /<page width="([\d.]+)" height="([\d.]+)">|<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
  for (const m of xhtml.matchAll(tag)) {
    if (m[1] !== undefined)
      pages.push({ width: Number(m[1]), height: Number(m[2]), words: [] });
    else
      pages[pages.length - 1].words.push({
        xMin: Number(m[3]),
        yMin: Number(m[4]),
        xMax: Number(m[5]),
        yMax: Number(m[6]),
        text: unescape(m[7]),
      });
  }
  return pages;
}

/**
 * The words that lie nearer than `mm` millimetres to an edge of their page,
 * as "page N: word (left 1.8 mm)" texts.
 */
export function wordsNearEdges(
  pages: readonly PdfPage[],
  mm: number,
): string[] {
  const limit = mm * POINTS_PER_MM;
  const near: string[] = [];
  pages.forEach((page, i) => {
    for (const word of page.words) {
      const gaps = {
        left: word.xMin,
        top: word.yMin,
        right: page.width - word.xMax,
        bottom: page.height - word.yMax,
      };
      for (const [edge, gap] of Object.entries(gaps))
        if (gap < limit)
          near.push(
            `page ${i + 1}: ${word.text} (${edge} ${(
              gap / POINTS_PER_MM
            ).toFixed(1)} mm)`,
          );
    }
  });
  return near;
}

/** The lines of text as they stand on the pages (`pdftotext -layout`), each with its runs of blanks made one. */
export function pdfLines(pdf: Buffer): string[] {
  const text = withFile(pdf, file =>
    execFileSync('pdftotext', ['-layout', file, '-'], {
      encoding: 'utf8',
      // what it says of a page with no text is no part of the test's output
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
  return text
    .split(/[\n\f]/)
    .map(line => line.replace(/\s+/g, ' ').trim())
    .filter(line => line !== '');
}

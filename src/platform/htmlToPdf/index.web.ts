import { base64ToBytes, bytesToBase64 } from '../bytes';
import { dirs, writeBlob } from '../files/index.web';
import { imagesSettled, loadHiddenFrame } from '../print/frame';
import type { PageImage } from './imagePdf';
import { pageBreaks } from './pageBreaks';
import { renderOnBackend } from './renderService';
import type { HtmlToPdfOptions, HtmlToPdfResult } from './types';

// Browser: a page has no HTML-to-PDF engine of its own. A signed-in user's
// document goes to the backend's rendering service (./renderService.ts),
// whose Chromium gives a PDF with real, searchable text.
//
// Without it (nobody signed in, no such service, refused, failed, offline)
// the browser makes a picture PDF itself: the document is laid out at A4
// width in a hidden frame (scripts off), drawn onto a canvas through an SVG
// foreignObject at twice the resolution, cut into A4 pages at line and row
// boundaries, and each page goes into the PDF (written with pdf-lib, loaded
// only then) as a JPEG picture. It looks like the printed page but its text
// is a picture. Pictures are inlined first (an SVG drawn on a canvas may not
// fetch anything itself); stylesheets or pictures that cannot be fetched are
// left out. For paper output the print capability uses the browser's own
// print path, which keeps the text.

const PAGE_WIDTH = 794; // A4 at 96 px per inch
const PAGE_HEIGHT = 1123;
const SCALE = 2;

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function inlineResources(doc: Document): Promise<void> {
  await Promise.all(
    Array.from(doc.images).map(async img => {
      const src = img.getAttribute('src') ?? '';
      if (!src || src.startsWith('data:')) {
        return;
      }
      try {
        const reply = await fetch(img.src);
        if (!reply.ok) {
          throw new Error(String(reply.status));
        }
        img.setAttribute('src', await blobToDataUrl(await reply.blob()));
      } catch {
        img.removeAttribute('src');
      }
    }),
  );
  await Promise.all(
    Array.from(doc.querySelectorAll('link[rel~="stylesheet"]')).map(
      async link => {
        const href = (link as HTMLLinkElement).href;
        try {
          const reply = await fetch(href);
          if (!reply.ok) {
            throw new Error(String(reply.status));
          }
          const style = doc.createElement('style');
          // url(...) references inside it are not fetched by the drawing
          style.textContent = await reply.text();
          link.replaceWith(style);
        } catch {
          link.remove();
        }
      },
    ),
  );
}

function breakPoints(doc: Document): number[] {
  const out: number[] = [];
  const scrollY = doc.defaultView?.scrollY ?? 0;
  doc
    .querySelectorAll('tr, p, li, h1, h2, h3, h4, h5, h6, img, br, hr, div, td')
    .forEach(el => {
      const box = el.getBoundingClientRect();
      if (box.height > 0) {
        out.push(box.bottom + scrollY);
      }
    });
  return out;
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The document could not be drawn.'));
    img.src = address;
  });
}

async function renderPages(html: string): Promise<PageImage[]> {
  const frame = await loadHiddenFrame(html, PAGE_WIDTH, PAGE_HEIGHT);
  try {
    const doc = frame.contentDocument;
    if (!doc) {
      throw new Error('The document could not be loaded.');
    }
    await imagesSettled(doc);
    await inlineResources(doc);
    await imagesSettled(doc);
    const total = Math.max(
      1,
      Math.ceil(
        Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0),
      ),
    );
    const ends = pageBreaks(total, PAGE_HEIGHT, breakPoints(doc));
    if (!doc.body.style.background && !doc.documentElement.style.background) {
      doc.documentElement.style.background = '#ffffff';
    }
    const markup = new XMLSerializer().serializeToString(doc.documentElement);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH}" height="${total}">` +
      `<foreignObject x="0" y="0" width="${PAGE_WIDTH}" height="${total}">${markup}</foreignObject></svg>`;
    const image = await loadImage(
      'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg),
    );

    const pages: PageImage[] = [];
    let start = 0;
    for (const end of ends) {
      const height = Math.max(1, end - start);
      const canvas = document.createElement('canvas');
      canvas.width = PAGE_WIDTH * SCALE;
      canvas.height = Math.round(height * SCALE);
      const ctx = canvas.getContext('2d');
      if (!ctx) {
        throw new Error('The document could not be drawn.');
      }
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(
        image,
        0,
        start,
        PAGE_WIDTH,
        height,
        0,
        0,
        canvas.width,
        canvas.height,
      );
      const jpeg = canvas.toDataURL('image/jpeg', 0.92);
      pages.push({
        jpeg: base64ToBytes(jpeg.slice(jpeg.indexOf(',') + 1)),
        width: canvas.width,
        height: canvas.height,
      });
      start = end;
    }
    return pages;
  } finally {
    frame.remove();
  }
}

async function pictureFallback(
  html: string,
  title: string,
): Promise<Uint8Array> {
  const pages = await renderPages(html);
  const { buildImagePdf } = await import('./imagePdf');
  return buildImagePdf(pages, title);
}

export async function convert(
  options: HtmlToPdfOptions,
): Promise<HtmlToPdfResult> {
  const pdf =
    (await renderOnBackend(options.html)) ??
    (await pictureFallback(options.html, options.fileName));
  const folder = options.directory
    ? `${dirs.DocumentDir}/${options.directory.replace(/[^A-Za-z0-9_-]/g, '_')}`
    : dirs.DocumentDir;
  const name = options.fileName.replace(/[/\\]/g, '_');
  const filePath = `${folder}/${name}.pdf`;
  writeBlob(filePath, new Blob([pdf as BlobPart], { type: 'application/pdf' }));
  const result: HtmlToPdfResult = { filePath };
  if (options.base64) {
    result.base64 = bytesToBase64(pdf);
  }
  return result;
}

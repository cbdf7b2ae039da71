import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

// HTML to PDF with Chromium: the browser given by the CHROMIUM_PATH setting,
// or the one on PATH. The page may load files from this backend only (the
// document's logos, signatures and attachments); every other address is
// refused, so rendering a document never reaches outside the machine.

let found: string | null | undefined;

/** The Chromium to render with, or null when there is none. */
export function chromiumExecutable(configured?: string): string | null {
  if (configured) return configured;
  if (found !== undefined) return found;
  found = null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) {
        found = path;
        break;
      }
    } catch {
      // try the next name
    }
  }
  return found;
}

export class PdfUnavailable extends Error {}

/**
 * Renders a page of HTML to PDF bytes. `allowedOrigin` is the backend's own
 * origin ("http://127.0.0.1:8080"), the only one the page may load from.
 */
export async function renderPdf(
  htmlText: string,
  options: { chromiumPath?: string; allowedOrigin: string; timeoutMs?: number },
): Promise<Buffer> {
  const executablePath = chromiumExecutable(options.chromiumPath);
  if (!executablePath) throw new PdfUnavailable('No Chromium was found to make the PDF.');
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.route('**/*', route => {
      const url = route.request().url();
      let allowed = url.startsWith('data:') || url === 'about:blank';
      try {
        allowed = allowed || new URL(url).origin === options.allowedOrigin;
      } catch {
        // not an address: refused
      }
      return allowed ? route.continue() : route.abort();
    });
    const timeout = options.timeoutMs ?? 30000;
    await page.setContent(htmlText, { waitUntil: 'load', timeout });
    const pdf = await page.pdf({ format: 'A4', printBackground: true });
    if (!pdf || pdf.length === 0) throw new Error('The PDF converter yielded nothing.');
    return Buffer.from(pdf);
  } finally {
    await browser.close();
  }
}

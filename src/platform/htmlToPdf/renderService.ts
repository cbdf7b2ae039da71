import { base64ToBytes } from '../bytes';

// The backend's PDF rendering service ("pdf/render"): it lays the HTML out
// with Chromium and gives back a PDF whose text is real text. Only a
// signed-in account may ask; the backend runs none of the document's
// scripts, loads nothing but its own files and refuses documents above its
// size limit. The request itself (the backend client and the session's
// token) is the app's: its start-up registers it here.

/**
 * Asks the backend for the PDF of `html`: the PDF as Base64, or null when
 * it gives none (nobody signed in, no such service, refused, failed, too
 * slow, offline).
 */
export type RenderRequest = (html: string) => Promise<string | null>;

let renderRequest: RenderRequest | undefined;

/** Registers the request that asks the backend for a document's PDF (none: the browser makes its own). */
export function registerRenderRequest(
  request: RenderRequest | undefined,
): void {
  renderRequest = request;
}

function startsAsPdf(bytes: Uint8Array): boolean {
  return (
    bytes.length > 5 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-'
  );
}

/**
 * The backend's PDF of `html`, or null when no request is registered or the
 * backend cannot give one: the caller then makes the PDF itself.
 */
export async function renderOnBackend(
  html: string,
): Promise<Uint8Array | null> {
  if (!renderRequest) {
    return null;
  }
  try {
    const encoded = await renderRequest(html);
    if (typeof encoded !== 'string' || encoded === '') {
      return null;
    }
    const bytes = base64ToBytes(encoded);
    return startsAsPdf(bytes) ? bytes : null;
  } catch {
    // a reply that cannot be read is no PDF: the caller makes its own
    return null;
  }
}
